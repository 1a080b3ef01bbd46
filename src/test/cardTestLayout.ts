/**
 * jsdom lays nothing out: the card tests give every element the box its inline style places it
 * in (the sum of the left and top offsets of it and its ancestors, the nearest given size), so
 * that drops land on the cards they are aimed at.
 */
import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

const px = (value: string | undefined) => Number.parseFloat(value ?? '') || 0;

function layoutRect(element: Element): DOMRect {
  let x = 0;
  let y = 0;
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node instanceof HTMLElement) {
      x += px(node.style.left);
      y += px(node.style.top);
    }
  }
  let sized: Element | null = element;
  while (sized instanceof HTMLElement && !(px(sized.style.width) > 0)) sized = sized.parentElement;
  const style = sized instanceof HTMLElement ? sized.style : undefined;
  return new DOMRect(x, y, px(style?.width), px(style?.height));
}

export function layOutByStyle(): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function rect(this: Element) {
    return layoutRect(this);
  });
}

/** A mouse press on `element` at `from`, moved past the slop to `to` and released there. */
export function dragTo(element: Element, from: { x: number; y: number }, to: { x: number; y: number }): void {
  const at = (point: { x: number; y: number }) => ({ pointerId: 1, pointerType: 'mouse', button: 0, clientX: point.x, clientY: point.y });
  fireEvent.pointerDown(element, at(from));
  fireEvent.pointerMove(window, at({ x: from.x + 10, y: from.y + 10 }));
  fireEvent.pointerMove(window, at(to));
  fireEvent.pointerUp(window, at(to));
}
