/**
 * The small view elements the onboarding guides are built from: the tutor's avatar, the
 * segmented progress bar and the step dots, the wrap of option chips, and the chat-bubble row
 * with its typing bubble and its message text.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable, type ChangeNotifier } from '../../platform/notifier.ts';
import { black, Color } from '../../widgets/color.ts';
import { isNetworkAddress } from '../components/networkImage.ts';
import { NetworkImageBox } from '../components/NetworkImageBox.tsx';
import { tutorLottie, tutorSvg } from '../components/tutorAssets.tsx';
import { tutorSession } from '../tutorSession.ts';
import { tutorPrimaryColor, resolveTutorTheme } from '../tutorTheme.ts';
import type { GuideMessage } from './guideShared.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';

/** The tutor's 48 × 48 picture: the configuration's logo, else the default avatar in the tutor colour. */
export function TutorAvatar() {
  const logo = tutorSession().serverConfig?.logo ?? '';
  if (logo !== '' && isNetworkAddress(logo)) {
    return (
      <div data-part="tutor-avatar" data-logo={logo} style={{ width: 48, height: 48, borderRadius: 25, overflow: 'hidden' }}>
        <NetworkImageBox url={logo} width={48} height={48} fit="cover" cornerRadius={25} />
      </div>
    );
  }
  return (
    <div data-part="tutor-avatar" data-asset-name="icon_default_avatar_ai.svg" style={{ width: 48, height: 48 }}>
      {tutorSvg('icon_default_avatar_ai.svg', 48, 48, tutorPrimaryColor())}
    </div>
  );
}

export interface SegmentedProgressBarProps {
  count: number;
  /** How many segments are filled. */
  current: number;
  activeColor: Color;
  inactiveColor: Color;
}

/** Equal segments 6 high, 10 apart; the first `current` of them filled. */
export function SegmentedProgressBar({ count, current, activeColor, inactiveColor }: SegmentedProgressBarProps) {
  return (
    <div role="progressbar" aria-valuemin={0} aria-valuemax={count} aria-valuenow={Math.max(0, Math.min(count, current))} style={{ display: 'flex', width: '100%' }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-filled={i < current ? 'true' : 'false'}
          style={{ flex: '1 1 0', height: 6, borderRadius: 2.5, marginLeft: i === 0 ? 0 : 5, marginRight: i === count - 1 ? 0 : 5, background: (i < current ? activeColor : inactiveColor).css }}
        />
      ))}
    </div>
  );
}

export interface StepDotsProps {
  count: number;
  /** The index of the last active dot; -1 for none. */
  current: number;
  activeColor: Color;
  inactiveColor: Color;
}

/** A row of 5 × 5 dots, 2 apart, active up to `current`; a colour change takes 300 ms. */
export function StepDots({ count, current, activeColor, inactiveColor }: StepDotsProps) {
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex' }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-active={i <= current ? 'true' : 'false'}
          style={{ width: 5, height: 5, borderRadius: '50%', marginRight: i === count - 1 ? 0 : 2, background: (i <= current ? activeColor : inactiveColor).css, transition: 'background-color 300ms' }}
        />
      ))}
    </span>
  );
}

export type WrapAlignment = 'start' | 'center' | 'end' | 'space-between' | 'space-around' | 'space-evenly';

export interface OptionWrapProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Between the items of a run and between the runs. */
  spacing: number;
  alignment?: WrapAlignment;
  style?: CSSProperties;
}

const justify: Record<WrapAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  'space-between': 'space-between',
  'space-around': 'space-around',
  'space-evenly': 'space-evenly',
};

/** Items in runs that wrap; runs packed at the start, items top-aligned. */
export function OptionWrap<T>({ items, itemBuilder, spacing, alignment = 'start', style }: OptionWrapProps<T>) {
  return (
    <div data-part="option-wrap" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', alignContent: 'flex-start', justifyContent: justify[alignment], gap: spacing, ...style }}>
      {items.map((item, index) => itemBuilder(item, index))}
    </div>
  );
}

export interface GuideBubbleRowProps {
  isUser: boolean;
  content: ReactNode;
  /** Tutor side only: the message's buttons. */
  trailing?: ReactNode;
}

/** One chat row: the learner's bubble at the end in the tutor colour, the tutor's at the start in 6 % black. */
export function GuideBubbleRow({ isUser, content, trailing }: GuideBubbleRowProps) {
  const bubble = (
    <div
      data-part={isUser ? 'user-bubble' : 'tutor-bubble'}
      style={{
        padding: 12,
        maxWidth: 'calc(100vw * 253 / 390)',
        borderRadius: isUser ? '20px 0 20px 20px' : '0 20px 20px 20px',
        background: isUser ? resolveTutorTheme().primary.css : Color.hex('#0F000000').css,
        color: isUser ? '#FFFFFF' : '#151515',
        boxSizing: 'border-box',
      }}
    >
      {content}
    </div>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', marginBottom: 12 }}>
      {isUser ? <span style={{ flex: 1 }} /> : null}
      {bubble}
      {!isUser && trailing ? <div style={{ padding: '0 10px', display: 'flex', gap: 8 }}>{trailing}</div> : null}
      {isUser ? null : <span style={{ flex: 1 }} />}
    </div>
  );
}

/** The tutor typing: the loading animation, 26 px, in a box 40 wide. */
export function GuideTypingBubble() {
  return (
    <div data-part="typing-bubble" aria-label={tutorName('typing')} style={{ width: 40, display: 'flex', justifyContent: 'center' }}>
      {tutorLottie('lottie_words_loading.json', 26, { loading: true })}
    </div>
  );
}

/**
 * The message's text and, while shown, its translation under a hairline. A size change eases
 * with a slight overshoot over 300 ms.
 */
export function GuideMessageText({ message, userSide = false }: { message: GuideMessage; userSide?: boolean }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (inner.current) setHeight(inner.current.offsetHeight);
  }, [message.text, message.translation, message.showTranslation]);
  const shown = message.showTranslation && message.translation !== undefined;
  return (
    <div style={{ height, overflow: 'hidden', transition: 'height 300ms cubic-bezier(0.68, -0.55, 0.265, 1.55)' }}>
      <div ref={inner} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ fontSize: 16, fontWeight: 400, color: userSide ? '#FFFFFF' : '#151515', whiteSpace: 'pre-wrap' }}>{message.text}</span>
        {shown ? (
          <>
            <span aria-hidden="true" style={{ alignSelf: 'stretch', height: 1, margin: '6px 0', background: Color.hex('#0F000000').css }} />
            <span data-part="message-translation" style={{ fontSize: 14, color: Color.hex('#70000000').css }}>
              {message.translation}
            </span>
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The chat guides' step bar: four segments of (screen width − 68) / 4, 12 apart, in the tutor's
 * light colour, with one tutor-colour segment that springs to the step in 300 ms.
 */
export function GuideStepBar({ step }: { step: number }) {
  const theme = resolveTutorTheme();
  const clamped = Math.max(0, Math.min(3, step));
  const width = 'calc((100vw - 68px) / 4)';
  return (
    <div data-part="guide-step-bar" data-step={clamped} style={{ position: 'relative', display: 'flex', gap: 12, justifyContent: 'center', height: 8 }}>
      {[0, 1, 2, 3].map((i) => (
        <span key={i} style={{ width, height: 8, borderRadius: 10, background: theme.tint.css }} />
      ))}
      <span
        data-part="guide-step-marker"
        style={{
          position: 'absolute',
          top: 0,
          left: `calc(50% - 2 * ${width} - 18px + ${String(clamped)} * (${width} + 12px))`,
          width,
          height: 8,
          borderRadius: 10,
          background: theme.primary.css,
          transition: 'left 300ms cubic-bezier(0.68, -0.55, 0.265, 1.55)',
        }}
      />
    </div>
  );
}

/** Rebuilds the caller whenever the model notifies. */
export function useGuideModel<M extends ChangeNotifier>(model: M): M {
  useListenable(model);
  return model;
}

export const faintBlack = black.withOpacity(0.08);
