import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Subscription } from '../../platform/audio/index.ts';
import { ValueNotifier, useSelect, useValue } from '../../platform/notifier.ts';
import { showModalBottomSheet, useNavigator } from '../../platform/navigator/index.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { Color } from '../../widgets/color.ts';
import { widgetText } from '../../widgets/widgetTexts.ts';
import { courseMessage } from '../catalogue/index.ts';
import { trackCourseDetailsClick } from '../details/CourseDetailsModel.ts';
import { useLessonDetailModel } from '../details/coursePageModel.ts';
import { globalCoursePlayer, runUnawaitedPlayback, seekCoursePosition, type GlobalCoursePlayer } from '../globalCoursePlayer.ts';
import { logCourse } from '../moduleServices.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { CoursePlaylistSheet } from './CoursePlaylistSheet.tsx';
import { resumeCourseAudio, setNotifierValue } from './courseAudioControls.ts';
import { CourseSeekSlider } from './CourseSeekSlider.tsx';
import { desynchronizedCanvas } from './desynchronizedCanvas.ts';
import { formatPlayTime } from './playTime.ts';
import { tapTargetClass } from '../../widgets/tapTarget.ts';

/** The skips' tint while they are off: black at 12 %. */
const inertTint = Color.hex('#1F000000');
const accent = '#366EEE';
/** Black at 30 % under the playlist sheet. */
export const playlistBarrierColor = 'rgba(0, 0, 0, 0.302)';

/** What the bar's position follower needs of the bar. */
export interface PlayPositionFollower {
  position: ValueNotifier<number>;
  dragging: boolean;
}

/** Every position event moves the shown position, unless the learner is dragging the thumb. */
export function followPlayPosition(follower: PlayPositionFollower, player: GlobalCoursePlayer = globalCoursePlayer()): Subscription {
  return player.playPositionStream.listen(() => {
    if (!follower.dragging) follower.position.value = player.position;
  });
}

/** A drag moves the shown position; position events wait until it ends. */
function moveThumb(follower: PlayPositionFollower, seconds: number): void {
  follower.dragging = true;
  follower.position.value = seconds;
}

function releaseThumb(follower: PlayPositionFollower): void {
  follower.dragging = false;
}

/** 1 → "1.0x", 1.25 → "1.25x". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

function seek(player: GlobalCoursePlayer, seconds: number): void {
  seekCoursePosition(player, seconds).catch((error: unknown) => {
    logCourse(`seek failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}

interface SkipProps {
  label: string;
  image: string;
  follower: PlayPositionFollower;
  /** Whether the skip can go anywhere from the shown position. */
  allows: (position: number) => boolean;
  onTap: (position: number) => void;
}

/** A skip follows only whether it is on, so a passing second redraws it only when that changes. */
function SkipButton({ label, image, follower, allows, onTap }: SkipProps) {
  const enabled = useSelect(follower.position, (position) => allows(position.value));
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={!enabled}
      data-enabled={enabled}
      onClick={() => {
        if (enabled) onTap(follower.position.value);
      }}
      style={plainButton}
    >
      {courseAssetImage(image, { width: 32, height: 32, ...(enabled ? {} : { color: inertTint }) })}
    </button>
  );
}

const plainButton = { border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' } as const;

/** The time's width-holder: the same text with every digit a 0, so it changes only with the length. */
export function timeTextMould(text: string): string {
  return text.replace(/\d/g, '0');
}

/**
 * Writes a text node's data when it differs; the element keeps its node, so only that text is laid
 * out again. A text of the same length has only its changed end replaced.
 */
function writeText(element: Element | null | undefined, text: string): void {
  const node = element?.firstChild;
  if (node instanceof Text) {
    const held = node.data;
    if (held === text) return;
    if (held.length !== text.length) {
      node.data = text;
      return;
    }
    let from = 0;
    while (held[from] === text[from]) from += 1;
    node.replaceData(from, held.length - from, text.slice(from));
  } else if (element) element.textContent = text;
}

/** Whether this page can draw the time on a canvas; without one (or when refused) it is written as text. */
const canvasDrawing = () => typeof CanvasRenderingContext2D === 'function';

/** Every character a shown time is made of. */
const timeCharacters = '0123456789:';

/** Every pair of the time's characters once, to tell whether the font moves any pair closer or apart. */
const timeCharacterPairs = (() => {
  let pairs = '';
  for (const first of timeCharacters) for (const second of timeCharacters) pairs += first + second;
  return pairs;
})();

/**
 * The advance of each of the time's characters in the context's font, or undefined when the font
 * kerns or joins any pair of them, so that a time drawn a character at a time would not land where
 * the whole text does.
 */
export function measureTimeGlyphs(context: CanvasRenderingContext2D): Map<string, number> | undefined {
  const advances = new Map<string, number>();
  for (const character of timeCharacters) advances.set(character, context.measureText(character).width);
  let apart = 0;
  for (const character of timeCharacterPairs) apart += advances.get(character) ?? 0;
  return Math.abs(context.measureText(timeCharacterPairs).width - apart) < 0.01 ? advances : undefined;
}

/**
 * Fills the text a character at a time, each at the sum of the advances before it, where the font
 * lays out the whole text the same way. A lone character's shape is kept by the browser from one
 * time to the next, where every new text of several characters is shaped anew; a character
 * without a measured advance has the whole text filled at once.
 */
export function fillTimeText(context: CanvasRenderingContext2D, text: string, baseline: number, advances: Map<string, number> | undefined): void {
  let whole = !advances;
  for (const character of text) whole ||= !advances?.has(character);
  if (whole || !advances) {
    context.fillText(text, 0, baseline);
    return;
  }
  let x = 0;
  for (const character of text) {
    context.fillText(character, x, baseline);
    x += advances.get(character) ?? 0;
  }
}

/** The size, font and colour the canvas took from the mould when last measured, and the text it shows. */
interface TimeCanvasState {
  /** The canvas's context, asked for once: each ask converts its settings anew. */
  context: CanvasRenderingContext2D;
  width: number;
  height: number;
  ratio: number;
  baseline: number;
  advances: Map<string, number> | undefined;
  shown: string;
}

/**
 * Draws the time on a canvas as large as its mould, in the mould's font and colour, on the line
 * where the text would sit: the font's ascent, rounded, below half the space the font leaves. The
 * context keeps the font, colour and scale set when the canvas was sized, so a new second only
 * clears and fills.
 */
function drawTimeCanvas(element: HTMLCanvasElement, mould: HTMLElement, text: string, state: { current: TimeCanvasState | undefined }): boolean {
  const ratio = globalThis.devicePixelRatio || 1;
  let held = state.current;
  if (!held || held.ratio !== ratio) {
    const context = element.getContext('2d', desynchronizedCanvas);
    if (!context) return false;
    const { width, height } = mould.getBoundingClientRect();
    const style = getComputedStyle(mould);
    const pixelWidth = Math.ceil(width * ratio);
    const pixelHeight = Math.ceil(height * ratio);
    if (element.width !== pixelWidth) element.width = pixelWidth;
    if (element.height !== pixelHeight) element.height = pixelHeight;
    element.style.width = `${String(pixelWidth / ratio)}px`;
    element.style.height = `${String(pixelHeight / ratio)}px`;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.font = style.font;
    context.fillStyle = style.color;
    const metrics = context.measureText(text);
    const ascent = Math.round(metrics.fontBoundingBoxAscent);
    const descent = Math.round(metrics.fontBoundingBoxDescent);
    held = { context, width, height, ratio, baseline: (height - ascent - descent) / 2 + ascent, advances: measureTimeGlyphs(context), shown: '' };
    state.current = held;
  }
  if (held.shown === text) return true;
  const { context } = held;
  context.clearRect(0, 0, held.width + 1, held.height + 1);
  fillTimeText(context, text, held.baseline, held.advances);
  held.shown = text;
  return true;
}

/**
 * The shown position, redrawn by itself when a second passes. It is drawn on a canvas over an
 * unseen mould of its own shape (digits as 0): a new second redraws the canvas alone, where a
 * changed text would have the whole page painted again. The canvas is an image named by the
 * time, for screen readers, and holds the time as its text too, for whoever reads the page, in a
 * child that is not displayed: a changed text in a displayed element (the canvas's own fallback
 * text included) has the page restyle and paint a frame, a changed attribute or a text nobody
 * displays does not. Without a canvas the text is written into a contained box over the mould,
 * so a new second lays out that box alone.
 */
export function FollowedTime({ follower }: { follower: PlayPositionFollower }) {
  const text = useRef<HTMLSpanElement>(null);
  const mould = useRef<HTMLSpanElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawn = useRef<TimeCanvasState | undefined>(undefined);
  const [written, setWritten] = useState(() => !canvasDrawing());
  useLayoutEffect(() => {
    const { position } = follower;
    const draw = () => {
      const shown = formatPlayTime(position.value);
      const mouldText = timeTextMould(shown);
      if (mould.current?.textContent !== mouldText) {
        writeText(mould.current, mouldText);
        // A new length is a new size: measure again before drawing.
        drawn.current = undefined;
      }
      if (written) {
        writeText(text.current, shown);
        return;
      }
      const element = canvas.current;
      if (!element || !mould.current) return;
      writeText(element.firstElementChild, shown);
      if (element.getAttribute('aria-label') !== shown) element.setAttribute('aria-label', shown);
      if (!drawTimeCanvas(element, mould.current, shown, drawn)) setWritten(true);
    };
    draw();
    position.addListener(draw);
    // A new font or text size gives the mould another size: the canvas follows it.
    const observer = written || typeof ResizeObserver !== 'function' ? undefined : new ResizeObserver(() => {
      drawn.current = undefined;
      draw();
    });
    if (mould.current) observer?.observe(mould.current);
    return () => {
      position.removeListener(draw);
      observer?.disconnect();
    };
  }, [follower, written]);
  const shown = formatPlayTime(follower.position.value);
  return (
    <span style={{ position: 'relative', whiteSpace: 'nowrap' }}>
      <span ref={mould} aria-hidden="true" style={{ visibility: 'hidden' }}>
        {timeTextMould(shown)}
      </span>
      {written ? (
        <span ref={text} data-testid="bar-position" style={{ position: 'absolute', inset: 0, contain: 'strict' }}>
          {shown}
        </span>
      ) : (
        <canvas ref={canvas} data-testid="bar-position" role="img" aria-label={shown} style={{ position: 'absolute', left: 0, top: 0, display: 'block' }}>
          <span hidden>{shown}</span>
        </canvas>
      )}
    </span>
  );
}

/**
 * The position, the seek slider and the length. The time and the thumb follow the passing
 * seconds by themselves, so a second of playback redraws those two elements and renders nothing.
 */
function PlayPositionRow({ follower, player }: { follower: PlayPositionFollower; player: GlobalCoursePlayer }) {
  const duration = useSelect(player, (p) => p.duration);
  return (
    <div style={{ display: 'flex', alignItems: 'center', fontSize: 11, color: '#999999' }}>
      <FollowedTime follower={follower} />
      <CourseSeekSlider
        value={follower.position}
        max={duration}
        onChanged={(value) => {
          moveThumb(follower, Math.trunc(value));
        }}
        onChangeEnd={(value) => {
          releaseThumb(follower);
          seek(player, Math.trunc(value));
        }}
      />
      <span data-testid="bar-duration">{formatPlayTime(duration)}</span>
    </div>
  );
}

/** In place of the position row when the lesson's audio did not load: what happened and a way to load it again. */
function AudioLoadFailure({ player }: { player: GlobalCoursePlayer }) {
  return (
    <div role="alert" data-audio-failed="" style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 24, fontSize: 12, color: '#666666' }}>
      <span style={{ flex: 1, minWidth: 0 }}>{courseMessage('Network error, please refresh and try again', 'networkAnomaly')}</span>
      <button
        type="button"
        onClick={() => {
          runUnawaitedPlayback(player.reloadCourseTrack(), 'Reload of the lesson audio');
        }}
        style={{ flex: 'none', minHeight: 24, padding: '2px 12px', border: 'none', borderRadius: 12, background: accent, color: '#FFFFFF', fontSize: 12, cursor: 'pointer' }}
      >
        {widgetText('Refresh', 'refreshIndiv')}
      </button>
    </div>
  );
}

export interface CoursePlayerBarProps {
  /** The speed label's tap; the play page toggles its speed chooser. */
  onSpeedTap: () => void;
}

/** The play page's bottom bar: position, seek slider and length over speed, ±15 s, play/pause and the playlist. */
export function CoursePlayerBar({ onSpeedTap }: CoursePlayerBarProps) {
  const player = globalCoursePlayer();
  const model = useLessonDetailModel();
  const navigator = useNavigator();
  const [follower] = useState<PlayPositionFollower>(() => ({ position: new ValueNotifier(player.position), dragging: false }));
  useEffect(() => {
    const subscription = followPlayPosition(follower, player);
    return () => {
      subscription.cancel();
    };
  }, [follower, player]);
  // The length changes once per lesson; the passing seconds are followed by the position row alone.
  const duration = useSelect(player, (p) => p.duration);
  const playing = useSelect(player, (p) => p.playing);
  const speed = useSelect(player, (p) => p.savedCoursePlaySpeed);
  const audioFailed = useSelect(player, (p) => p.failedAudioIndex !== undefined && p.failedAudioIndex === p.currentIndex);
  const speedPanelOpen = useValue(model.speedMenuShown);
  const closeSpeedPanel = () => {
    setNotifierValue(model.speedMenuShown, false);
  };

  return (
    <div
      role="group"
      aria-label={courseMessage('Player', 'playerName')}
      style={{ boxSizing: 'border-box', padding: '8px 18px', borderTop: '1px solid #F1F1F1', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      {audioFailed ? (
        <AudioLoadFailure player={player} />
      ) : (
        <PlayPositionRow follower={follower} player={player} />
      )}
      <div style={{ height: 9 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 10px' }}>
        <button
          type="button"
          // The name starts with the speed it shows, so a voice command that reads it reaches it.
          aria-label={`${speedLabel(speed)} ${courseMessage('Playback Speed', 'playbackSpeed')}`}
          aria-expanded={speedPanelOpen}
          onClick={onSpeedTap}
          className={tapTargetClass()}
          style={{ ...plainButton, width: 40, fontSize: 17, fontWeight: 700, lineHeight: 'normal', color: speedPanelOpen ? accent : '#8F8F8F' }}
        >
          {speedLabel(speed)}
        </button>
        <SkipButton
          label={courseMessage('Back 15 seconds', 'back15Name')}
          image="assets/images/icon_class_15_back.png"
          follower={follower}
          allows={(position) => position >= 15}
          onTap={(position) => {
            closeSpeedPanel();
            seek(player, position - 15);
          }}
        />
        <button
          type="button"
          aria-label={playing ? courseMessage('Pause', 'pauseName') : courseMessage('Play', 'playName')}
          onClick={() => {
            closeSpeedPanel();
            // The event is nothing the learner sees: the tap paints the new state first.
            const action = player.playing ? 'Click Stop Playing' : 'Click Start Playing';
            afterNextPaint(() => trackCourseDetailsClick(model, action));
            const audio = player.attachedPlayer;
            if (!audio) return;
            // The global flag and the audio player's own state can differ for a moment: the action follows the audio player.
            if (audio.isPlaying) void audio.pausePlayer().catch(() => undefined);
            else resumeCourseAudio(player, 'Player bar');
          }}
          style={plainButton}
        >
          {courseAssetImage(playing ? 'assets/images/icon_class_play_sel.png' : 'assets/images/icon_class_play_nol.png', { width: 42, height: 42 })}
        </button>
        <SkipButton
          label={courseMessage('Forward 15 seconds', 'forward15Name')}
          image="assets/images/icon_class_15_forward.png"
          follower={follower}
          allows={(position) => duration - position >= 15}
          onTap={(position) => {
            closeSpeedPanel();
            seek(player, position + 15);
          }}
        />
        <button
          type="button"
          aria-label={courseMessage('Playlist', 'playlistName')}
          onClick={() => {
            closeSpeedPanel();
            trackCourseDetailsClick(model, 'Click Playlist');
            void showModalBottomSheet(navigator, () => <CoursePlaylistSheet />, { barrierColor: playlistBarrierColor });
          }}
          style={plainButton}
        >
          {courseAssetImage('assets/images/icon_class_more.png', { width: 28, height: 28 })}
        </button>
      </div>
    </div>
  );
}
