/**
 * Small views of the dialogue practice page: the "typing" bubble of an app speaker about to talk,
 * the page's two-tab bar and the card of the score popup.
 */
import { useListenable } from '../../platform/notifier.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import type { CourseTabController } from '../views/CoursePackageTabBar.tsx';
import { courseMessage } from '../catalogue/index.ts';

const accent = '#366EEE';

/** Three still accent dots in a white bubble; the page fades it in beside the speaker's avatar. */
export function RobotTypingBubble({ radius }: { radius: string }) {
  return (
    <div role="progressbar" aria-label={courseMessage('Typing', 'typingName')} data-typing-bubble="" style={{ background: '#FFFFFF', borderRadius: radius, padding: '14px 16px', display: 'flex', gap: 8 }}>
      {[0, 1, 2].map((dot) => (
        <span key={dot} data-dot="" style={{ width: 6, height: 6, borderRadius: 3, background: accent, flex: 'none' }} />
      ))}
    </div>
  );
}

export interface DialoguePracticeTabBarProps {
  controller: CourseTabController;
  titles: readonly string[];
  /** Called on every tap, the selected tab's included. */
  onTap: (index: number) => void;
}

/** As wide as the screen, one fixed tab per title; the selected one sits on a grey pill. */
export function DialoguePracticeTabBar({ controller, titles, onTap }: DialoguePracticeTabBarProps) {
  useListenable(controller);
  return (
    <div role="tablist" data-practice-tabs="" style={{ width: '100%', display: 'flex', boxSizing: 'border-box', padding: '0 16px' }}>
      {titles.map((title, index) => {
        const selected = controller.index === index;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => {
              controller.animateTo(index);
              onTap(index);
            }}
            style={{
              flex: 1,
              height: 36,
              border: 'none',
              borderRadius: 24,
              background: selected ? 'rgba(0, 0, 0, 0.059)' : 'transparent',
              color: selected ? '#000000' : 'rgba(0, 0, 0, 0.439)',
              fontSize: 15,
              fontWeight: 700,
              cursor: 'pointer',
            }}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The score card: the star with the score over the top of a white card holding the comment, and a
 * quote mark on the right. A long comment grows the card downward; the star stays at the top.
 */
export function PronunciationScorePopup({ score, comment }: { score: number; comment: string }) {
  return (
    <div role="alertdialog" aria-label={courseMessage('Score', 'scoreName')} data-score-popup="" style={{ position: 'relative', width: 'calc(100vw - 80px)', maxWidth: 295, margin: '0 auto', paddingTop: 60 }}>
      <div style={{ background: '#FFFFFF', borderRadius: 20, padding: '76px 20px 28px', textAlign: 'center' }}>
        <div data-comment="" style={{ fontSize: 20, fontWeight: 600, color: '#1B1B1F', lineHeight: 1.4, overflowWrap: 'anywhere' }}>
          {comment}
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, left: '50%', width: 165, height: 120, marginLeft: -82.5, lineHeight: 0 }}>
        {courseAssetImage('assets/images/score_star.png', { width: 165, height: 120 })}
        <span data-score="" style={{ position: 'absolute', top: 50, left: 0, right: 0, textAlign: 'center', fontSize: 34, fontWeight: 700, lineHeight: 1, color: '#FFFFFF' }}>
          {String(score)}
        </span>
      </div>
      <span style={{ position: 'absolute', top: 80, right: 20, lineHeight: 0 }}>{courseAssetImage('assets/images/quote.png', { width: 25, height: 15 })}</span>
    </div>
  );
}

/** The score popup as the practice page's callers name it: an integer score and a feedback sentence. */
export function ScorePopupView({ score, feedback }: { score: number; feedback: string }) {
  return <PronunciationScorePopup score={score} comment={feedback} />;
}
