/**
 * The AI call's persona pages, the chunk the call tab and the talk page's call button load: the
 * tab's list (a dark spotlight page, or the light carousel of account 15330) and the way into a
 * call. The pages, their shared cards, the introduction and the preview model live beside it.
 */
import { tutorModuleConfig } from '../config.ts';
import { carouselAccountId } from './callPageStyle.ts';
import { PersonaCarouselListPage } from './PersonaCarouselListPage.tsx';
import { PersonaSpotlightListPage } from './PersonaSpotlightListPage.tsx';

export { PersonaCarouselListPage, fastOutSlowIn, fitDescriptionSize } from './PersonaCarouselListPage.tsx';
export { AiCallRoleList, PersonaSpotlightListPage } from './PersonaSpotlightListPage.tsx';
export { PersonaIntroPage } from './PersonaIntroPage.tsx';
export { openTutorAiCallPage } from './personaCards.tsx';

/** The AI Call tab's body: the carousel for account 15330, the spotlight list otherwise. */
export function aiCallTabPage() {
  return tutorModuleConfig().publicAccountId === carouselAccountId ? <PersonaCarouselListPage /> : <PersonaSpotlightListPage />;
}
