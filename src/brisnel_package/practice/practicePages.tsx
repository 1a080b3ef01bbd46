/**
 * The practice pages as the course routes open them. The route hands over its argument unchecked,
 * so the practice code stays out of the route table's chunk; its class is checked here.
 */
import { DialoguePracticeController } from './dialoguePracticeController.ts';
import { DialoguePracticePage as PracticePage } from './DialoguePracticePage.tsx';
import { WordSegmentationModel } from './wordSegmentationModel.ts';
import { WordSegmentationPage as SegmentationPage } from './WordSegmentationPage.tsx';

function wrongArgument(route: string, what: string): never {
  throw new TypeError(`The route "${route}" needs ${what}.`);
}

export function DialoguePracticePage({ controller }: { controller: object }) {
  if (!(controller instanceof DialoguePracticeController)) wrongArgument('/wq/chat', 'a dialogue practice controller');
  return <PracticePage controller={controller} />;
}

export function WordSegmentationPage({ model }: { model: object }) {
  if (!(model instanceof WordSegmentationModel)) wrongArgument('/wq/divided_word', 'a word segmentation model');
  return <SegmentationPage model={model} />;
}

/** The page "/wq/chat" opens with the course's controller, under the name the host's page list gives it. */
export const TutorChatPage = DialoguePracticePage;
