/** How long a dialog route takes to come in: the dialog itself, and the barrier fading in under it. */
export const dialogEnterMs = 150;
export const barrierEnterMs = 200;

/**
 * How far into its curve an entrance already is on the first frame that draws it: one frame of a
 * 60 Hz screen. A slide or a sheet starts one page width or its own height off the screen, and a
 * fade (the barrier's, a dialog's) at no opacity, so the frame at the very start of the curve
 * shows nothing of what comes in, and the tap that brought it would show its answer a frame late.
 * Begun a frame in, the frame the tap draws already shows it moving in; the curve and the
 * duration stay as they are.
 */
export const entranceLeadMs = 1000 / 60;

/**
 * The CSS `animation` of an entrance: the keyframes `name` over `durationMs` on `curve`, begun
 * `entranceLeadMs` in. A negative delay rather than a script setting the clock: the browser holds
 * a transform's clock at its start until the compositor has taken the animation up (a frame or
 * two on a busy page, while the page's own geometry stays at the start), and a delay is counted
 * from there, on the page's thread and the compositor's alike.
 */
export function entranceAnimation(name: string, durationMs: number, curve: string): string {
  return `${name} ${String(durationMs)}ms ${curve} -${entranceLeadMs.toFixed(1)}ms`;
}

/** The toolkit's curve for a page's, a sheet's and a dialog's entrance. */
const pageCurve = 'cubic-bezier(0.2, 0, 0, 1)';

/** Enter transitions of the routes; the durations follow the toolkit's defaults. */
export const navigatorCss = `
.vm-navigator { position: relative; width: 100%; height: 100%; overflow: hidden; }
.vm-route { position: absolute; inset: 0; }
.vm-route-barrier { position: absolute; inset: 0; }
.vm-route-content { position: absolute; inset: 0; }
.vm-route-content.vm-layout-center, .vm-route-content.vm-layout-bottom {
  display: flex; flex-direction: column; align-items: center; pointer-events: none;
}
.vm-route-content.vm-layout-center { justify-content: center; }
.vm-route-content.vm-layout-bottom { justify-content: flex-end; align-items: stretch; }
.vm-route-modal { pointer-events: auto; max-width: 100%; max-height: 100%; }
.vm-enter-slide { animation: ${entranceAnimation('vm-slide-in', 300, pageCurve)}; }
.vm-enter-fade { animation: ${entranceAnimation('vm-fade-in', 300, 'linear')}; }
.vm-enter-dialog { animation: ${entranceAnimation('vm-dialog-in', dialogEnterMs, pageCurve)}; }
.vm-enter-sheet { animation: ${entranceAnimation('vm-sheet-in', 250, pageCurve)}; }
.vm-barrier-enter { animation: ${entranceAnimation('vm-fade-in', barrierEnterMs, 'linear')}; }
@keyframes vm-slide-in { from { transform: translateX(100%); } to { transform: none; } }
@keyframes vm-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes vm-dialog-in { from { opacity: 0; transform: scale(1.1); } to { opacity: 1; transform: none; } }
@keyframes vm-sheet-in { from { transform: translateY(100%); } to { transform: none; } }
@media (prefers-reduced-motion: reduce) {
  .vm-enter-slide, .vm-enter-fade, .vm-enter-dialog, .vm-enter-sheet, .vm-barrier-enter { animation: none; }
}
`;
