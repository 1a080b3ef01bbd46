import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';

/** The AI Call tab's standard page. */
export function AiCallPage() {
  return <PlaceholderPage name="AiCallPage" />;
}

/** The call page of the tutor's public account 15330. */
export function AiCallVariantPage() {
  return <PlaceholderPage name="AiCallVariantPage" />;
}
