/**
 * The learning page's two pause sheets: the pause sheet (go on or leave the lesson) and, in the
 * welcome session of a new learner, the retain sheet (another topic or the end of the course).
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { trackWordsEvent } from '../moduleServices.ts';
import { popToHome } from '../store/middleware/startLearning.ts';
import type { LearnEntrySource } from '../store/slices/smallSlices.ts';
import { useWordsSelector } from '../store/WordsReduxScope.tsx';
import { XpGainRow, XpProgressBar, XpTitleRow } from '../views/xpWidgets.tsx';

/**
 * Has no background on purpose of use: each button spreads this style and adds its own colour,
 * since white text needs one behind it.
 */
const wideButton: CSSProperties = {
  width: '100%',
  height: 50,
  border: 'none',
  borderRadius: 25,
  color: '#FFFFFF',
  fontSize: 16,
  fontWeight: 700,
  cursor: 'pointer',
};
const textButton: CSSProperties = { border: 'none', background: 'none', color: '#F53561', fontSize: 16, padding: 12, cursor: 'pointer' };

/**
 * The shared frame of both sheets. It only draws the close icon; the caller decides what closing
 * means, and both callers treat it as going on with the lesson. The bottom padding adds the
 * device's safe area to 16, so an inset of 34 gives 50 pixels and the last button stays clear of
 * the screen edge. Content taller than 90% of the viewport scrolls.
 */
function SheetFrame({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', background: '#EFEFEF', borderRadius: '24px 24px 0 0', maxHeight: '90vh', overflowY: 'auto' }}>
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: `32px 24px ${String(16 + safeAreaInsets().bottom)}px` }}>
        {children}
      </div>
      <button type="button" aria-label={wordsMessage('Close', 'closeName')} onClick={onClose} style={{ position: 'absolute', top: 12, right: 12, border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
        {wordsAssetImage('assets/images/nav_icon_close.png', { width: 24, height: 24 })}
      </button>
    </div>
  );
}

/**
 * Each callback runs after the sheet has been popped, so it may navigate without the sheet still
 * lying on top.
 */
export interface LessonPauseSheetProps {
  onContinue: () => void;
  onExit: () => void;
  /** The XP block, in challenge and share sessions. */
  showXp: boolean;
}

/** "Timer has stopped": Keep Learning (and the close icon) closes with true, Exit Lesson with false. */
export function LessonPauseSheet({ onContinue, onExit, showXp }: LessonPauseSheetProps) {
  const navigator = useNavigator();
  // Pops before calling onContinue. The opener can learn the choice from the route's result or
  // from the callback, so both must keep agreeing: true goes with onContinue, false with onExit.
  const keepOn = () => {
    navigator.pop(true);
    onContinue();
  };
  return (
    <SheetFrame onClose={keepOn}>
      {wordsAssetImage('assets/images/icon_pause.png', { width: 96, height: 96 })}
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: '#3E4756', textAlign: 'center' }}>{wordsMessage('Timer has stopped', 'timePaused')}</h2>
      {showXp && (
        <>
          <p style={{ margin: 0, color: '#A2ACBD', textAlign: 'center' }}>{wordsMessage('Keep learning to earn more XP!', 'learnMoreExperience')}</p>
          <div style={{ width: '100%', background: '#FFFFFF', borderRadius: 12, padding: 12, boxSizing: 'border-box' }}>
            <XpTitleRow />
            <XpGainRow />
            <XpProgressBar barHeight={8} trackColor="#7A54FF" />
          </div>
        </>
      )}
      <button type="button" onClick={keepOn} style={{ ...wideButton, background: '#7A54FF' }}>
        {wordsMessage('Keep Learning', 'keepLearning')}
      </button>
      <button
        type="button"
        onClick={() => {
          // The explicit false sets this apart from the true that keepOn returns.
          navigator.pop(false);
          onExit();
        }}
        style={textButton}>
        {wordsMessage('Exit Lesson', 'endLesson')}
      </button>
    </SheetFrame>
  );
}

/** The pause sheet under the name the learning page knows it by. */
export const ExitLessonSheet = LessonPauseSheet;

/**
 * Entry labels for which leaving goes back two routes instead of to the home. They are compared as
 * exact strings, so they must match the entryLabel values letter for letter.
 */
const wordListSources = new Set(['Word List Icon', 'Personal Collection Icon', 'Batch Learning Page']);

const learnSourceOf = (source: LearnEntrySource | undefined) => source?.entryLabel;

/** The welcome session's sheet: another topic, or the end of the course. */
export function LessonRetainSheet() {
  const navigator = useNavigator();
  const home = useWordsSelector((state) => state.learnerHome);
  const learnSource = useWordsSelector((state) => learnSourceOf(state.learnEntry));
  // Falls back to empty texts and a topic id of 0 while the learner home, its language or its
  // topic is missing, so the event is sent in any case.
  const track = (actionType: string) =>
    trackWordsEvent('JXRetainPageAction', {
      source: 'JXWelcomeStudyPage',
      action_type: actionType,
      language_type: home?.currentLanguage?.englishName ?? '',
      topic_id: home?.currentTopic?.topic_id ?? 0,
      topic_name: home?.currentTopic?.topic_name ?? '',
    });
  // Closing this sheet counts as continuing to learn, both in the route's result and in the event.
  const close = () => {
    navigator.pop(true);
    track('Click Continue Learn');
  };
  return (
    <SheetFrame onClose={close}>
      <button
        type="button"
        onClick={() => {
          // The topics page opens above this sheet, which stays in place. Only a result of exactly
          // true closes the sheet too; coming back without a changed topic shows it again.
          track('Click Change Topic');
          void navigator.pushNamed('/jx/welcome/topics').then((changed) => {
            if (changed === true) navigator.pop();
          });
        }}
        style={{ ...wideButton, background: '#00D387' }}>
        {wordsMessage('更换话题', 'changeTheTopic')}
      </button>
      <button
        type="button"
        onClick={() => {
          track('Click Out');
          // The first pop removes this sheet and the second the page beneath it, which returns the
          // learner to where the lesson was opened. "Word List Icon" takes this path; an undefined
          // or unlisted label goes to the home.
          if (learnSource !== undefined && wordListSources.has(learnSource)) {
            navigator.pop();
            navigator.pop();
          } else {
            popToHome();
          }
        }}
        style={textButton}>
        {wordsMessage('结束本课程', 'endOfTheCourse')}
      </button>
    </SheetFrame>
  );
}

/**
 * A second exported name for the same component, so a change to the sheet reaches users of either
 * name.
 */
export const RetainSheet = LessonRetainSheet;
