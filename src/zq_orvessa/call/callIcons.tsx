/** The call screens' small icons, drawn here so that they scale and take the page's tint. */
import type { ReactNode } from 'react';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';

function Svg({ size, label, children }: { size: number; label?: string; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}>
      {children}
    </svg>
  );
}

const handset = 'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z';

/** "icon_hang_up.png": a red disc with a lowered handset. */
export function HangUpIcon({ size }: { size: number }) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="12" fill="#F53561" />
      <g transform="translate(12 12) rotate(135) scale(0.55) translate(-12 -12)">
        <path d={handset} fill="white" />
      </g>
    </Svg>
  );
}

/** "icon_call_white.png" / "icon_ai_call.svg": a handset in the given colour. */
export function CallIcon({ size = 20, color = 'white' }: { size?: number; color?: string }) {
  return (
    <Svg size={size}>
      <path d={handset} fill={color} />
    </Svg>
  );
}

/** "icon_interrupt.svg": two pause bars in a ring. */
export function InterruptIcon({ color }: { color: string }) {
  return (
    <Svg size={52}>
      <circle cx="12" cy="12" r="10.5" fill="none" stroke={color} strokeWidth="1" />
      <rect x="9" y="8" width="2" height="8" rx="1" fill={color} />
      <rect x="13" y="8" width="2" height="8" rx="1" fill={color} />
    </Svg>
  );
}

/** "call_page_listening.svg": a microphone in a ring. */
export function ListeningIcon({ color }: { color: string }) {
  return (
    <Svg size={52}>
      <circle cx="12" cy="12" r="10.5" fill="none" stroke={color} strokeWidth="1" />
      <rect x="10" y="6.5" width="4" height="7.5" rx="2" fill={color} />
      <path d="M8 12a4 4 0 0 0 8 0M12 16v2" fill="none" stroke={color} strokeWidth="1.2" strokeLinecap="round" />
    </Svg>
  );
}

/** "icon_subtitle.svg" (tinted, subtitles shown) or "icon_subtitle_enable.svg" (grey, hidden). */
export function SubtitleIcon({ enabled, color }: { enabled: boolean; color: string }) {
  const tint = enabled ? color : '#8F8F8F';
  return (
    <Svg size={52}>
      <circle cx="12" cy="12" r="10.5" fill="none" stroke={tint} strokeWidth="1" />
      <rect x="6.5" y="8" width="11" height="8" rx="1.5" fill="none" stroke={tint} strokeWidth="1.2" />
      <path d="M8.5 11.5h3M13 11.5h2.5M8.5 13.8h7" stroke={tint} strokeWidth="1.1" strokeLinecap="round" />
      {enabled ? null : <path d="M6 18L18 6" stroke={tint} strokeWidth="1.2" />}
    </Svg>
  );
}

/** The back arrow of the call screens, white on their dark backgrounds ("icon_navbar_back_white.png"). */
export function BackArrow({ onTap, color = 'white', label = tutorName('back') }: { onTap: () => void; color?: string; label?: string }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ background: 'none', border: 'none', padding: 0, width: 24, height: 24, cursor: 'pointer' }}>
      <Svg size={24}>
        <path d="M15 5l-7 7 7 7" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </button>
  );
}

/** "icon_voice.svg": a speaker with sound waves. */
export function VoiceIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg size={size}>
      <path d="M4 9.5h3l4-3.5v12l-4-3.5H4z" fill={color} />
      <path d="M14.5 9a4 4 0 0 1 0 6M17 6.5a7.5 7.5 0 0 1 0 11" fill="none" stroke={color} strokeWidth="1.5" strokeLinecap="round" />
    </Svg>
  );
}

/** "icon_last.png" / "icon_next.png": a chevron in a soft disc. */
export function ArrowButtonIcon({ direction, color }: { direction: 'last' | 'next'; color: string }) {
  return (
    <Svg size={36}>
      <circle cx="12" cy="12" r="12" fill={color} opacity="0.2" />
      <path d={direction === 'last' ? 'M13.5 7.5L9 12l4.5 4.5' : 'M10.5 7.5L15 12l-4.5 4.5'} fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/** "icon_checkbox_select.svg", "icon_ai_call.svg" and "icon_call_white.png" of the persona pages. */
export function checkboxSelectedIcon() {
  return (
    <span data-testid="pressed-check" style={{ width: 20, height: 20, borderRadius: '50%', background: 'white', color: tutorPrimaryColor().css, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14 }}>
      ✓
    </span>
  );
}

export function aiCallIcon() {
  return <CallIcon size={20} color={tutorPrimaryColor().css} />;
}

export function callWhiteIcon() {
  return <CallIcon size={20} color="white" />;
}
