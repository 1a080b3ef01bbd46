/**
 * The XP challenges of the Challenge tab as cards; a tap starts the challenge's word pack.
 */
import { useNavigator } from '../../platform/navigator/index.ts';
import { buildLinkSpans, highlightWordInText, RangedText } from '../../widgets/rangedText.ts';
import { wordsMessage } from '../catalogue/index.ts';
import type { ChallengeItem } from '../store/models/resultModels.ts';
import { WordPictureView, barFraction } from '../views/xpWidgets.tsx';
import { challengeCompleted, startChallengeWordPack } from './challengeStart.ts';

const green = '#00D387';
const grey = '#8F8F8F';
const actionWidth = 64;

/** "N days left" above one day; "1 day left" for 1, 0, a negative or no count. */
export function daysLeftText(leftDays: number | undefined): string {
  const days = leftDays ?? 0;
  return days > 1 ? wordsMessage(`${String(days)} days left`, 'daysLeftPlural', [String(days)]) : wordsMessage('1 day left', 'dayLeftSingular');
}

/** "Earn NXP for each practice!" with N as received (0 when absent). */
export function rewardLine(rightXp: number | undefined): { text: string; highlighted: string } {
  const xp = String(rightXp ?? 0);
  return { text: wordsMessage(`Earn ${xp}XP for each practice!`, 'earnXpForEveryPractice', [xp]), highlighted: `${xp}XP` };
}

/** One card per challenge, in the list's order; the list itself does not scroll. */
export function XpChallengeList({ challenges }: { challenges: readonly ChallengeItem[] }) {
  return (
    <ul aria-label={wordsMessage('Challenges', 'challengesName')} style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {challenges.map((challenge, index) => (
        <li key={`${String(challenge.id ?? 'challenge')}-${String(index)}`}>
          <XpChallengeCard challenge={challenge} />
        </li>
      ))}
    </ul>
  );
}

function XpChallengeCard({ challenge }: { challenge: ChallengeItem }) {
  const navigator = useNavigator();
  const completed = challengeCompleted(challenge);
  const reward = rewardLine(challenge.right_xp);
  const ranged = highlightWordInText(new RangedText(reward.text), { text: reward.highlighted, style: { fontWeight: 700, color: green } });
  const title = challenge.title ?? '';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      data-challenge-card=""
      onClick={() => void startChallengeWordPack(navigator, challenge)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') void startChallengeWordPack(navigator, challenge);
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, background: '#FFFFFF', cursor: 'pointer' }}>
      <WordPictureView image={challenge.image} width={64} height={64} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <strong style={{ fontSize: 15, color: '#000000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</strong>
            {/* The whole line is read: on a narrow card it takes a second line rather than losing its end. */}
            <span data-reward-line="" style={{ fontSize: 12, color: grey, overflowWrap: 'anywhere' }}>
              {buildLinkSpans(reward.text, ranged.ranges).map((span, index) =>
                span.kind === 'text' ? (
                  <span key={index} style={span.style}>
                    {span.text}
                  </span>
                ) : null,
              )}
            </span>
          </div>
          <span
            data-challenge-action=""
            style={{
              minWidth: actionWidth,
              height: 28,
              flex: 'none',
              display: 'grid',
              placeItems: 'center',
              padding: '0 8px',
              boxSizing: 'border-box',
              borderRadius: 14,
              fontSize: 13,
              fontWeight: 600,
              whiteSpace: 'nowrap',
              color: completed ? green : '#FFFFFF',
              background: completed ? 'transparent' : green,
            }}>
            {/* Both labels share one cell, the other one hidden, so the box has one size whichever it shows and fits the longer. */}
            {[true, false].map((done) => (
              <span key={String(done)} style={{ gridArea: '1 / 1', ...(done === completed ? {} : { visibility: 'hidden' as const }) }}>
                {done ? wordsMessage('Completed', 'completedKavimo') : wordsMessage('Go', 'goKavimo')}
              </span>
            ))}
          </span>
        </div>
        {completed ? null : (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div
              role="progressbar"
              aria-label={wordsMessage('Progress', 'masterdPercentage')}
              aria-valuemin={0}
              aria-valuemax={1}
              aria-valuenow={barFraction(challenge.progress ?? 0)}
              style={{ flex: 1, height: 6, borderRadius: 3, background: 'rgba(0, 0, 0, 0.12)', overflow: 'hidden' }}>
              <div style={{ width: `${String(barFraction(challenge.progress ?? 0) * 100)}%`, height: '100%', borderRadius: 3, background: green }} />
            </div>
            {/* As wide as the action box: the action labels, hidden, share the cell with the days left. */}
            <span data-days-left="" style={{ minWidth: actionWidth, flex: 'none', display: 'grid', placeItems: 'center', padding: '0 8px', boxSizing: 'border-box', whiteSpace: 'nowrap' }}>
              <span style={{ gridArea: '1 / 1', fontSize: 11, color: grey }}>{daysLeftText(challenge.left_days)}</span>
              {[wordsMessage('Completed', 'completedKavimo'), wordsMessage('Go', 'goKavimo')].map((label) => (
                <span key={label} aria-hidden="true" style={{ gridArea: '1 / 1', height: 0, overflow: 'hidden', fontSize: 13, fontWeight: 600, visibility: 'hidden' }}>
                  {label}
                </span>
              ))}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
