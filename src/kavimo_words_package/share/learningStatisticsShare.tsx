/**
 * The learning-statistics share of the check-in calendar page: a learned-words card in one of
 * eight themes (never the same twice in a row) over the share sheet with chat and Feedwall.
 */
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { random } from '../../platform/random.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { ShareCardController, VormeliShareType, type ShareContent } from '../../vormeli_share/shareCards.ts';
import { showShareSheet } from '../../vormeli_share/ShareSheet.tsx';
import { trackResultPageActionEvent, learnPageSourceName } from '../result/resultEvents.ts';
import { WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { wordsStoreHolder } from '../store/wordsStoreHolder.ts';
import { LearnedWordsShareCard } from './LearnedWordsShareCard.tsx';
import { installWordsShareServices } from './wordsShareServices.ts';

type Gradient = readonly [string, string, string];
const warm: Gradient = ['#A1E018', '#02CC8F', '#01C0D0'];
const cool: Gradient = ['#18E097', '#02CCBF', '#0192D0'];

/** The themes in order; the index is part of the card's id. */
export const statisticsCardThemes: readonly { readonly picture: string; readonly gradient: Gradient }[] = [
  { picture: 'icon_bee.png', gradient: warm },
  { picture: 'icon_flower.png', gradient: warm },
  { picture: 'icon_ice_cream.png', gradient: warm },
  { picture: 'icon_bread.png', gradient: warm },
  { picture: 'icon_cat.png', gradient: cool },
  { picture: 'icon_strawberry.png', gradient: cool },
  { picture: 'icon_apple.png', gradient: cool },
  { picture: 'icon_whale.png', gradient: cool },
];

/** The theme of the run's last statistics card; none before the first. */
export let lastStatisticsCardIndex: number | undefined;

registerTestReset('lastStatisticsCardIndex', () => {
  lastStatisticsCardIndex = undefined;
});

/** An index with equal chances, drawn again while it is the last one's. */
export function nextStatisticsCardIndex(): number {
  let index = random.nextInt(statisticsCardThemes.length);
  while (index === lastStatisticsCardIndex) index = random.nextInt(statisticsCardThemes.length);
  lastStatisticsCardIndex = index;
  return index;
}

/** The share button: the tap event first, then the sheet, which is not waited for. */
export function shareLearningStatistics(context: NavigatorState, totalWords: number): void {
  trackResultPageActionEvent('Click Share', learnPageSourceName(wordsStoreHolder.value?.state));
  openLearningStatisticsShare(context, totalWords);
}

export function openLearningStatisticsShare(context: NavigatorState, totalWords: number): void {
  installWordsShareServices();
  const index = nextStatisticsCardIndex();
  const theme = statisticsCardThemes[index] ?? statisticsCardThemes[0]!;
  const controller = new ShareCardController(`kLearning_statistics_totalWords_${String(totalWords)}_${String(index)}`, 'Learning Results Page', 'vormeli://flutter/kavimo');
  const card = (
    <WordsReduxScope>
      <LearnedWordsShareCard controller={controller} totalWords={totalWords} illustration={theme.picture} gradient={theme.gradient} />
    </WordsReduxScope>
  );
  const content: ShareContent = { controller, targets: [VormeliShareType.chat, VormeliShareType.feedwall] };
  void showShareSheet(context, content, (sheet: ReactNode) => (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: 16 }}>{card}</div>
      {sheet}
    </div>
  ));
}
