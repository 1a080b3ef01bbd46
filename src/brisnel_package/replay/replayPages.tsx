/**
 * The replay page as the course route opens it. The route hands over its argument unchecked, so
 * the replay code stays out of the route table's chunk; its class is checked here.
 */
import { DialogueReplayModel } from './dialogueReplayModel.ts';
import { DialogueReplayPage as ReplayPage } from './DialogueReplayPage.tsx';

export function DialogueReplayPage({ model }: { model: object }) {
  if (!(model instanceof DialogueReplayModel)) throw new TypeError('The route "/wq/chat_share" needs a dialogue replay model.');
  return <ReplayPage model={model} />;
}

/** The page a shared dialogue link opens: the replay of that practice. */
export const SharedDialoguePage = DialogueReplayPage;
