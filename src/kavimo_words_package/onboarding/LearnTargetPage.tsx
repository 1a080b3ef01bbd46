/**
 * The daily goal: 5, 10 or 20 new words a day. Outside the new-user guide it loads the learner's
 * plan when it opens and preselects the goal the learner has.
 */
import { useEffect, useState } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { loadGoalPagePlan } from '../home/guideStep.ts';

const accent = '#7A54FF';

/** The goals by option index, with their texts. */
const goalOptions = [
  { goal: 5, words: () => wordsMessage('5 words', 'goalFiveWords') },
  { goal: 10, words: () => wordsMessage('10 words', 'goalTenWords') },
  { goal: 20, words: () => wordsMessage('20 words', 'goalTwentyWords') },
] as const;

export function LearnTargetPage({ inGuide, source }: { inGuide: boolean; source: string }) {
  // The 10-words goal until the learner's own comes.
  const [selectedGoalOption, setSelectedGoalOption] = useState(1);
  useEffect(() => {
    if (!inGuide) void loadGoalPagePlan({ preselect: setSelectedGoalOption });
  }, [inGuide]);
  return (
    <PlaceholderPage name="LearnTargetPage" details={{ inGuide, source }}>
      <div role="radiogroup" aria-label="Daily goal" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        {goalOptions.map((option, index) => {
          const selected = index === selectedGoalOption;
          return (
            <button
              key={option.goal}
              type="button"
              role="radio"
              aria-checked={selected}
              onClick={() => setSelectedGoalOption(index)}
              style={{ height: 80, borderRadius: 16, border: selected ? '2px solid rgba(255, 255, 255, 0.3)' : 'none', background: selected ? accent : '#FFFFFF', color: selected ? '#FFFFFF' : '#3E4756', fontSize: 16, fontWeight: 600, textAlign: 'left', padding: '0 20px', cursor: 'pointer' }}>
              {option.words()}
            </button>
          );
        })}
      </div>
    </PlaceholderPage>
  );
}
