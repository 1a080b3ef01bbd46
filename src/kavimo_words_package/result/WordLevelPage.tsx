import { useEffect, useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { safeAreaInsets, screenSize } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { AutoSizeText } from '../exercises/AutoSizeText.tsx';
import { ResultTopBar } from '../views/resultViews.tsx';
import { trackEnterResultPage, trackLeaveResultPageSince, trackResultPageActionEvent } from './resultEvents.ts';
import { argbColour, WordLevelTable } from './wordLevelTable.ts';

export interface WordLevelPageProps {
  /** Carried by the page's events; none when the page was opened by its route. */
  source?: string | undefined;
  /** The learner's word total; none when opened by its route, which lights only the first badge. */
  wordCount?: number | undefined;
}

const groupTitles = [
  () => wordsMessage('初学乍练', 'firstPractice'),
  () => wordsMessage('生活日常', 'dailyLife'),
  () => wordsMessage('畅所欲言', 'speakFreely'),
] as const;

const sidePadding = 20;
const cellGap = 12;

/** The close handler: the close event with the page's source, then back. */
export function closeWordLevelPage(navigator: { pop(): unknown }, source: string | undefined): void {
  trackResultPageActionEvent('Click Close', source);
  navigator.pop();
}

/** The word levels: twelve badges in three named groups, each lit once the learner's total reached it. */
/** The level description page of "/jx/learnLevelDesc" is this page. */
export { WordLevelPage as LevelDescriptionPage };

export function WordLevelPage({ source, wordCount }: WordLevelPageProps) {
  const navigator = useNavigator();
  const [table] = useState(() => new WordLevelTable());
  const [pageOpenedAt] = useState(() => Date.now());
  useEffect(() => {
    trackEnterResultPage(source);
    return () => trackLeaveResultPageSince(source, pageOpenedAt);
  }, [source, pageOpenedAt]);
  const count = wordCount ?? 0;
  const width = Math.min(screenSize().width, 430);
  return (
    <main data-page="WordLevelPage" style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}>
      <div style={{ height: safeAreaInsets().top }} />
      <ResultTopBar showLevelInfo={false} showClose onClose={() => closeWordLevelPage(navigator, source)} />
      <h1 style={{ margin: '8px 0 24px', padding: `0 ${String(sidePadding)}px`, textAlign: 'center', color: '#000000' }}>
        <AutoSizeText
          text={wordsMessage('学习更多的单词 见证学习进度', 'learnWordTotalTitle')}
          maxFontSize={26}
          minFontSize={16}
          maxLines={2}
          width={width - 2 * sidePadding}
          fontWeight={700}
        />
      </h1>
      {groupTitles.map((title, group) => (
        <section key={group} aria-label={title()} style={{ padding: `0 ${String(sidePadding)}px 24px` }}>
          <h2 style={{ margin: '0 0 12px', fontSize: 17, fontWeight: 700, color: '#000000', textAlign: 'start' }}>{title()}</h2>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: cellGap }}>
            {table.thresholds.slice(group * 4, group * 4 + 4).map((threshold, position) => (
              <LevelCell key={threshold} table={table} index={group * 4 + position} count={count} />
            ))}
          </div>
        </section>
      ))}
      <div style={{ height: safeAreaInsets().bottom }} />
    </main>
  );
}

function LevelCell({ table, index, count }: { table: WordLevelTable; index: number; count: number }) {
  const threshold = table.thresholds[index] ?? 0;
  const group = table.groupOf(index);
  const position = index % 4;
  const reached = count >= threshold;
  // A total of 0 has reached the first badge, yet its box stays faded.
  const opaque = count !== 0 && reached;
  const colour = (opaque ? table.strongGradient : table.lightGradient)[group] ?? '#FF1E75FF';
  const badge = (reached ? table.highFireImages : table.fireImages)[position] ?? '';
  return (
    <div data-level-cell={threshold} data-lit={reached} data-opaque={opaque} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <div style={{ width: '100%', aspectRatio: '1', borderRadius: 12, background: argbColour(colour), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {wordsAssetImage(badge, { width: 40, height: 40 })}
      </div>
      <strong style={{ fontSize: 15, color: '#3E4756' }}>{threshold}</strong>
    </div>
  );
}
