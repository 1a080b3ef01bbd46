/*
 * Shows a floating bubble for one word on a transparent full-screen layer, with buttons to play
 * and copy the word. The component first draws invisibly off screen, is measured after a paint,
 * and only then takes its place from placeWordBubble and becomes visible. Meanwhile it asks for
 * the word's audio file; the path is kept in state and handed to the player on a tap. The player
 * wrapper lives as long as the mounted bubble, redraws it through change notices and is released
 * on unmount.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { clipboard } from '../../platform/clipboard.ts';
import { useNavigator } from '../../platform/navigator/index.ts';
import { ChangeNotifier, useListenable } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { screenSize } from '../../platform/screen.ts';
import { obtainPlayer, releasePlayer } from '../../services/audio/audioPlayerRegistry.ts';
import type { PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { grammarAssetImage } from '../../widgets/assetImages.tsx';
import { Color } from '../../widgets/color.ts';
import { grammarMessage } from '../catalogue/index.ts';
import { speechAudioPath } from '../diff/speechAudio.ts';
import { grammarLog } from '../moduleServices.ts';
import { grammarControlName } from '../controlNames.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/** Where the bubble sits relative to its word; only `top` and `bottom` occur. */
export const PopDirection = { left: 'left', top: 'top', right: 'right', bottom: 'bottom' } as const;
export type PopDirection = (typeof PopDirection)[keyof typeof PopDirection];

/**
 * `x` and `y` are the bubble's left and top in the anchor's coordinates, while `pointerOffset` is
 * counted from `x`, not from the screen edge. `direction` and `placedAbove` go together: `top`
 * with true, `bottom` with false.
 */
export interface WordBubblePlacement {
  x: number;
  y: number;
  pointerOffset: number;
  direction: PopDirection;
  placedAbove: boolean;
}

/**
 * Above the word when there is too little room below it, else below; kept on screen, with the
 * pointer over the word (20 from the left edge when it would come closer than that).
 */
export function placeWordBubble(
  anchor: { x: number; y: number },
  box: { width: number; height: number },
  word: string,
  screen: { width: number; height: number } = screenSize(),
): WordBubblePlacement {
  // On a screen 800 high with a box 150 high the limit is 550. An anchor at y 600 puts the bubble
  // above, at 600 - 150 - 15 = 435; one at y 300 puts it below, at 315.
  const above = anchor.y > screen.height - box.height - 100;
  let x = anchor.x + 7.5 - box.width / 2;
  const y = above ? anchor.y - box.height - 15 : anchor.y + 15;
  if (x < 0) x = 0;
  // Runs after the left clamp, so the right edge wins when both fail: a box 320 wide on a 300
  // screen ends at x = -20.
  if (!(screen.width > x + box.width)) x = screen.width - box.width;
  // Must follow both clamps, because it counts from the final left edge. With the anchor at 100, a
  // box 200 wide and a word of five letters, x is 7.5 and the offset 100 - 7.5 + 6 = 98.5.
  let pointerOffset = anchor.x - x + 1.2 * word.length;
  if (pointerOffset <= 15) pointerOffset = 20;
  return { x, y, pointerOffset, direction: above ? PopDirection.top : PopDirection.bottom, placedAbove: above };
}

/** Plays the word's audio file from its start, or pauses it while it plays; nothing without a file. */
export async function toggleWordBubbleAudio(player: PlaylistPlayer, path: string): Promise<void> {
  if (path.trim() === '') return;
  if (player.isPlaying) {
    await player.pausePlayer();
    return;
  }
  // The playlist is replaced by this one entry before each start, so index 0 below is the word's
  // own file, played from the beginning.
  await player.setPlaylist([{ url: path }]);
  void player.playTrackAt(0).catch((error: unknown) => grammarLog(`word audio: ${String(error)}`));
}

/** The bubble's player and whether it plays, following its state events. */
class WordBubblePlayer extends ChangeNotifier {
  readonly player = obtainPlayer('VQWordPopupPlayer');
  playing = false;
  private readonly subscription = this.player.stateStream.listen((event) => {
    // Events that leave the flag as it is are dropped, so the bubble redraws only when playback
    // starts or stops.
    if (event.playing === this.playing) return;
    this.playing = event.playing;
    this.notifyListeners();
  });

  /** Plays the word, or pauses it while it plays; nothing without an audio file. */
  toggle(path: string): Promise<void> {
    return toggleWordBubbleAudio(this.player, path);
  }

  release(): void {
    // Cancelling comes first, so the state change caused by stopping can't notify a notifier that
    // is already disposed. The stop finishes later; `finally` hands the player back to the
    // registry even when stopping fails.
    this.subscription.cancel();
    const player = this.player;
    void player.stopPlayer().finally(() => releasePlayer(player));
    this.dispose();
  }
}

/** Asks for the word's audio file; none hides the play button. */
export async function loadWordBubbleAudio(word: string): Promise<string | undefined> {
  const path = await speechAudioPath(word);
  return path.trim() === '' ? undefined : path;
}

export interface WordLookupBubbleProps {
  word: string;
  phonetic: string;
  translation: string;
  anchor: { x: number; y: number };
}

/** The dark bubble by a tapped word: the word, its phonetic text, its translation, play and copy. */
export function WordLookupBubble({ word, phonetic, translation, anchor }: WordLookupBubbleProps) {
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  // The box has to be drawn once to have a size, so these values hold only until the first
  // measurement.
  const [placement, setPlacement] = useState<WordBubblePlacement>({ x: -100, y: -100, pointerOffset: 54, direction: PopDirection.bottom, placedAbove: false });
  const [visible, setVisible] = useState(false);
  // Stays empty until the file is known; a tap before that reaches toggleWordBubbleAudio with a
  // blank path and does nothing.
  const [audioPath, setAudioPath] = useState('');
  const [playShown, setPlayShown] = useState(true);
  // The initializer function runs once per mount. Building the wrapper directly in the body would
  // obtain a player and subscribe again on every drawing.
  const [audio] = useState(() => new WordBubblePlayer());
  useListenable(audio);
  useEffect(() => {
    // The cleanup turns this off, so a late answer for an earlier word, or one arriving after
    // unmount, changes no state.
    let live = true;
    void loadWordBubbleAudio(word).then((path) => {
      if (!live) return;
      if (path === undefined) setPlayShown(false);
      else setAudioPath(path);
    });
    return () => {
      live = false;
    };
  }, [word]);
  useEffect(() => () => audio.release(), [audio]);
  useLayoutEffect(() => {
    // The cancel function is returned as the cleanup, so a pending measurement is dropped when the
    // word or anchor changes. The anchor is compared by identity: a new object with equal
    // coordinates measures again.
    const cancelFrame = afterNextPaint(() => {
      const element = box.current;
      if (!element) return;
      // This is the inner box alone, without its margins and without the pointer's 8 pixels.
      const rect = element.getBoundingClientRect();
      setPlacement(placeWordBubble(anchor, { width: rect.width, height: rect.height }, word));
      setVisible(true);
    });
    return cancelFrame;
  }, [anchor, word]);
  // The padding shifts the 20 × 8 image to the offset. Rotation turns about the image's own
  // centre, offset + 10 and 4, so with an offset of 54 it flips in place around 64, 4.
  const pointer = (rotated: boolean) => (
    <div style={{ paddingLeft: placement.pointerOffset, height: 8, lineHeight: 0, transform: rotated ? 'rotate(180deg)' : undefined, transformOrigin: `${String(placement.pointerOffset + 10)}px 4px` }}>
      {grammarAssetImage('assets/images/ic_trigonometry.png', { width: 20, height: 8 })}
    </div>
  );
  return (
    <div
      data-testid="word-bubble-layer"
      onPointerDown={(event) => {
        // A press inside the box keeps the bubble open. The pointer lies outside the referenced
        // box, so pressing it closes the bubble like any other spot on the layer.
        if (box.current?.contains(event.target as Node)) return;
        navigator.pop();
      }}
      style={{ position: 'fixed', inset: 0, background: 'transparent' }}
    >
      <div
        role="dialog"
        aria-label={word}
        data-direction={placement.direction}
        style={{ position: 'absolute', left: placement.x, top: placement.y, opacity: visible ? 1 : 0 }}
      >
        {!placement.placedAbove ? pointer(false) : null}
        <div
          ref={box}
          style={{
            margin: '0 30px 0 15px',
            padding: '10px 15px 15px',
            borderRadius: 6,
            background: visible ? '#333333' : 'transparent',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ width: 100, fontSize: 16, color: '#FFFFFF', textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis' }}>{word}</span>
            {playShown ? (
              <button type="button" aria-label={grammarControlName('play', 'labelPlay')} data-playing={audio.playing ? 'true' : 'false'} onClick={() => void audio.toggle(audioPath)} style={{ ...plain, marginLeft: 10 }}>
                {grammarAssetImage('assets/images/icon_play_write.png', { width: 16, height: 16 })}
              </button>
            ) : null}
            <button
              type="button"
              aria-label={grammarControlName('copy word', 'labelCopyWord')}
              onClick={() => {
                void clipboard.setText(word);
                showToast(grammarMessage('Copied', 'copied'));
              }}
              style={{ ...plain, marginLeft: 10 }}
            >
              {grammarAssetImage('assets/images/icon_copy.svg', { width: 20, height: 20, color: Color.hex('#FFFFFF') })}
            </button>
          </div>
          <div style={{ margin: '5px 0 10px', minHeight: 21, fontSize: 14, color: '#9E9E9E' }}>{phonetic === '' ? '' : `[${phonetic}]`}</div>
          <div style={{ fontSize: 16, color: 'rgba(255, 255, 255, 0.7)' }}>{translation}</div>
        </div>
        {placement.placedAbove ? pointer(true) : null}
      </div>
    </div>
  );
}

/**
 * Declared below the component but read only while drawing, when the module has finished loading.
 */
const plain = { border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' } as const;
