export {
  OverlayController,
  rootOverlay,
  showOverlay,
  hideOverlay,
  type OverlayEntry,
} from './overlayController.ts';
export { OverlayHost } from './OverlayHost.tsx';
export { showToast, configureToasts, toastSlot, type ToastOptions } from './toast.ts';
export { ToastView, toastFadeMs, type ToastPosition, type TextDirection } from './ToastView.tsx';
