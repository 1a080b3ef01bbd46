/**
 * "/jx/welcome/topics": the topics of the learner home to pick another from. Picking the current
 * topic does nothing; another one becomes the current topic and the page closes with true. In the
 * welcome study it also starts a learning session on the picked topic first.
 */
import { useEffect } from 'react';
import { Completer } from '../../platform/navigator/completer.ts';
import { useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { SetLearnEntryAction } from '../store/slices/smallSlices.ts';
import { StartSessionAction } from '../store/slices/learningSession.ts';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { dispatchStartLearning } from '../store/middleware/startLearning.ts';
import type { UnitTopic } from '../store/models/topicModels.ts';
import { SelectTopicAction } from '../store/slices/learnerHomeSlice.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { TopicChoiceRow } from './choiceRows.tsx';
import type { TopicChangeViewModel } from './routeViewModels.ts';

/** Makes a topic the learner's current one. */
export const SetCurrentTopicAction = SelectTopicAction;

const welcomeSource = 'JXWelcomePage';

/** The events' source: the welcome study once the guide's count-down (or a link) set it. */
function pageSource(): string {
  return wordsAppGlobals().welcomeStudy ? 'JXWelcomeStudyPage' : welcomeSource;
}

function topicEventParams(store: WordsStore): Record<string, string | number | null> {
  const home = store.state.learnerHome;
  const current = home?.currentTopic;
  return { source: pageSource(), language_type: home?.currentLanguage?.englishName ?? null, topic_id: current?.topic_id ?? 0, topic_name: current?.topic_name ?? null };
}

export function enterJXTopicChangePage(store: WordsStore): void {
  trackWordsEvent('enterJXTopicChangePage', topicEventParams(store));
}

/** The page's click event: a pick names the new topic; a close repeats the current one with id 0. */
export function JXTopicChangePageClick(store: WordsStore, actionType: 'Click Change Topic' | 'Click Out', picked?: UnitTopic): void {
  const params = topicEventParams(store);
  trackWordsEvent('JXTopicChangePageClick', {
    source: params.source ?? null,
    action_type: actionType,
    language_type: params.language_type ?? null,
    topic_id: params.topic_id ?? 0,
    topic_name: params.topic_name ?? null,
    newtopic_id: picked?.topic_id ?? 0,
    newtopic_name: picked ? (picked.topic_name ?? null) : (params.topic_name ?? null),
  });
}

/** A pick: the current topic changes; in the welcome study a session on it starts under the overlay. */
export async function pickTopic(store: WordsStore, navigator: NavigatorState, topic: UnitTopic): Promise<void> {
  if (topic.topic_id === store.state.learnerHome?.currentTopic?.topic_id) return;
  JXTopicChangePageClick(store, 'Click Change Topic', topic);
  const globals = wordsAppGlobals();
  globals.topicChanged = true;
  store.dispatch(SetCurrentTopicAction(topic));
  if (!globals.welcomeStudy) {
    navigator.pop(true);
    return;
  }
  store.dispatch(StartSessionAction({ topicId: topic.topic_id, source: welcomeSource, topicName: topic.topic_name, unit: topic.unit, kind: 0 }));
  store.dispatch(SetLearnEntryAction(welcomeSource));
  showWordsLoading();
  const completer = new Completer<unknown>();
  try {
    dispatchStartLearning(topic.topic_id ?? 0, { completer }, store);
    await completer.promise;
  } catch (error) {
    logWordsInfo(error instanceof Error ? error.message : String(error));
  }
  hideWordsLoading();
  // A moment for the session's first frame before the page goes.
  await new Promise((resolve) => setTimeout(resolve, 0));
  navigator.pop(true);
}

export function ChangeTopicPage({ model }: { model: TopicChangeViewModel }) {
  const navigator = useNavigator();
  const home = model.learnerHome;
  const topics = home?.topics?.list ?? [];
  const current = home?.currentTopic;
  useEffect(() => {
    enterJXTopicChangePage(model.store);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The entry is reported once, with the topic the page opened on.
  }, []);
  return (
    <main data-page="ChangeTopicPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F8FA' }}>
      <header style={{ flex: 'none', paddingTop: safeAreaInsets().top }}>
        <div style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 12px' }}>
          <button
            type="button"
            aria-label={wordsMessage('Close', 'closeName')}
            onClick={() => {
              JXTopicChangePageClick(model.store, 'Click Out');
              navigator.pop();
            }}
            style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
            {wordsAssetImage('assets/images/icon_cancel.png', { width: 24, height: 24 })}
          </button>
        </div>
      </header>
      <ul style={{ listStyle: 'none', margin: 0, padding: `0 20px ${String(safeAreaInsets().bottom + 15)}px`, flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 15 }}>
        <li>
          <h1 style={{ margin: 0, fontSize: 24, fontWeight: 600, color: '#3E4756', textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, overflow: 'hidden', ...verticalBox }}>{wordsMessage('更换话题', 'changeTheTopic')}</h1>
        </li>
        {topics.map((topic, index) => (
          <li key={`${String(topic.topic_id)}-${String(index)}`}>
            <TopicChoiceRow selected={topic.topic_id === current?.topic_id} title={topic.topic_name ?? ''} onTap={() => void pickTopic(model.store, navigator, topic)} />
          </li>
        ))}
      </ul>
    </main>
  );
}

// Line clamping with its ellipsis still needs the old flexible box in every browser.
const verticalBox = { WebkitBoxOrient: 'vertical' } as const;
