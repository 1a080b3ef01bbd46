/** What the two chat guides share on screen: the persona area, the conversation list, the chips and the wheel panel. */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { prefersReducedMotion } from '../../platform/motion.ts';
import { animateScrollTop, type FrameClock } from '../chat/chatListControllers.ts';
import { black, Color, white } from '../../widgets/color.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { WheelPicker } from '../components/WheelPicker.tsx';
import { tutorSession } from '../tutorSession.ts';
import { resolveTutorTheme } from '../tutorTheme.ts';
import { isTypingItem, type GuideListItem, type GuideMessage } from './guideShared.ts';
import { GuideBubbleRow, GuideMessageText, GuideTypingBubble } from './guideViews.tsx';
import { tutorName } from '../catalogue/accessibleNames.ts';

const rowCurve = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
export const panelCurve = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * The persona's backdrop across the width with its animation (the configuration's "ai_role_pag")
 * bottom-centred on it, 173 high at the animation's 334 : 395 aspect ratio.
 */
export function PersonaArea({ fadeIn }: { fadeIn: boolean }) {
  const [shown, setShown] = useState(!fadeIn);
  useEffect(() => {
    if (!fadeIn) return;
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [fadeIn]);
  const animation = tutorSession().serverConfig?.aiRolePag ?? '';
  return (
    <div data-part="persona-area" style={{ position: 'relative', flex: 'none', height: 173, opacity: shown ? 1 : 0, transition: fadeIn ? 'opacity 700ms' : undefined }}>
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{tutorAssetImage('mirel_guide_pag_bg.png', 390, { height: 173, fit: 'cover' })}</div>
      <div
        data-part="persona-animation"
        data-src={animation}
        aria-hidden="true"
        style={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)', height: 173, aspectRatio: String(0.8455696202531645), display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
      >
        <span style={{ width: '70%', height: '80%', borderRadius: '50% 50% 12px 12px', background: resolveTutorTheme().tint.css, animation: 'guide-persona-breathe 2.4s ease-in-out infinite' }} />
      </div>
      <style>{'@keyframes guide-persona-breathe { 0%, 100% { transform: scale(1); } 50% { transform: scale(1.04); } }'}</style>
    </div>
  );
}

/** The ease of a guide chat's scroll to its newest line. */
export const guideScrollCurve = [0.42, 0.0, 0.58, 1.0] as const;
const guideScrollMs = 220;

/**
 * After the next painted frame, eases the guide chat to its newest line (the bottom) in 220 ms on
 * the message list's own scroll animation, so a row that grows meanwhile is still reached and a
 * scroll of the learner's ends it. With reduced motion it jumps. Answers the stop.
 */
export function scrollGuideChatToLatest(list: { scrollTop: number; scrollHeight: number; clientHeight: number }, frames?: FrameClock): () => void {
  let stop: (() => void) | undefined;
  const cancel = afterNextPaint(() => {
    const bottom = () => Math.max(0, list.scrollHeight - list.clientHeight);
    if (prefersReducedMotion()) list.scrollTop = bottom();
    else stop = animateScrollTop(list, bottom, guideScrollMs, guideScrollCurve, frames);
  });
  return () => {
    cancel();
    stop?.();
  };
}

/** The language-setup guide's chat scrolls the same way. */
export const scrollOnboardingChatToLatest = scrollGuideChatToLatest;

/**
 * The chat, newest at the bottom; rows slide in from their side. After a new row the list eases
 * to the newest (`scrollGuideChatToLatest`).
 */
export function GuideConversationList({ items, trailingFor }: { items: readonly GuideListItem[]; trailingFor?: (message: GuideMessage) => ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const newest = items[0]?.id;
  useEffect(() => (box.current ? scrollGuideChatToLatest(box.current) : undefined), [newest, items.length]);
  const rows = [...items].reverse();
  return (
    <div
      ref={box}
      role="log"
      aria-label={tutorName('guideConversation')}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px', maskImage: `linear-gradient(transparent, ${black.css} 30%, ${black.css} 70%, transparent)` }}
    >
      <div style={{ minHeight: '30%' }} />
      {rows.map((item, index) =>
        isTypingItem(item) ? (
          <div key={`loading_${String(index)}`} style={{ animation: `guide-row-left 300ms ${rowCurve}` }}>
            <GuideBubbleRow isUser={false} content={<GuideTypingBubble />} />
          </div>
        ) : (
          <div key={item.id} data-message-id={item.id} style={{ animation: `${item.isUser ? 'guide-row-right' : 'guide-row-left'} 300ms ${rowCurve}` }}>
            <GuideBubbleRow isUser={item.isUser} content={<GuideMessageText message={item} userSide={item.isUser} />} trailing={!item.isUser && item.translation !== undefined ? trailingFor?.(item) : undefined} />
          </div>
        ),
      )}
      <div style={{ height: 16 }} />
      <style>{'@keyframes guide-row-left { from { transform: translateX(-100%); opacity: 0; } } @keyframes guide-row-right { from { transform: translateX(100%); opacity: 0; } }'}</style>
    </div>
  );
}

/** A chip of the guides' panels: tutor colour while chosen or pressed, else a faint border. */
export function GuideChip({ label, chosen, onTap, minWidth, children, dimOnPress = false }: { label: string; chosen: boolean; onTap: () => void; minWidth?: string; children?: ReactNode; dimOnPress?: boolean }) {
  const [pressed, setPressed] = useState(false);
  const theme = resolveTutorTheme();
  const on = chosen || (pressed && !dimOnPress);
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
      style={{
        minWidth,
        boxSizing: 'border-box',
        padding: '10px 16px',
        borderRadius: 999,
        border: on ? `1px solid ${theme.primary.css}` : `1px solid ${theme.primary.withOpacity(0.3).css}`,
        background: on ? theme.primary.css : 'transparent',
        color: on ? white.css : '#151515',
        fontSize: 15,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        opacity: dimOnPress && pressed ? 0.4 : 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <span>{label}</span>
      {children}
    </button>
  );
}

/** The round arrow that confirms a panel; faded and deaf while nothing is chosen. */
export function ArrowButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
      <button
        type="button"
        aria-label={tutorName('confirm')}
        aria-disabled={!enabled}
        onClick={() => {
          if (enabled) onTap();
        }}
        style={{ width: 48, height: 48, borderRadius: '50%', border: 'none', background: resolveTutorTheme().primary.css, opacity: enabled ? 1 : 0.3, transition: 'opacity 300ms', display: 'grid', placeItems: 'center', cursor: 'pointer' }}
      >
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          <path d="M4 10h11M11 5l5 5-5 5" stroke="#FFFFFF" strokeWidth="2.2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </div>
  );
}

/** The minutes wheel with its "Daily" / "minutes" band. */
export function MinutesWheelPanel({ height, onChanged }: { height: number; onChanged: (index: number) => void }) {
  const headerStyle = { fontSize: 16, fontWeight: 600, color: '#151515' } as const;
  return (
    <div data-part="minutes-wheel" style={{ height }}>
      <WheelPicker
        label={tutorName('dailyMinutes')}
        height={height}
        itemExtent={40}
        diameterRatio={3}
        squeeze={1}
        onSelectedItemChanged={onChanged}
        selectionOverlay={
          <div style={{ height: '100%', borderRadius: 16, background: black.withOpacity(0.08).css, display: 'flex', alignItems: 'center', gap: 50 }}>
            <span style={{ ...headerStyle, flex: 1, textAlign: 'right' }}>{tutorMessage('Daily', 'dailyFrequency')}</span>
            <span style={{ width: 40 }} />
            <span style={{ ...headerStyle, flex: 1 }}>{tutorMessage('minutes', 'speakMinutes')}</span>
          </div>
        }
      >
        {Array.from({ length: 12 }, (_, i) => (
          <span key={i} style={{ fontSize: 20, color: '#151515' }}>
            {String((i + 1) * 10)}
          </span>
        ))}
      </WheelPicker>
    </div>
  );
}

/** A panel that enters with a 600 ms fade and an upward slide of 100. */
export function PanelEnter({ panelKey, children }: { panelKey: string; children: ReactNode }) {
  return (
    <div key={panelKey} data-panel={panelKey} style={{ animation: `guide-panel-enter 600ms ${panelCurve}` }}>
      {children}
      <style>{'@keyframes guide-panel-enter { from { opacity: 0; transform: translateY(100px); } }'}</style>
    </div>
  );
}

export const trailingCircle = { width: 32, height: 32, borderRadius: '50%', border: 'none', background: black.withOpacity(0.08).css, display: 'grid', placeItems: 'center', cursor: 'pointer', padding: 0 } as const;
export const darkIcon = Color.hex('#151515');
