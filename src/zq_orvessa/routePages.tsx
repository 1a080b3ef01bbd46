import { TutorHomePage } from './home/TutorHomePage.tsx';

/* The AI tutor's pages as its route table and the course table open them. */

/** The module's home with its talk and call tabs. */
export function AiHomePage() {
  return <TutorHomePage openedAsRoute />;
}

export { ChatSettingsPage } from './settings/ChatSettingsPage.tsx';

export { NoviceGuidePage } from './guide/NoviceGuidePage.tsx';
/** "/Ai/beginnerGuidePage": the language-setup guide. */
export { LanguageSetupGuidePage as BeginnerGuidePage } from './guide/LanguageSetupGuidePage.tsx';
/** "/Ai/pluginGuidePage": the chat guide. */
export { ChatGuidePage as PluginGuidePage } from './guide/ChatGuidePage.tsx';

export { VocabularyNotebookPage } from './notebook/VocabularyNotebookPage.tsx';
