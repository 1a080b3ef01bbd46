/**
 * "/jx/welcome/topics": the topics of the learner home to pick another from. Picking the current
 * topic does nothing; another one becomes the current topic and the page closes with true.
 */
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { useNavigator } from '../../platform/navigator/index.ts';
import { SelectTopicAction } from '../store/slices/learnerHomeSlice.ts';
import { TopicChoiceRow } from './choiceRows.tsx';
import type { TopicChangeViewModel } from './routeViewModels.ts';

export function ChangeTopicPage({ model }: { model: TopicChangeViewModel }) {
  const navigator = useNavigator();
  const home = model.store.state.learnerHome;
  const topics = home?.topics?.list ?? [];
  const current = home?.currentTopic;
  return (
    <main data-page="ChangeTopicPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F8FA' }}>
      <header style={{ flex: 'none', paddingTop: safeAreaInsets().top }}>
        <div style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 12px' }}>
          <button type="button" aria-label="Close" onClick={() => navigator.pop()} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
            {wordsAssetImage('assets/images/icon_cancel.png', { width: 24, height: 24 })}
          </button>
        </div>
      </header>
      <ul style={{ listStyle: 'none', margin: 0, padding: `0 20px ${String(safeAreaInsets().bottom + 15)}px`, flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 15 }}>
        <li>
          <h1 style={{ margin: 0, fontSize: 24, fontWeight: 600, color: '#3E4756', textAlign: 'center' }}>{wordsMessage('更换话题', 'changeTheTopic')}</h1>
        </li>
        {topics.map((topic, index) => {
          const selected = topic.topic_id === current?.topic_id;
          return (
            <li key={`${String(topic.topic_id)}-${String(index)}`}>
              <TopicChoiceRow
                selected={selected}
                title={topic.topic_name ?? ''}
                onTap={() => {
                  if (selected) return;
                  model.store.dispatch(new SelectTopicAction(topic));
                  navigator.pop(true);
                }}
              />
            </li>
          );
        })}
      </ul>
    </main>
  );
}
