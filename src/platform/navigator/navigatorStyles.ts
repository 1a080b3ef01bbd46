/** How long a dialog route takes to come in: the dialog itself, and the barrier fading in under it. */
export const dialogEnterMs = 150;
export const barrierEnterMs = 200;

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
.vm-enter-slide { animation: vm-slide-in 300ms cubic-bezier(0.2, 0, 0, 1); }
.vm-enter-fade { animation: vm-fade-in 300ms linear; }
.vm-enter-dialog { animation: vm-dialog-in ${dialogEnterMs}ms cubic-bezier(0.2, 0, 0, 1); }
.vm-enter-sheet { animation: vm-sheet-in 250ms cubic-bezier(0.2, 0, 0, 1); }
.vm-barrier-enter { animation: vm-fade-in ${barrierEnterMs}ms linear; }
@keyframes vm-slide-in { from { transform: translateX(100%); } to { transform: none; } }
@keyframes vm-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes vm-dialog-in { from { opacity: 0; transform: scale(1.1); } to { opacity: 1; transform: none; } }
@keyframes vm-sheet-in { from { transform: translateY(100%); } to { transform: none; } }
@media (prefers-reduced-motion: reduce) {
  .vm-enter-slide, .vm-enter-fade, .vm-enter-dialog, .vm-enter-sheet, .vm-barrier-enter { animation: none; }
}
`;
