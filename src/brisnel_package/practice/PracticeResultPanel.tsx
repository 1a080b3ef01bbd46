/**
 * The end of a practice: the average score with its band, one card per learner turn with the
 * scored sentence, the recording and the score, and the ways on.
 */
import { useState } from 'react';
import { useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { useListenable } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { AssetPackage, courseAssetImage, packageAssetKey } from '../../widgets/assetImages.tsx';
import { LottieLoop } from '../../widgets/LottieLoop.tsx';
import { courseMessage } from '../catalogue/index.ts';
import { CourseErrorView, LoadingSkeleton } from '../views/CoursePageFrame.tsx';
import { toggleCourseAudioAt, type AudioListPlayerModel } from './audioListPlayerModel.ts';
import { AudioListScope, useAudioList } from './AudioListScope.tsx';
import { ChatClickType, DialoguePracticeController, SubmitChatState } from './dialoguePracticeController.ts';
import { ScoredSentence } from './RecordingBar.tsx';
import { DirectionalText } from '../views/smallViews.tsx';
import type { DialogueTurn } from '../models/dialogueRecords.ts';

/**
 * Shows the outcome of a finished practice, following the controller's submit state: a skeleton
 * while loading, an error view with a retry when there is no result, and the score page on
 * success. On that page the average picks the headline, colour and badge, and the learner's turns
 * feed both the audio list and the cards, which are matched by position. The cards share one list
 * player, registered under this name. Leaving goes through the navigator, while restarting or
 * returning to the conversation is left to the controller.
 */
export const resultListPlayerName = 'DetectDialogue_playId';

export interface ScoreBand {
  color: string;
  image: string;
  /**
   * The same key is used to look up the headline message, so the band can be identified without
   * comparing translated text.
   */
  key: 'practiceMore' | 'roomToImprove' | 'keepPractice' | 'perfect';
  text: string;
  emoji: string;
}

/** Colour, badge and headline of an average score. */
export function scoreBand(average: number): ScoreBand {
  // Blue covers the wide middle: 59 is red, 60 and 99 are blue, and only exactly 100 is green.
  const color = average === 100 ? '#38B99B' : average < 60 ? '#FF6666' : '#366EEE';
  // Five badges stand against four headlines, because the 80 to 99 range is split: 85 and 92 share
  // the `keepPractice` text but show the 80 and the 90 badge.
  const image = `assets/images/${average === 100 ? 'icon_score_100.png' : average >= 90 ? 'icon_score_90.png' : average >= 80 ? 'icon_score_80.png' : average >= 60 ? 'icon_score_60.png' : 'icon_score_0.png'}`;
  // The checks run upwards and each relies on the one before, so their order matters: 60 falls
  // through to `roomToImprove`, 80 to `keepPractice`, and 100 passes all three. An average of at
  // most 100 is expected, since colour and badge test for exactly 100.
  if (average < 60) return { color, image, key: 'practiceMore', text: courseMessage('You need to practice your pronunciation more!', 'practiceMore'), emoji: '💪' };
  if (average < 80) return { color, image, key: 'roomToImprove', text: courseMessage("There's room to improve. Keep on practicing!", 'roomToImprove'), emoji: '👏' };
  if (average < 100) return { color, image, key: 'keepPractice', text: courseMessage('Outstanding! Keep practicing!', 'keepPractice'), emoji: '🎉' };
  return { color, image, key: 'perfect', text: courseMessage('Your pronunciation is excellent!', 'perfect'), emoji: '🎊' };
}

/** Closes the practice; with a next dialogue, opens its practice in its place. */
export function openNextExercise(navigator: NavigatorState, controller: DialoguePracticeController, buildPage: (next: DialoguePracticeController) => void): void {
  // Taken before the pop, so the choice does not depend on what closing the page does to the
  // controller.
  const next = controller.nextDialogue;
  // Closes the current page first, so the next practice takes its place instead of stacking on
  // top. Without a next dialogue this is all the learner sees.
  navigator.pop();
  // Both ids must be present; comparing with undefined lets an id of 0 through.
  if (next?.course_id !== undefined && next.lesson_id !== undefined) buildPage(new DialoguePracticeController(next.course_id, next.lesson_id, 'CourseDetailPage'));
  // Reported on the finished practice's controller, whether or not a next dialogue was opened.
  controller.trackAiPracticeClick(ChatClickType.next);
}

function BackArrow({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label={courseMessage('Back', 'backName')} onClick={onTap} style={{ border: 'none', background: 'none', padding: 10, lineHeight: 0, cursor: 'pointer' }}>
      {courseAssetImage('assets/images/icon_arrow_back_gray.png', { width: 24, height: 24 })}
    </button>
  );
}

/**
 * The index must be the position of this turn's recording in the audio list, as it is used both to
 * toggle playback and to recognise the playing card. The score has two colours here, red below 60
 * and green from 60, so a 75 is green on a card but blue as an average.
 */
function TurnCard({ list, index, html, hasRecording, score }: { list: AudioListPlayerModel; index: number; html: string; hasRecording: boolean; score: number }) {
  useListenable(list);
  // Both tests are needed: the list can point at a card without playing, and while it plays only
  // the card at the current index may animate.
  const playing = list.playing && list.currentIndex === index;
  return (
    <div data-turn-card={index} style={{ background: '#FFFFFF', borderRadius: 16, padding: 16, display: 'flex', alignItems: 'center', gap: 12 }}>
      <div style={{ flex: 1 }}>
        <ScoredSentence html={html} />
      </div>
      {hasRecording && (
        <button type="button" aria-label={courseMessage('Play the recording', 'playRecordingName')} onClick={() => void toggleCourseAudioAt(list, index)} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
          {playing ? <LottieLoop assetKey={packageAssetKey(AssetPackage.course, 'assets/images/trumpet.json')} width={24} height={24} /> : courseAssetImage('assets/images/icon_trumpet.png', { width: 24, height: 24 })}
        </button>
      )}
      <div data-card-score="" style={{ fontSize: 20, fontWeight: 700, color: score < 60 ? '#FF6666' : '#38B99B', minWidth: 32, textAlign: 'right' }}>
        {score}
      </div>
    </div>
  );
}

function TurnCards({ turns }: { turns: DialogueTurn[] }) {
  const list = useAudioList();
  // The list comes from the surrounding `AudioListScope`, so the cards must be rendered inside it;
  // until a list is available nothing is drawn.
  if (!list) return null;
  // A turn without a score shows empty text and a red 0, and one without a recording loses its
  // play button but keeps its place.
  return turns.map((turn, index) => <TurnCard key={index} list={list} index={index} html={turn.score?.content ?? ''} hasRecording={Boolean(turn.voice)} score={turn.score?.score ?? 0} />);
}

export function PracticeResultPanel({ controller, onNextPage }: { controller: DialoguePracticeController; onNextPage: (next: DialoguePracticeController) => void }) {
  // Submit state, average and turns are all read from the controller during render, so this
  // subscription is what moves the panel from loading to result or error.
  useListenable(controller);
  const navigator = useNavigator();
  const [scrolled, setScrolled] = useState(false);
  const close = () => navigator.pop();
  // Every state but success ends here, and the back arrow is kept so the learner can leave during
  // loading or after a failure. The hooks above must stay ahead of this return.
  if (controller.submitState !== SubmitChatState.success) {
    return (
      <div style={{ position: 'relative', height: '100%', background: '#F7F6FB' }}>
        {controller.submitState === SubmitChatState.loading ? <LoadingSkeleton /> : <CourseErrorView onRetry={() => void controller.loadPracticeResult()} />}
        <div style={{ position: 'absolute', left: 8, top: safeAreaInsets().top }}>
          <BackArrow onTap={close} />
        </div>
      </div>
    );
  }
  const average = controller.averageLearnerScore();
  // The badge image has the average drawn over it; 100 gets a smaller font and a top padding, as
  // three digits need more room.
  const band = scoreBand(average);
  // One array supplies both the audio addresses and the cards, which keeps their indexes equal.
  // Turns without a voice must stay in as empty addresses, because filtering them out would shift
  // every later card to the wrong recording. With no turns the audio list is left out, but the
  // buttons below remain.
  const learner = controller.learnerTurns();
  return (
    <div data-practice-result="" style={{ position: 'relative', height: '100%', background: '#F7F6FB', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: -46, top: -83, width: 386, height: 281, pointerEvents: 'none' }}>{courseAssetImage('assets/images/chat_result_bg.png', { width: 386, height: 281 })}</div>
      <div onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 5)} style={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
        <div style={{ position: 'sticky', top: 0, zIndex: 1, paddingTop: safeAreaInsets().top, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: scrolled ? '#F7F6FB' : 'transparent' }}>
          <BackArrow onTap={close} />
          <button type="button" onClick={() => controller.hideResultPanel()} style={{ border: 'none', background: 'none', padding: '0 16px', fontSize: 15, color: '#366EEE', cursor: 'pointer' }}>
            {courseMessage('View conversation', 'viewConversation')}
          </button>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: '12px 20px 20px' }}>
          <div style={{ flex: 1 }}>
            <div data-headline="" style={{ fontSize: 22, fontWeight: 700, color: band.color, lineHeight: 1.3 }}>{`${band.text} ${band.emoji}`}</div>
            <div style={{ marginTop: 6, fontSize: 14, color: '#8A8D99' }}>{courseMessage('Practice Results', 'practiceResults')}</div>
          </div>
          <div data-score-badge={band.image} style={{ position: 'relative', width: 80, height: 80 }}>
            {courseAssetImage(band.image, { width: 80, height: 80 })}
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingTop: average === 100 ? 12 : 0, color: '#FFFFFF', fontWeight: 700, fontSize: average === 100 ? 22 : 28 }}>{average}</div>
          </div>
        </div>
        <div style={{ padding: `0 16px ${String(24 + safeAreaInsets().bottom)}px`, display: 'flex', flexDirection: 'column', gap: 16 }}>
          {learner.length > 0 && (
            <AudioListScope playerName={resultListPlayerName} urls={learner.map((turn) => turn.voice ?? '')} lazy>
              <TurnCards turns={learner} />
            </AudioListScope>
          )}
          <button
            type="button"
            onClick={() => controller.restartPractice()}
            style={{ marginTop: 8, minHeight: 48, border: 'none', borderRadius: 24, background: '#366EEE', color: '#FFFFFF', cursor: 'pointer', padding: '6px 16px' }}
          >
            <DirectionalText text={courseMessage('Record again', 'recordAgain')} maxLines={2} overflow="ellipsis" textAlign="center" style={{ fontSize: 16, fontWeight: 600 }} />
          </button>
          <button type="button" onClick={() => openNextExercise(navigator, controller, onNextPage)} style={{ border: 'none', background: 'none', fontSize: 15, color: '#366EEE', cursor: 'pointer' }}>
            {`${courseMessage('Next Exercise', 'nextExercise')} >>`}
          </button>
        </div>
      </div>
    </div>
  );
}
