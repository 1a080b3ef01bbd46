import { useEffect, useRef, useState, type CSSProperties } from 'react';

export interface MarqueeTextProps {
  text: string;
  style: CSSProperties;
  /** Logical pixels per second. */
  velocity: number;
  /** Blank space between two repetitions of the text. */
  blankSpace: number;
  /** The pause before the first pass and after each pass, in ms. */
  pauseMs: number;
  /** Space before the text. */
  startPadding?: number;
  /** False while nobody can see the text (a faded-out title): it rests at its start and costs no frames. */
  running?: boolean;
}

/**
 * A one-line text that scrolls sideways in a loop: it waits, moves one text width and the blank
 * space (where its second copy has taken its place), jumps back unseen and waits again.
 */
const resting = { x: 0, seconds: 0 };

export function MarqueeText({ text, style, velocity, blankSpace, pauseMs, startPadding = 0, running = true }: MarqueeTextProps) {
  const copy = useRef<HTMLSpanElement>(null);
  const [offset, setOffset] = useState({ x: 0, seconds: 0 });
  useEffect(() => {
    if (!running) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const pass = () => {
      const width = (copy.current?.offsetWidth ?? 0) + blankSpace;
      if (!live || width <= blankSpace) return;
      const seconds = width / velocity;
      setOffset({ x: -width, seconds });
      timer = setTimeout(() => {
        setOffset({ x: 0, seconds: 0 });
        timer = setTimeout(pass, pauseMs);
      }, seconds * 1000);
    };
    timer = setTimeout(pass, pauseMs);
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
      // Rest at the start, so a pass that resumes begins from there.
      setOffset({ x: 0, seconds: 0 });
    };
  }, [text, velocity, blankSpace, pauseMs, running]);
  const shown = running ? offset : resting;
  return (
    <div data-marquee-text={text} style={{ overflow: 'hidden', whiteSpace: 'pre', ...style }}>
      <div
        style={{
          display: 'inline-flex',
          paddingLeft: startPadding,
          transform: `translateX(${String(shown.x)}px)`,
          transition: shown.seconds > 0 ? `transform ${String(shown.seconds)}s linear` : 'none',
          // Its own layer, so a pass moves on the compositor instead of repainting the bar each frame.
          willChange: shown.seconds > 0 ? 'transform' : 'auto',
        }}
      >
        <span ref={copy}>{text}</span>
        <span aria-hidden="true" style={{ paddingLeft: blankSpace }}>
          {text}
        </span>
      </div>
    </div>
  );
}
