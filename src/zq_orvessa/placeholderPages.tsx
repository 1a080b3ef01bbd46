import { PlaceholderPage } from '../widgets/PlaceholderPage.tsx';
import { ChatController } from './chat/ChatController.ts';
import { ConversationPage } from './conversation/ConversationPage.tsx';
import { TutorHomePage } from './home/TutorHomePage.tsx';

/* The AI tutor's pages as its route table and the course table open them. */

/** The module's home with its talk and call tabs. */
export function AiHomePage() {
  return <TutorHomePage openedAsRoute />;
}

export { ChatSettingsPage } from './settings/ChatSettingsPage.tsx';

export function NoviceGuidePage() {
  return <PlaceholderPage name="NoviceGuidePage" />;
}

export function BeginnerGuidePage() {
  return <PlaceholderPage name="BeginnerGuidePage" />;
}

export function PluginGuidePage() {
  return <PlaceholderPage name="PluginGuidePage" />;
}

export { VocabularyNotebookPage } from './notebook/VocabularyNotebookPage.tsx';

/** The conversation view; the course pages hand it a controller made for one lesson. */
export function TutorChatPage({ controller }: { controller: object }) {
  return <ConversationPage controller={controller instanceof ChatController ? controller : undefined} onExit={() => undefined} showBack />;
}
