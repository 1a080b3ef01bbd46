import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';
import { tutorModuleConfig } from '../config.ts';

/** The AI Call tab's standard page. */
export function AiCallPage() {
  return <PlaceholderPage name="AiCallPage" />;
}

/** The call page of the tutor's public account 15330. */
export function AiCallVariantPage() {
  return <PlaceholderPage name="AiCallVariantPage" />;
}

/** The module's call page: the variant for public account 15330, else the standard one. */
export function buildAiCallPage() {
  return tutorModuleConfig().publicAccountId === 15330 ? <AiCallVariantPage /> : <AiCallPage />;
}
