/*
 * Shows the learner's vocabulary level above a fixed list of the six levels. The container opens
 * the words store scope, the connection inside it reads the learned-words total, and the page
 * itself takes that total as a plain prop. From the total come the header's badge and its word
 * count, while the list below looks the same for every learner. Closing pops the current route.
 */
import { useNavigator } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { useWordsSelector, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { levelBadgeForWordCount } from '../learn/levelTable.ts';

/**
 * Each entry is a function, so the message is looked up when a row renders and not once when the
 * module loads. Position matters: index 0 holds level 1.
 */
const levelDescriptions: readonly (() => string)[] = [
  () => wordsMessage('Less than 100 new words', 'level1Desc'),
  () => wordsMessage('Learn 100 new words', 'level2Desc'),
  () => wordsMessage('Learn 200 new words', 'level3Desc'),
  () => wordsMessage('Learn 500 new words', 'level4Desc'),
  () => wordsMessage('Learn 1000 new words', 'level5Desc'),
  () => wordsMessage('Learn 2000 new words', 'level6Desc'),
];

/** A level's description; the sixth for any level past the table. */
export function levelDescription(level: number): string {
  // The level is clamped to 1–6 before it becomes an index: 0 gives index 0 and 9 gives index 5. A
  // fraction such as 2.5 gives index 1.5, which holds no entry, so it falls through to the sixth
  // description, as NaN does.
  return (levelDescriptions[Math.min(6, Math.max(1, level)) - 1] ?? levelDescriptions[5] ?? (() => ''))();
}

/** The level page ("/jx/level"), given the learner's learned-words total. */
export function LearnerLevelPageContainer() {
  return (
    <WordsReduxScope>
      <LearnerLevelConnection />
    </WordsReduxScope>
  );
}

/**
 * Split from the container because a hook sees only the providers above its own component; called
 * in the container, the selector would run outside the scope rendered there.
 */
function LearnerLevelConnection() {
  const total = useWordsSelector((state) => state.learnerHome?.homeData?.learned_total_words);
  // Until the home data has loaded, the total is undefined and the page shows 0 words with the
  // badge for 0. The selector renders it again once the number arrives.
  return <LearnerLevelPage total={total ?? 0} />;
}

/** The six vocabulary levels and how many words each needs; the header names the learner's own. */
export function LearnerLevelPage({ total }: { total: number }) {
  const navigator = useNavigator();
  return (
    <main data-page="LearnerLevelPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'linear-gradient(#40A9FF, #597EF7)' }}>
      <div style={{ height: safeAreaInsets().top, flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 16px 0', flex: 'none' }}>
        <button type="button" aria-label={wordsMessage('Close', 'closeName')} onClick={() => navigator.pop()} style={{ width: 36, height: 36, display: 'grid', placeItems: 'center', border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}>
          {wordsAssetImage('assets/images/icon_close.png', { width: 24, height: 24 })}
        </button>
      </div>
      <div style={{ height: 86, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <h1 style={{ margin: 0, fontSize: 24, fontWeight: 700, color: '#FFF971' }}>{levelBadgeForWordCount(total)}</h1>
        <span style={{ fontSize: 16, fontWeight: 700, color: 'rgba(255, 255, 255, 0.6)' }}>{`${String(total)} ${wordsMessage('Words', 'words')}`}</span>
      </div>
      <ol style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, overflowY: 'auto' }}>
        {[1, 2, 3, 4, 5, 6].map((level) => (
          <li
            key={level}
            style={{ height: 80, margin: '0 66px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, borderBottom: level < 6 ? '1px solid rgba(230, 230, 230, 0.1)' : 'none' }}>
            <strong style={{ fontSize: 18, fontWeight: 700, color: '#FFFFFF' }}>{`Level ${String(level)}`}</strong>
            <span style={{ fontSize: 12, fontWeight: 700, color: 'rgba(255, 255, 255, 0.6)' }}>{levelDescription(level)}</span>
          </li>
        ))}
      </ol>
    </main>
  );
}
