/**
 * "/wq/chat_share": another learner's recorded dialogue practice played back as one recording,
 * with the turn being heard highlighted and followed, the dialogue settings and a way back to
 * practising.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useListenable } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { courseMessage } from '../catalogue/index.ts';
import { WQPageStatus } from '../courseViewModel.ts';
import { learnerSpeaker } from '../models/dialogueRecords.ts';
import { coursePublicAccountId, trackCourseEvent } from '../moduleServices.ts';
import { DialogueSettingsModel } from '../practice/dialogueSettingsModel.ts';
import { openDialogueSettings } from '../practice/RecordingBar.tsx';
import { scrollListToIndex, easeInOutCubic } from '../views/animatedScroll.ts';
import { CourseErrorView, LoadingSkeleton } from '../views/CoursePageFrame.tsx';
import { DialogueReplayModel, loadSharedDialogueReplay } from './dialogueReplayModel.ts';
import { DialoguePlayBar, SharedDialogueHeader, SharedDialogueTurnList } from './sharedDialogueViews.tsx';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/**
 * The bottom bar fades into this colour from `rgba(247, 246, 251, 0)`, the same colour in decimals
 * (F7 = 247, F6 = 246, FB = 251); change both together or the fade shows a tint.
 */
const pageColor = '#F7F6FB';

/** Placeholder while loading, the error view with a back arrow when failed, else the body. */
export function ReplayPageWrapper({ model, children }: { model: DialogueReplayModel; children: ReactNode }) {
  const navigator = useNavigator();
  useListenable(model);
  const status = model.coursePageStatus;
  if (status === WQPageStatus.loading) return <LoadingSkeleton />;
  // Retry runs the load again on the same model. The loader sets the status to loading first, so
  // the skeleton replaces this view until the new replies arrive.
  if (status === WQPageStatus.failed) {
    return (
      <div style={{ position: 'relative', height: '100%' }}>
        <CourseErrorView onRetry={() => void loadSharedDialogueReplay(model)} />
        <button
          type="button"
          aria-label={courseMessage('Back', 'backName')}
          onClick={() => void navigator.maybePop()}
          style={{ position: 'absolute', top: safeAreaInsets().top, left: 8, padding: 10, border: 'none', background: 'none', lineHeight: 0, cursor: 'pointer' }}
        >
          {courseAssetImage('assets/images/icon_arrow_back_gray.png', { width: 24, height: 24 })}
        </button>
      </div>
    );
  }
  // The children mount only once loading has ended without failure, so the body can count on a
  // loaded practice, and its list and scroll hook are built anew after a retry.
  return <>{children}</>;
}

function ReplayBody({ model, settings }: { model: DialogueReplayModel; settings: DialogueSettingsModel }) {
  const navigator = useNavigator();
  useListenable(model);
  const list = useRef<HTMLDivElement>(null);
  const turns = model.dialogueTurns;
  const topInset = safeAreaInsets().top;
  const bottomInset = safeAreaInsets().bottom;
  // Taken from the first turn the learner side speaks; it stays undefined when the share has no
  // such turn.
  const avatar = turns.find((turn) => turn.speaker === learnerSpeaker)?.avatar;
  // A drag runs in three steps: the start stops the player and blocks position reports, each move
  // stores the position, and the release picks the turn. `endDialogueSeek` tests the stored
  // position, not its argument, against the total, so `onSeek` must have delivered the last value
  // before the release.
  const controls = (
    <DialoguePlayBar
      playing={model.playing}
      position={model.position}
      total={model.total}
      onToggle={(wantPlay) => {
        // Resuming restarts the first turn when the position is 0 or has reached the total;
        // anywhere else the current item goes on.
        if (wantPlay) model.resumeDialoguePlayback();
        else model.pauseDialoguePlayback();
      }}
      onSeekStart={() => model.beginDialogueSeek()}
      onSeek={(value) => model.setFurthestPosition(Math.trunc(value))}
      onSeekEnd={(value) => model.endDialogueSeek(value)}
    />
  );
  // The clearances passed to the turn list grow with the safe area: insets of 44 and 34 give 194
  // above and 134 below. For a share without turns `currentTurn` is undefined.
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', paddingLeft: safeAreaInsets().left, paddingRight: safeAreaInsets().right }}>
      <SharedDialogueHeader
        topInset={topInset}
        avatarUrl={avatar}
        onBack={() => void navigator.maybePop()}
        onSettings={() => openDialogueSettings(navigator, settings)}
        content={
          <div>
            <h1 style={{ margin: '0 20px', fontSize: 16, fontWeight: 600, color: '#1A1A1A', textAlign: 'center' }}>
              {courseMessage(`${model.sharedPractice?.originNickname ?? ''}'s dialogue practice`, 'peopleDialoguePractice', [model.sharedPractice?.originNickname ?? ''])}
            </h1>
            <div style={{ height: 16 }} />
            {controls}
          </div>
        }
      />
      <SharedDialogueTurnList
        lessonInfo={model.pageInfo?.detail}
        showTranslation={model.showTranslation}
        turns={turns}
        scrollController={list}
        currentTurn={turns[model.currentIndex]}
        playing={model.playing}
        topClearance={topInset + 150}
        bottomClearance={100 + bottomInset}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: `24px 20px ${String(16 + bottomInset)}px`, background: `linear-gradient(rgba(247, 246, 251, 0), ${pageColor})` }}>
        <button
          type="button"
          onClick={() => {
            // Stopping here silences the replay before the route begins to leave; the stop inside
            // `dispose` comes only when the page unmounts.
            model.stopDialoguePlayback();
            navigator.pop();
          }}
          style={{ width: '100%', height: 50, border: 'none', borderRadius: 25, background: '#366EEE', color: '#FFFFFF', fontSize: 17, fontWeight: 600, cursor: 'pointer' }}
        >
          {courseMessage('Join the practice', 'joinThePractice')}
        </button>
      </div>
      <ScrollFollower model={model} list={list} />
    </div>
  );
}

/** Hands the model the list's scroll once the list has been painted. */
function ScrollFollower({ model, list }: { model: DialogueReplayModel; list: RefObject<HTMLDivElement | null> }) {
  useEffect(() => {
    // After the first frame: a turn played before then does not scroll a list not yet painted.
    const cancelFrame = afterNextPaint(() =>
      model.setScrollToTurn((index) => {
        // The element is read at each turn change, not when the callback is registered, so a list
        // that is gone is skipped. Turn 0 scrolls to list index 1, turn 2 to index 3.
        const element = list.current;
        if (element) void scrollListToIndex(element, index + 1, 1000, easeInOutCubic);
      }),
    );
    // Cancelling the frame keeps a late callback from registering itself after unmount, and
    // clearing the model's callback drops the closure over the old list.
    return () => {
      cancelFrame();
      model.setScrollToTurn(undefined);
    };
  }, [model, list]);
  return null;
}

/** The replay page; it owns the model it is given and disposes it when it goes. */
export function DialogueReplayPage({ model }: { model: DialogueReplayModel }) {
  // The lazy initialiser builds the settings once, and their callbacks hold the model of the first
  // render, so the page expects the same model for its whole life.
  const [settings] = useState(
    () =>
      new DialogueSettingsModel(
        (speed) => model.setReplaySpeed(speed),
        (on) => model.setReplayTranslation(on),
      ),
  );
  // The load is not awaited; it checks `isDisposed` after each wait, so leaving early is harmless.
  // The page event goes out on opening, whether or not the load succeeds.
  useEffect(() => {
    void loadSharedDialogueReplay(model);
    trackCourseEvent({
      name: 'EnterWQDialogueResultSharePage',
      params: { public_account_id: coursePublicAccountId() ?? 0, source: model.source, course_id: String(model.lessonId) },
    });
    // Disposing the model stops playback and releases its registry player, so opening the page
    // again takes a new model.
    return () => {
      model.dispose();
      settings.dispose();
    };
  }, [model, settings]);
  return (
    <div data-page="DialogueReplayPage" style={{ height: '100%', background: pageColor }}>
      <ReplayPageWrapper model={model}>
        <ReplayBody model={model} settings={settings} />
      </ReplayPageWrapper>
    </div>
  );
}
