/*
 * Draws a settings row and a rounded action button from their props alone, with inline styles and
 * no state of their own. The row builds its content once, then puts it in a real button when a tap
 * handler is given and in a plain div otherwise, so both forms share one layout.
 */
import type { CSSProperties, ReactNode } from 'react';
import { projectConfigAsset } from '../prefs/hostPreferences.ts';

/**
 * A `titleView` takes the place of `title`, which is drawn only when the view is null or
 * undefined. `showArrow` is independent of `onTap`: a row can be tappable without an arrow, or
 * show one without being tappable.
 */
export interface SettingsRowProps {
  title: string;
  titleView?: ReactNode;
  showDivider?: boolean;
  onTap?: () => void;
  extraTopPadding?: boolean;
  value?: ReactNode;
  valueStyle?: CSSProperties;
  showArrow?: boolean;
}

/** One row of a settings card, 56 high; the divider sits above it. */
export function SettingsRow({ title, titleView, showDivider = false, onTap, extraTopPadding = false, value = '', valueStyle, showArrow = false }: SettingsRowProps) {
  const content = (
    <>
      <span style={{ fontSize: 16, color: '#000000', fontWeight: 400, flex: 'none' }}>{titleView ?? title}</span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'end', fontSize: 14, color: '#C2C2C2', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...valueStyle }}>
        {value}
      </span>
      {showArrow && <img src={projectConfigAsset('icon_settings_right.svg')} alt="" width={16} height={16} style={{ marginInlineStart: 8 }} />}
    </>
  );
  // Border-box keeps the side padding inside the full width. The divider and the extra top padding
  // lie outside these 56 pixels, so a row with both takes 8 + 1 + 56 = 65.
  const rowStyle: CSSProperties = {
    height: 56,
    padding: '0 16px',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    boxSizing: 'border-box',
    width: '100%',
  };
  return (
    <div style={{ paddingTop: extraTopPadding ? 8 : 0 }}>
      {showDivider && <div aria-hidden="true" style={{ height: 1, background: '#F0F0F0', margin: '0 16px' }} />}
      {onTap ? (
        <button type="button" onClick={onTap} style={{ all: 'unset', cursor: 'pointer', ...rowStyle }}>
          {content}
        </button>
      ) : (
        <div style={rowStyle}>{content}</div>
      )}
    </div>
  );
}

export interface CapsuleButtonProps {
  onTap: () => void;
  text: string;
  textColour: string;
  backgroundColour: string;
  margin?: CSSProperties['margin'];
  height: number;
  fontWeight: number;
}

/** The full-width rounded action button; it has no disabled state of its own. */
export function CapsuleButton({ onTap, text, textColour, backgroundColour, margin, height, fontWeight }: CapsuleButtonProps) {
  // `all: 'unset'` has to stay first in the style, since it would wipe out the properties set
  // before it.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height,
        margin,
        borderRadius: 999,
        background: backgroundColour,
        color: textColour,
        fontSize: 16,
        fontWeight,
        cursor: 'pointer',
        width: 'auto',
      }}
    >
      {text}
    </button>
  );
}
