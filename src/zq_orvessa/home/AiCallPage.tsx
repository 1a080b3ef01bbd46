import { aiCallTabPage, PersonaCarouselListPage, PersonaSpotlightListPage } from '../call/PersonaPages.tsx';

const slot = { position: 'relative', width: '100%', height: '100%', minHeight: '100%', overflow: 'hidden' } as const;

/** The AI Call tab's standard page: the spotlight persona list. */
export function AiCallPage() {
  return (
    <div data-page="AiCallPage" style={slot}>
      <PersonaSpotlightListPage />
    </div>
  );
}

/** The call page of the tutor's public account 15330: the carousel persona list. */
export function AiCallVariantPage() {
  return (
    <div data-page="AiCallPage" style={slot}>
      <PersonaCarouselListPage />
    </div>
  );
}

/** The module's call page: the variant for public account 15330, else the standard one. */
export function buildAiCallPage() {
  return (
    <div data-page="AiCallPage" style={slot}>
      {aiCallTabPage()}
    </div>
  );
}
