/**
 * The learning pages' guide overlay slot: at most one tip or gesture guide at a time, on a
 * screen-filling layer of the root overlay.
 */
import { createElement, type ReactNode } from 'react';
import { rootOverlay } from '../../platform/overlay/overlayController.ts';
import { registerTestReset } from '../../platform/testReset.ts';

const guideSlot = 'wordsGuideOverlay';
const guideOverlay = { shown: false };

/**
 * Shows `content` at the top left of a screen-filling layer unless a guide is shown already. With
 * `onTap`, a pointer going down anywhere calls it; the pointer still reaches what lies below.
 */
export function showGestureGuide(content: ReactNode, { onTap }: { onTap?: () => void } = {}): void {
  if (guideOverlay.shown) return;
  guideOverlay.shown = true;
  rootOverlay.show(
    guideSlot,
    createElement(
      'div',
      { 'data-guide-overlay': '', style: { position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 900 } },
      onTap ? createElement('div', { style: { position: 'absolute', inset: 0 }, onPointerDownCapture: onTap }) : null,
      createElement('div', { style: { position: 'absolute', top: 0, left: 0, right: 0 } }, content),
    ),
  );
  if (onTap) document.addEventListener('pointerdown', onTap, { capture: true, once: true });
}

export function removeGuideOverlay(): void {
  if (!guideOverlay.shown) return;
  guideOverlay.shown = false;
  rootOverlay.hide(guideSlot);
}

registerTestReset('guideOverlay', () => {
  guideOverlay.shown = false;
});
