/**
 * The practice settings sheet (speed and translation) and the recording bar: the learner's scored
 * recording of the turn with Record again, Play and Send, or Play alone while a turn is reviewed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { showModalBottomSheet, type NavigatorState } from '../../platform/navigator/index.ts';
import { useListenable, useSelect, useValue, ValueNotifier } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { releasePlayer } from '../../services/audio/audioPlayerRegistry.ts';
import type { PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { AssetPackage, courseAssetImage, packageAssetKey } from '../../widgets/assetImages.tsx';
import { LottieLoop } from '../../widgets/LottieLoop.tsx';
import { courseMessage } from '../catalogue/index.ts';
import { runUnawaitedPlayback } from '../globalCoursePlayer.ts';
import { userReadContent, type DialogueTurn } from '../models/dialogueRecords.ts';
import { isRtlText } from '../views/courseDisplayViews.tsx';
import { ChatClickType, speedText, type DialoguePracticeController } from './dialoguePracticeController.ts';
import { offeredPlaybackSpeeds, type DialogueSettingsModel } from './dialogueSettingsModel.ts';
import { scoredSentenceProfile } from './scoredHtml.ts';
import { ServerHtmlBox } from '../../widgets/ServerHtmlBox.tsx';
import { loadScoredRecording, prepareScoringPlayback } from './scoringPlayback.ts';
import { turnFeedbackText } from './turnRecorderModel.ts';

const brandBlue = '#366EEE';

/**
 * Keeps no state of its own: each tap goes straight to the model, and listening to the model
 * redraws the pressed button and the switch. A choice therefore takes effect at once, with no
 * confirm step when the sheet closes.
 */
export function DialogueSettingsSheet({ model }: { model: DialogueSettingsModel }) {
  useListenable(model);
  return (
    <div role="dialog" aria-label={courseMessage('Playback Speed', 'playbackSpeed')} style={{ background: '#FFFFFF', borderRadius: '16px 16px 0 0', padding: `20px 20px ${String(24 + safeAreaInsets().bottom)}px` }}>
      <div style={{ fontSize: 17, fontWeight: 600, color: '#1B1B1F' }}>{courseMessage('Playback Speed', 'playbackSpeed')}</div>
      <div style={{ display: 'flex', gap: 10, marginTop: 16 }}>
        {offeredPlaybackSpeeds.map((speed) => {
          // Strict equality with an offered speed: a model speed that is not in
          // offeredPlaybackSpeeds leaves every button unpressed.
          const selected = speed === model.playbackSpeed;
          return (
            <button
              key={speed}
              type="button"
              aria-pressed={selected}
              onClick={() => model.selectPlaybackSpeed(speed)}
              style={{ flex: 1, height: 40, border: 'none', borderRadius: 20, fontSize: 15, fontWeight: 700, cursor: 'pointer', background: selected ? brandBlue : '#F5F6FA', color: selected ? '#FFFFFF' : 'rgba(27, 27, 31, 0.5)' }}
            >
              {`${speedText(speed)}X`}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 24 }}>
        <div style={{ flex: 1, fontSize: 17, fontWeight: 600, color: '#1B1B1F' }}>{courseMessage('Translation', 'dialogueTranslation')}</div>
        <button
          type="button"
          role="switch"
          aria-checked={model.translationOn}
          aria-label={courseMessage('Translation', 'dialogueTranslation')}
          onClick={() => model.toggleTranslation()}
          style={{ position: 'relative', width: 52, height: 30, border: 'none', borderRadius: 15, padding: 0, cursor: 'pointer', background: model.translationOn ? brandBlue : '#E3E5EB', transition: 'background 200ms' }}
        >
          <span style={{ position: 'absolute', top: 3, left: model.translationOn ? 25 : 3, lineHeight: 0, transition: 'left 200ms' }}>
            {courseAssetImage(model.translationOn ? 'assets/images/icon_Aa_sel.png' : 'assets/images/icon_Aa_dis.png', { width: 24, height: 24 })}
          </span>
        </button>
      </div>
    </div>
  );
}

/**
 * The sheet's promise is dropped because there is no result to wait for: the model already holds
 * what was chosen while the sheet was open.
 */
export function openDialogueSettings(navigator: NavigatorState, model: DialogueSettingsModel): void {
  void showModalBottomSheet(navigator, () => <DialogueSettingsSheet model={model} />);
}

/** The turn has what Send needs: an uploaded recording and a score. */
export function canSendTurn(turn: DialogueTurn | undefined): boolean {
  // The score is compared with undefined rather than tested for truth, so a turn scored 0 can
  // still be sent. The voice is tested for truth, so an empty string counts as no recording, and
  // an absent turn gives false.
  return Boolean(turn?.voice) && turn?.score?.score !== undefined;
}

/** The scored sentence as the service marked it up, sanitised. */
export function ScoredSentence({ html }: { html: string }) {
  return <ServerHtmlBox data-scored-sentence="" style={{ fontSize: 16, lineHeight: 1.5, color: '#1B1B1F' }} html={html} profile={scoredSentenceProfile} />;
}

/**
 * With disabled set, the button is only marked aria-disabled; the native attribute is not used, so
 * a tap still reaches onTap. A caller that passes disabled has to refuse the tap in its own
 * handler, as Send does.
 */
function BarButton({ label, icon, color, onTap, disabled = false }: { label: string; icon: ReactNode; color: string; onTap: () => void; disabled?: boolean }) {
  return (
    <button type="button" aria-disabled={disabled || undefined} onClick={onTap} style={{ flex: 1, border: 'none', background: 'none', padding: '4px 0', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <span style={{ lineHeight: 0, width: 24, height: 24 }}>{icon}</span>
      <span style={{ fontSize: 13, color }}>{label}</span>
    </button>
  );
}

/**
 * Draws from the controller's current turn and owns one scoring player from the first painted
 * frame until unmount. One effect takes and releases that player, the other reloads it when the
 * reviewed turn changes, and the Play button reaches it through the ref.
 */
export function RecordingBar({ controller }: { controller: DialoguePracticeController }) {
  useListenable(controller);
  const reviewing = controller.reviewing;
  // Made once per mounted bar by the state initialiser. The playback helper receives this same
  // notifier, so replacing it on a redraw would cut the Play icon off from the player; it is also
  // a dependency of the effect that takes the player.
  const [playingFlag] = useState(() => new ValueNotifier(false));
  // A ref, since changing it must not redraw the bar. The index is the turn whose recording is
  // loaded for review: a bar opened in review on turn 3 starts with 3 and does not load it twice,
  // while one opened outside review starts with -1, which matches no turn.
  const bar = useRef({ index: controller.reviewing ? controller.currentIndex : -1, player: undefined as PlaylistPlayer | undefined });
  const playing = useValue(playingFlag);
  const currentIndex = useSelect(controller, (c) => c.currentIndex);
  // The latest load, whether from the first preparation or from a change of turn. Play waits on
  // it, so a tap made early starts once the recording is in.
  const ready = useRef<Promise<void> | undefined>(undefined);

  useEffect(() => {
    // The cleanup works on this same object, so it clears the very player that this run of the
    // effect stored.
    const state = bar.current;
    let player: PlaylistPlayer | undefined;
    // The bar is drawn first; its player is taken and loaded after that frame.
    const cancelFrame = afterNextPaint(() => {
      const prepared = prepareScoringPlayback(controller, playingFlag);
      // Kept in the effect's own variable as well as in the ref, so the cleanup releases exactly
      // the player taken here.
      player = prepared.player;
      state.player = player;
      // A failed load becomes a settled promise: there is no unhandled rejection, and a later tap
      // on Play still goes on to playTrackAt.
      ready.current = prepared.ready.catch(() => undefined);
    });
    return () => {
      // Cancelled first, so that a bar removed before its frame takes no player afterwards. In
      // that case the variable is still undefined and the next line ends the cleanup.
      cancelFrame();
      if (!player) return;
      // Detached before the stop, so a state change caused by stopping is no longer reported
      // through this callback for a bar that is going.
      player.onStateChanged = undefined;
      void player.stopPlayer();
      releasePlayer(player);
      // Cleared after the release so that neither Play nor the reload effect can reach a player
      // this bar no longer holds.
      state.player = undefined;
    };
  }, [controller, playingFlag]);

  // Reloads the player when the review moves to another turn while the bar stays mounted; the
  // first recording is loaded by the effect above.
  useEffect(() => {
    const state = bar.current;
    const player = state.player;
    // Example: a bar opened in review on turn 1 holds index 1, so the first run returns here. When
    // currentIndex becomes 3, the check passes, 3 is stored and that turn's recording is loaded.
    if (!controller.reviewing || state.index === currentIndex || !player) return;
    state.index = currentIndex;
    // The old recording is stopped before the new one is loaded. Replacing ready straight away
    // makes a tap during the change wait for the new recording instead of the promise of the
    // previous one.
    ready.current = player
      .stopPlayer()
      .then(() => loadScoredRecording(player, controller.currentTurn, false))
      .catch(() => undefined);
  }, [controller, currentIndex]);

  const turn = controller.currentTurn;
  // Without scored content, or with an empty string, the bar falls back to the plain target line,
  // which gets its own text direction.
  const read = turn ? userReadContent(turn) : undefined;
  const target = turn?.target ?? '';
  const sendable = canSendTurn(turn);
  // One button for both actions: it stops the player if it is playing, otherwise it starts track 0
  // once the load has settled. Before the player has been taken nothing sounds, but the click is
  // still tracked, as it is for a stop.
  const play = () => {
    const player = bar.current.player;
    if (player) {
      if (player.isPlaying) void player.stopPlayer();
      else runUnawaitedPlayback((ready.current ?? Promise.resolve()).then(() => player.playTrackAt(0)), 'Scored recording');
    }
    controller.trackAiPracticeClick(ChatClickType.playRecord);
  };
  // Built once and placed in either layout: alone during a review, or between Record again and
  // Send.
  const playButton = (
    <BarButton
      label={courseMessage('Play', 'playConversation')}
      color={brandBlue}
      icon={playing ? <LottieLoop assetKey={packageAssetKey(AssetPackage.course, 'assets/images/wq_record.json')} width={24} height={24} /> : courseAssetImage('assets/images/icon_dialogue_play.png', { width: 24, height: 24 })}
      onTap={play}
    />
  );
  const divider = <div style={{ width: 1, height: 20, background: '#E6E8EE', alignSelf: 'center' }} />;
  // Clicks stop at this outer element, so a tap inside the bar does not trigger click handlers of
  // the elements around it.
  return (
    <div data-panel="recording-bar" onClick={(event) => event.stopPropagation()} style={{ background: '#FFFFFF', borderRadius: '20px 20px 0 0', padding: '16px 20px 8px' }}>
      <div style={{ fontSize: 20, fontWeight: 700, color: '#1B1B1F' }}>{turnFeedbackText(turn)}</div>
      <div style={{ marginTop: 10 }}>
        {read?.content ? (
          <ScoredSentence html={read.content} />
        ) : (
          <div dir={isRtlText(target) ? 'rtl' : undefined} style={{ fontSize: 16, lineHeight: 1.5, color: '#1B1B1F', textAlign: isRtlText(target) ? 'right' : 'left' }}>
            {target}
          </div>
        )}
      </div>
      <div style={{ height: 1, background: '#EEF0F4', margin: '14px 0 10px' }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {reviewing ? (
          playButton
        ) : (
          <>
            <BarButton
              label={courseMessage('Record again', 'recordAgain')}
              color={brandBlue}
              icon={courseAssetImage('assets/images/icon_dialogue_again.png', { width: 24, height: 24 })}
              onTap={() => {
                controller.retryCurrentTurn();
                controller.trackAiPracticeClick(ChatClickType.recordAgain);
              }}
            />
            {divider}
            {playButton}
            {divider}
            <BarButton
              label={courseMessage('Send', 'sendConversation')}
              color={sendable ? brandBlue : '#C5C8D0'}
              disabled={!sendable}
              icon={courseAssetImage(sendable ? 'assets/images/icon_dialogue_send.png' : 'assets/images/icon_dialogue_send_dis.png', { width: 24, height: 24 })}
              onTap={() => {
                // Checked again on the controller's turn at the moment of the tap, since the
                // button stays clickable when marked disabled and the drawn value may be older. A
                // refused tap is neither sent nor tracked.
                if (!canSendTurn(controller.currentTurn)) return;
                controller.sendCurrentTurn();
                controller.trackAiPracticeClick(ChatClickType.send);
              }}
            />
          </>
        )}
      </div>
      <div style={{ height: safeAreaInsets().bottom }} />
    </div>
  );
}

/** The record panel of a practice turn, by the name the scoring playback knows it. */
export const DialogueRecordPanel = RecordingBar;
