import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Color, white } from '../color.ts';
import { isFocusVisible } from '../../platform/a11y/focusVisible.ts';

/** How far the face drops onto its lower edge. */
export const pushButtonDepth = 6;

/** The lower edge's colour: each of red, green and blue less 22 % of itself, opaque. */
export function edgeShade(color: Color): Color {
  const shade = (c: number) => Math.min(255, Math.max(0, c - Math.round(0.22 * c)));
  return new Color(shade(color.red), shade(color.green), shade(color.blue));
}

export interface DepthPushButtonProps {
  color: Color;
  /** Height of the face; the button stands 6 higher. */
  height: number;
  width: number | string;
  radius: number;
  /** The only shape the screens use. */
  shape?: 'roundedRectangle';
  onTap: () => void;
  /** The face's content (a text or an icon), drawn in white. */
  children: ReactNode;
  /** The button's name when its content is an icon. */
  label?: string;
}

const faceReleaseDelay = 80;

/** A filled button drawn as a raised block whose face drops onto its darker lower edge while pressed. */
export function DepthPushButton({ color, height, width, radius, onTap, children, label }: DepthPushButtonProps) {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const liftListener = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(release.current);
      if (liftListener.current) window.removeEventListener('pointerup', liftListener.current);
      if (liftListener.current) window.removeEventListener('pointercancel', liftListener.current);
    },
    [],
  );

  // The finger may come up anywhere, over the button or not: the face rises either way.
  const press = () => {
    setPressed(true);
    if (liftListener.current) return;
    const lift = () => {
      window.removeEventListener('pointerup', lift);
      window.removeEventListener('pointercancel', lift);
      liftListener.current = undefined;
      setPressed(false);
    };
    liftListener.current = lift;
    window.addEventListener('pointerup', lift);
    window.addEventListener('pointercancel', lift);
  };

  const tap = () => {
    setPressed(true);
    onTap();
    clearTimeout(release.current);
    release.current = setTimeout(() => setPressed(false), faceReleaseDelay);
  };

  const overlay = pressed ? 0.1 : focused ? 0.1 : hovered ? 0.08 : 0;
  return (
    <div
      data-push-button-edge=""
      onPointerDown={press}
      onPointerLeave={() => setHovered(false)}
      onPointerEnter={() => setHovered(true)}
      style={{
        boxSizing: 'border-box',
        width,
        height: pressed ? height : height + pushButtonDepth,
        marginTop: pressed ? pushButtonDepth : 0,
        paddingBottom: pressed ? 0 : pushButtonDepth,
        background: edgeShade(color).css,
        borderRadius: Math.min(radius, height / 2),
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-label={label}
        onClick={tap}
        onFocus={(event) => setFocused(isFocusVisible(event.currentTarget))}
        onBlur={() => setFocused(false)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height,
          padding: 0,
          margin: 0,
          border: 'none',
          borderRadius: radius - 2,
          color: white.css,
          // The state overlay of white over the face colour.
          background: `linear-gradient(${white.withOpacity(overlay).css}, ${white.withOpacity(overlay).css}), ${color.css}`,
          boxShadow: 'none',
          cursor: 'pointer',
          font: 'inherit',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {children}
      </button>
    </div>
  );
}
