/**
 * The sheet host a page places around its body: the in-page sheet slides up inside it from the
 * bottom of the page; with the global sheet it draws that sheet above the page instead. The
 * sheet's content (translations, speech, read-aloud test, tools) is a chunk of its own, fetched
 * when the host is first placed, so the host can be lent to other products cheaply.
 */
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode, type RefObject } from 'react';
import { AnimationController, Cubic, useAnimationValue, type Curve } from '../../platform/animation/index.ts';
import { useRouteCurrent } from '../../platform/navigator/index.ts';
import { useValue } from '../../platform/notifier.ts';
import { LazyView } from '../../widgets/LazyView.tsx';
import { DragToDismissPanel } from '../../widgets/panels/DragToDismissPanel.tsx';
import {
  registeredTranslateSheetService,
  TranslateSheetHostContext,
  translateSheetService,
  type TranslateSheetService,
  type WordSheetHostHandle,
} from '../../widgets/words/translateSheetService.ts';
import { useFocusTrap } from '../../platform/a11y/focusTrap.ts';

export const slideDurationMs = 260;
/** An outside tap waits this long, so that a tap on another word (which shows it anew) is handled first. */
export const outsideTapDelayMs = 80;

/**
 * A curve of two cubic pieces joined at a midpoint: the first from (0, 0) to the midpoint, the
 * second from there to (1, 1), each with its two control points given in the whole curve's frame.
 */
export class ThreePointCubic implements Curve {
  readonly #first: Cubic;
  readonly #second: Cubic;

  constructor(
    a1: readonly [number, number],
    b1: readonly [number, number],
    private readonly midpoint: readonly [number, number],
    a2: readonly [number, number],
    b2: readonly [number, number],
  ) {
    const [mx, my] = midpoint;
    this.#first = new Cubic(a1[0] / mx, a1[1] / my, b1[0] / mx, b1[1] / my);
    const sx = 1 - mx;
    const sy = 1 - my;
    this.#second = new Cubic((a2[0] - mx) / sx, (a2[1] - my) / sy, (b2[0] - mx) / sx, (b2[1] - my) / sy);
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const [mx, my] = this.midpoint;
    if (t < mx) return this.#first.transform(t / mx) * my;
    return my + this.#second.transform((t - mx) / (1 - mx)) * (1 - my);
  }
}

/** Fast at first, slow at the end. */
export const sheetSlideCurve = new ThreePointCubic([0.056, 0.024], [0.108, 0.3085], [0.198, 0.541], [0.3655, 1.0], [0.5465, 0.989]);

/** The sheet's content view; `onStateChanged` reports whether it shows its normal view. */
export type SheetContentView = ComponentType<{ onStateChanged: (normal: boolean) => void }>;

const loadSheetView = async (): Promise<SheetContentView> => (await import('./WordSheet.tsx')).TranslateSheetContent;
let sheetView: SheetContentView | undefined;

function preloadSheetView(): void {
  if (sheetView) return;
  loadSheetView().then(
    (view) => {
      sheetView = view;
    },
    // The sheet itself shows the failure (and its Refresh) when it is opened.
    () => undefined,
  );
}

function SheetContent({ onStateChanged }: { onStateChanged: (normal: boolean) => void }) {
  const View = sheetView;
  return View ? <View onStateChanged={onStateChanged} /> : <LazyView load={loadSheetView} props={{ onStateChanged }} />;
}

/**
 * A press outside the sheet. One during the opening mark (the first 100 ms after a show) is
 * ignored; a later one waits 80 ms first, so that a press on another word, which shows that word
 * anew, is told apart: `onOutside` then hears whether a show came meanwhile.
 */
function useOutsideTap(active: boolean, sheet: RefObject<HTMLDivElement | null>, onOutside: (service: TranslateSheetService, shownAgain: boolean) => void): void {
  useEffect(() => {
    if (!active) return;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const onPointerDown = (event: PointerEvent) => {
      if (sheet.current?.contains(event.target as Node)) return;
      const service = registeredTranslateSheetService();
      if (!service || service.busy || service.justShown) return;
      timers.push(
        setTimeout(() => {
          onOutside(service, service.justShown);
        }, outsideTapDelayMs),
      );
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [active, sheet, onOutside]);
}

function SlideIn({ controller, children }: { controller: AnimationController; children: ReactNode }) {
  const value = useAnimationValue(controller);
  const stage = value >= 1 ? 'shown' : value <= 0 ? 'hidden' : 'moving';
  return (
    <div data-slide={stage} style={{ transform: `translateY(${(1 - sheetSlideCurve.transform(value)) * 100}%)` }}>
      {children}
    </div>
  );
}

/** The page body with the in-page sheet's layer over its bottom. */
export function InPageSheetHost({ children }: { children: ReactNode }) {
  const [showing, setShowing] = useState(false);
  const attached = useRef(false);
  const [slide] = useState(() => new AnimationController({ duration: slideDurationMs }));
  const normalView = useRef(true);
  const sheet = useRef<HTMLDivElement>(null);
  const handle = useMemo<WordSheetHostHandle>(
    () => ({
      get attached() {
        return attached.current;
      },
      showOverlay() {
        attached.current = true;
        setShowing(true);
      },
      hideOverlay() {
        attached.current = false;
        setShowing(false);
      },
      slide: (forward) => (forward ? slide.forward() : slide.reverse()),
    }),
    [slide],
  );
  useEffect(() => () => slide.dispose(), [slide]);
  useEffect(preloadSheetView, []);
  const onOutside = useMemo(
    () => (service: TranslateSheetService, shownAgain: boolean) => {
      if (!shownAgain) void service.hide(handle);
      // Another word is on show now: the sheet goes back to its normal view for it.
      else if (!normalView.current) service.resetCallback?.();
    },
    [handle],
  );
  useOutsideTap(showing, sheet, onOutside);
  // The sheet leaves the page usable (a tap on another word shows that word), so it is not modal;
  // the keyboard still moves into it when it opens and back to the word when it closes.
  useFocusTrap(sheet, { active: showing, modal: false });

  return (
    <TranslateSheetHostContext value={handle}>
      <div style={{ position: 'relative', height: '100%' }}>
        {children}
        {showing && (
          <div data-part="word-sheet-layer" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden', zIndex: 30 }}>
            <SlideIn controller={slide}>
              <div ref={sheet}>
                <DragToDismissPanel onDismiss={() => void translateSheetService().hide(handle)}>
                  <SheetContent
                    onStateChanged={(normal) => {
                      normalView.current = normal;
                    }}
                  />
                </DragToDismissPanel>
              </div>
            </SlideIn>
          </div>
        )}
      </div>
    </TranslateSheetHostContext>
  );
}

/** The global sheet over the page that holds it (the current one), from the bottom of the screen. */
function GlobalSheetLayer({ service }: { service: TranslateSheetService }) {
  const request = useValue(service.content);
  const current = useRouteCurrent();
  const sheet = useRef<HTMLDivElement>(null);
  const shown = request !== null && service.showing && current;
  useEffect(preloadSheetView, []);
  const onOutside = useMemo(
    () => (current: TranslateSheetService, shownAgain: boolean) => {
      if (!shownAgain) void current.hide(null);
    },
    [],
  );
  useOutsideTap(shown, sheet, onOutside);
  useFocusTrap(sheet, { active: shown, modal: false });
  if (!shown) return null;
  return (
    <div data-part="global-word-sheet-layer" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 900 }}>
      <div ref={sheet}>
        <DragToDismissPanel onDismiss={() => void service.hide(null)}>
          <SheetContent onStateChanged={() => undefined} />
        </DragToDismissPanel>
      </div>
    </div>
  );
}

/**
 * `TranslateSheetHost`: the view a page places around its body for the registered service. With
 * the in-page service the sheet slides up inside it; with the global one it draws the global
 * sheet while that is shown.
 */
export function TranslateSheetHost({ children }: { children: ReactNode }) {
  const service = registeredTranslateSheetService();
  if (service?.global) {
    return (
      <>
        {children}
        <GlobalSheetLayer service={service} />
      </>
    );
  }
  return <InPageSheetHost>{children}</InPageSheetHost>;
}

/** The word-translation sheet's host around a tutor page's body, the name its pages place it by. */
export const WordSheetHost = TranslateSheetHost;
/** The same host under its other name, kept for search. */
export const WordSheetPageWrapper = TranslateSheetHost;
