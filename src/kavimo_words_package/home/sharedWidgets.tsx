/**
 * Small pieces several words pages share: the confirm dialog's defaults and layout, the slide-down
 * toast, the network image, the route-visibility hook and two list and text helpers.
 */
import { useEffect, useEffectEvent, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationController, useAnimationValue } from '../../platform/animation/index.ts';
import { PopScope, showDialog, useMaybeRoute, useNavigator, type NavigatorState, type RouteAware } from '../../platform/navigator/index.ts';
import { rootOverlay } from '../../platform/overlay/overlayController.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { deviceScreenMetrics } from '../homeServices.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../integration.ts';
import { LoggedNetworkImage, type LoggedNetworkImageProps } from '../LoggedNetworkImage.tsx';
import { useLatest } from '../../platform/useLatest.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/** The last element, or none for an empty list. */
export function lastOrNull<T>(list: readonly T[]): T | null {
  return list.length === 0 ? null : (list[list.length - 1] as T);
}

/** A plain text span of the highlighter: text and style. */
export interface PlainTextSpan {
  readonly text: string;
  readonly style?: CSSProperties | undefined;
}

/** A span that carries a value for the range it is recorded for; it takes no taps. */
export interface DataTextSpan<D> extends PlainTextSpan {
  readonly data: D;
  readonly recognizer: null;
  /** The cursor of the widgets below it. */
  readonly mouseCursor: 'defer';
}

export function spanWithData<D>(span: PlainTextSpan, data: D): DataTextSpan<D> {
  return { text: span.text, style: span.style, data, recognizer: null, mouseCursor: 'defer' };
}

// ---- confirm dialog

const textColor = '#3E4756';
const accent = '#7A54FF';

export interface WordsConfirmDialogOptions {
  title?: string | undefined;
  message: string;
  titleStyle?: CSSProperties | undefined;
  messageStyle?: CSSProperties | undefined;
  cancelText?: string | undefined;
  cancelColor?: string | undefined;
  confirmText?: string | undefined;
  confirmColor?: string | undefined;
  singleButton?: boolean | undefined;
}

export type WordsConfirmDialogSettings = Required<Omit<WordsConfirmDialogOptions, 'title'>> & { title?: string | undefined };

/** Every option left empty gets its default when the dialog starts. */
export function confirmDialogDefaults(options: WordsConfirmDialogOptions): WordsConfirmDialogSettings {
  const single = options.singleButton ?? false;
  const hasTitle = options.title !== undefined && options.title !== '';
  return {
    title: options.title,
    message: options.message,
    singleButton: single,
    cancelColor: options.cancelColor ?? textColor,
    confirmColor: options.confirmColor ?? '#FFFFFF',
    cancelText: options.cancelText ?? wordsMessage('Cancel', 'cancel'),
    confirmText: options.confirmText ?? (single ? wordsMessage('OK', 'ok') : wordsMessage('Confirm', 'confirm')),
    titleStyle: options.titleStyle ?? { fontSize: 16, fontWeight: 500, color: textColor },
    messageStyle: options.messageStyle ?? { fontSize: 15, fontWeight: hasTitle ? 400 : 500, color: textColor },
  };
}

const buttonBase: CSSProperties = { flex: 1, height: 44, borderRadius: 22, border: 'none', fontSize: 16, fontWeight: 500, cursor: 'pointer' };

/** The card: title, message and one or two buttons with the given texts and colours. */
export function WordsConfirmDialogLayout({ settings, onResult }: { settings: WordsConfirmDialogSettings; onResult: (confirmed: boolean) => void }) {
  return (
    <div role="dialog" aria-modal="true" aria-label={settings.title ? settings.title : settings.message} style={{ width: 295, boxSizing: 'border-box', padding: '24px 20px 20px', borderRadius: 16, background: '#FFFFFF', textAlign: 'center' }}>
      {settings.title ? <h2 style={{ margin: '0 0 12px', ...settings.titleStyle }}>{settings.title}</h2> : null}
      <p style={{ margin: 0, lineHeight: 1.4, whiteSpace: 'pre-line', ...settings.messageStyle }}>{settings.message}</p>
      <div style={{ display: 'flex', gap: 12, marginTop: 24 }}>
        {settings.singleButton ? null : (
          <button type="button" onClick={() => onResult(false)} style={{ ...buttonBase, background: '#F4FAFF', color: settings.cancelColor }}>
            {settings.cancelText}
          </button>
        )}
        <button type="button" onClick={() => onResult(true)} style={{ ...buttonBase, background: accent, color: settings.confirmColor }}>
          {settings.confirmText}
        </button>
      </div>
    </div>
  );
}

/** The words app's confirm dialog; the defaults are applied once, when it starts. */
export function WordsConfirmDialog({ options, onResult }: { options: WordsConfirmDialogOptions; onResult: (confirmed: boolean) => void }) {
  const [settings] = useState(() => confirmDialogDefaults(options));
  return <WordsConfirmDialogLayout settings={settings} onResult={onResult} />;
}

/** Opens the confirm dialog over the navigator's page; true for the confirm button. */
export async function showWordsConfirmDialog(navigator: NavigatorState, options: WordsConfirmDialogOptions): Promise<boolean> {
  const result = await showDialog<boolean>(navigator, () => <ConfirmDialogRoute options={options} />, { barrierDismissible: false });
  return result === true;
}

/** Only its buttons close it: neither a tap outside nor the system back does. */
function ConfirmDialogRoute({ options }: { options: WordsConfirmDialogOptions }) {
  const navigator = useNavigator();
  return (
    <PopScope canPop={false}>
      <WordsConfirmDialog options={options} onResult={(confirmed) => navigator.pop(confirmed)} />
    </PopScope>
  );
}

// ---- top slide toast

const toastSlot = 'wordsTopSlideToast';
const toastHeight = 56;
export const topSlideToastMs = { slide: 300, hold: 800 } as const;

let toastOnShow = false;

/** A strip under the status bar that slides in over 300 ms and, 800 ms after it started, out again. */
export function TopSlideToast({ text, onDismissed }: { text: string; onDismissed: () => void }) {
  const topInset = deviceScreenMetrics().topInset;
  const [controller] = useState(() => new AnimationController({ duration: topSlideToastMs.slide }));
  const offset = -(toastHeight + topInset) * (1 - useAnimationValue(controller));
  const dismissed = useEffectEvent(onDismissed);
  useEffect(() => {
    let holdTimer: ReturnType<typeof setTimeout> | undefined;
    controller.addStatusListener((status) => {
      if (status === 'dismissed') dismissed();
    });
    // After the first frame, as the toolkit's post-frame callback would: in, and 800 ms after
    // that start out again, so the toast is gone about 1.1 s after it came.
    const cancelFrame = afterNextPaint(() => {
      void controller.forward();
      holdTimer = setTimeout(() => void controller.reverse(), topSlideToastMs.hold);
    });
    return () => {
      cancelFrame();
      if (holdTimer !== undefined) clearTimeout(holdTimer);
      controller.dispose();
    };
  }, [controller, topInset]);
  return (
    <div role="status" data-words-toast="" style={{ position: 'fixed', left: 0, right: 0, top: topInset, height: toastHeight, transform: `translateY(${String(offset)}px)`, padding: '6px 16px', boxSizing: 'border-box', pointerEvents: 'none', zIndex: 1000 }}>
      <div style={{ height: '100%', borderRadius: 10, background: '#FFFFFF', boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)', display: 'grid', placeItems: 'center', color: '#A2ACBD', fontSize: 15 }}>{text}</div>
    </div>
  );
}

/** Inserts the toast into the root overlay unless one is on show. */
export function showTopSlideToast(text: string = wordsMessage('Mastered', 'mastered')): void {
  if (toastOnShow) return;
  toastOnShow = true;
  rootOverlay.show(
    toastSlot,
    <TopSlideToast
      text={text}
      onDismissed={() => {
        toastOnShow = false;
        rootOverlay.hide(toastSlot);
      }}
    />,
  );
}

/** The overlay toast of the words app under its own name. */
export const WordsOverlayToast = TopSlideToast;

/** The overlay toast with a text; nothing for an empty text or while one is on screen. */
export function showWordsOverlayToast(text: string): void {
  if (text === '') return;
  showTopSlideToast(text);
}

// ---- network image

/** The words pages' network image: the placeholder while it loads, one log line when it fails. */
export function WordsNetworkImage(props: { url: string; placeholder?: ReactNode; width?: number; height?: number; fit?: LoggedNetworkImageProps['fit']; tintColor?: string }) {
  return <LoggedNetworkImage {...props} />;
}

// ---- route visibility

/**
 * Tells the page whenever its route becomes covered (false) or uncovered (true) by another route;
 * nothing on the first build. Needs the words configuration's route observer; without one (a
 * page shown outside the host) it hears nothing.
 */
export function useRouteVisibility(onChange: (isCurrent: boolean) => void): void {
  const route = useMaybeRoute();
  const latest = useLatest(onChange);
  useEffect(() => {
    const config = wordsModuleConfigSlot.isSet ? wordsModuleConfigSlot.config : undefined;
    const observer = config instanceof WordsAppConfig ? config.routeObserver : undefined;
    if (!observer || !route) return;
    const aware: RouteAware = {
      didPushNext: () => latest.current(false),
      didPopNext: () => latest.current(true),
    };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [latest, route]);
}

registerTestReset('wordsTopSlideToast', () => {
  toastOnShow = false;
});
