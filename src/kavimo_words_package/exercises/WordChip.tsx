import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { useAnimationController, type AnimationController } from '../../platform/animation/index.ts';
import { useControllerMotion, type MotionFrame } from './controllerMotion.ts';
import { exerciseScreen, sp } from './exerciseTools.tsx';
import { addStyleSheetOnce, cssRules } from '../../widgets/styleSheet.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/** What an owner reaches through the chip's ref. */
export interface WordChipHandle {
  /** Restarts the 200 ms hint nudge from its start. */
  nudge(): void;
}

export interface WordChipProps {
  active: boolean;
  /** 6: connect letters; 7: spelling, where a picked chip leaves its place empty. */
  style: number;
  picked: boolean;
  accentColor: string;
  text: string;
  size: number;
  /** Kept for the owner; the chip does not read it. */
  marked?: boolean;
  highlighted?: boolean;
  /**
   * Which hint the glow belongs to: a new one starts the glow's pulse afresh on the chip already
   * drawn (the connect grid's next question), instead of a new chip in its place.
   */
  glowKey?: string | undefined;
  disabled?: boolean;
  fontSize?: number;
  /** Replaces the default rounded background. */
  decoration?: CSSProperties | undefined;
  /**
   * A class whose rule replaces the default rounded background (instead of `decoration`): a board
   * of twenty chips then sets one class per chip rather than a dozen longhand properties each.
   * Its rule needs both classes in its selector (`.vm-word-chip.x`) to win over the chip's own.
   */
  decorationClass?: string | undefined;
  onTap?: (() => void) | undefined;
  ref?: Ref<WordChipHandle>;
}

export const nudgeMs = 200;
export const highlightMs = 500;

/** The nudge path: a short sideways wiggle that starts and ends at rest. */
export function nudgeOffset(t: number): number {
  return t <= 0 || t >= 1 ? 0 : 6 * Math.sin(t * Math.PI * 2);
}

/** The chip's look at one point of its nudge. */
function nudgeFrame(t: number): MotionFrame {
  return { transform: `translateX(${String(nudgeOffset(t))}px)` };
}

/** The pulse of a highlighted chip: white at 80 % fading to 50 % and back, 500 ms each way. */
export function initHighlightFade(controller: AnimationController): AnimationController {
  return controller;
}

/** The hint's white at its brightest and at its faintest. */
const highlightAlphas = [0.8, 0.5] as const;

/** The colour of the chip's text: the first rule that applies. */
export function chipTextColour({ highlighted, picked, style, accentColor, active }: Pick<WordChipProps, 'highlighted' | 'picked' | 'style' | 'accentColor' | 'active'>): string {
  if (highlighted === true) return accentColor;
  if (picked && style === 6) return '#FFFFFF';
  if (picked) return accentColor;
  if (active) return '#3E4756';
  return 'rgba(62, 71, 86, 0.4)';
}

const chipClass = { chip: 'vm-word-chip', glow: 'vm-word-chip-glow' };

/**
 * The chip's looks that never change, as class rules: a board mounts twenty chips at once when a
 * question comes, and each sets a class instead of these inline properties. The hint's white is a
 * layer of its own under the letter: the chip is a stacking context by its z-index, also when it
 * has no transform (a still chip draws none).
 */
export function wordChipClasses(): typeof chipClass {
  addStyleSheetOnce('vm-word-chip-style', () =>
    cssRules({
      [`.${chipClass.chip}`]: { position: 'relative', zIndex: 0, boxSizing: 'border-box', padding: 0, display: 'grid', placeItems: 'center', border: 'none', fontWeight: 700, cursor: 'pointer', touchAction: 'none' },
      [`.${chipClass.glow}`]: { position: 'absolute', inset: 0, zIndex: -1, borderRadius: '50%', background: '#FFFFFF', pointerEvents: 'none' },
    }),
  );
  return chipClass;
}

/** The hint's white layer under the letter: it pulses for as long as it shows. */
function ChipGlow({ className }: { className: string }) {
  // Only the opacity of the layer changes, which the compositor runs: a fading background colour
  // was restyled and repainted on the main thread every frame, under the learner's next tap.
  const glow = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let highlightController: Animation | undefined;
    // From the chip's first painted frame the pulse runs forward and back for the chip's whole
    // life, and goes with it.
    const cancelFrame = afterNextPaint(() => {
      const element = glow.current;
      if (!element || typeof element.animate !== 'function') return;
      highlightController = element.animate(
        highlightAlphas.map((alpha) => ({ opacity: alpha })),
        { duration: highlightMs, iterations: Infinity, direction: 'alternate' },
      );
    });
    return () => {
      cancelFrame();
      highlightController?.cancel();
    };
  }, []);
  return <span ref={glow} aria-hidden="true" className={className} style={{ opacity: highlightAlphas[0] }} />;
}

/** What the chip's button is drawn from; the chip's own state and motion come in from its caller. */
interface ChipLooks extends Omit<WordChipProps, 'onTap' | 'ref'> {
  ref?: Ref<HTMLButtonElement>;
  onClick?: () => void;
  offset: MotionFrame;
}

/** The chip's button, or the empty place of a picked spelling chip. */
function ChipButton({ active, style, accentColor, text, size, picked, highlighted = false, glowKey, disabled = false, fontSize = 36, decoration, decorationClass, ref, onClick, offset }: ChipLooks) {
  if (picked && style === 7 && !highlighted) return <span aria-hidden="true" style={{ display: 'inline-block', width: size, height: size }} />;
  const screen = exerciseScreen();
  const minScale = Math.min(screen.width / 375, screen.height / 667);
  const classes = wordChipClasses();
  const decorated = highlighted ? undefined : decorationClass;
  // The hint shows its glow alone: without a background of its own the button would show the
  // browser's grey under it.
  const background: CSSProperties | undefined = highlighted ? { background: 'none', borderRadius: '50%' } : decorated !== undefined ? undefined : (decoration ?? { background: '#F4FAFF', borderRadius: 10 * minScale });
  return (
    <button
      ref={ref}
      type="button"
      aria-pressed={picked}
      aria-disabled={disabled}
      data-highlighted={highlighted || undefined}
      onClick={onClick}
      className={decorated === undefined ? classes.chip : `${classes.chip} ${decorated}`}
      style={{
        width: size,
        height: size,
        ...background,
        ...(disabled ? { opacity: 0.4, cursor: 'default' } : undefined),
        color: chipTextColour({ highlighted, picked, style, accentColor, active }),
        fontSize: sp(fontSize),
        ...offset,
      }}>
      {highlighted ? <ChipGlow key={glowKey} className={classes.glow} /> : null}
      {text}
    </button>
  );
}

/** The small square letter tile of the chip exercises. */
export function WordChip(props: WordChipProps) {
  const { disabled = false, onTap, ref } = props;
  // The chip marks itself picked on a tap; every rebuild by its owner starts again from the owner's value.
  const [own, setOwn] = useState({ from: props, picked: props.picked });
  if (own.from !== props) setOwn({ from: props, picked: props.picked });
  const picked = own.from === props ? own.picked : props.picked;
  const nudgeController = useAnimationController({ duration: nudgeMs });
  const button = useRef<HTMLButtonElement>(null);
  // A hint nudges every chip of the board at once: the browser draws the wiggle, so none of them
  // renders again on each frame.
  useControllerMotion(button, nudgeController, nudgeFrame);
  useImperativeHandle(ref, () => ({ nudge: () => void nudgeController.forward(0).then(() => nudgeController.reset()) }), [nudgeController]);
  const { ref: _handle, onTap: _tap, ...looks } = props;
  return (
    <ChipButton
      {...looks}
      picked={picked}
      ref={button}
      onClick={() => {
        if (disabled) return;
        setOwn({ from: props, picked: true });
        onTap?.();
      }}
      offset={nudgeFrame(nudgeController.value)}
    />
  );
}

/**
 * A chip that is neither tapped nor nudged (the connect grid's letters lie under its touch layer
 * and show the hint by its glow alone): the chip's looks without its tap state and nudge
 * controller, so a board of twenty mounts and goes with one hook for its hint instead of a
 * handful each.
 */
export function StillWordChip(props: Omit<WordChipProps, 'onTap' | 'ref'>) {
  // No transform at rest: a board of twenty chips that each had one gave the browser twenty more
  // layers to paint and sort out whenever a question changed their letters.
  return <ChipButton {...props} offset={stillFrame} />;
}

const stillFrame: MotionFrame = {};
