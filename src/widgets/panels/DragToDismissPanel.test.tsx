/*
 * Drives the panel with touch events and fake timers to pin what a release does: up to 40 px it
 * springs back, beyond that it slides out and reports the dismissal once. The current offset is
 * read from the panel's `data-dismiss-offset` attribute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DragToDismissPanel } from './DragToDismissPanel.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The async advance inside `act` lets promises and React updates settle before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function renderPanel() {
  const onDismiss = vi.fn();
  render(
    <DragToDismissPanel onDismiss={onDismiss}>
      <p>Vocabulary notebook</p>
    </DragToDismissPanel>,
  );
  const panel = screen.getByText('Vocabulary notebook').parentElement!;
  // Every event carries the same pointer id, so down, move and up read as one finger.
  const at = (y: number) => ({ pointerId: 1, pointerType: 'touch', clientX: 50, clientY: y });
  return {
    onDismiss,
    panel,
    offset: () => Number(panel.dataset.dismissOffset),
    down: (y: number) => fireEvent.pointerDown(panel, at(y)),
    move: (y: number) => fireEvent.pointerMove(panel, at(y)),
    up: (y: number) => fireEvent.pointerUp(panel, at(y)),
  };
}

describe('DragToDismissPanel', () => {
  it('released at exactly 40 px it springs back to rest in 300 ms', async () => {
    const p = renderPanel();
    p.down(100);
    p.move(120);
    p.move(140);
    expect(p.offset()).toBe(40);
    expect(p.panel.style.transform).toBe('translateY(40px)');
    p.up(140);
    await advance(150);
    expect(p.offset()).toBeGreaterThan(0);
    expect(p.offset()).toBeLessThan(40);
    // 150 + 200 = 350 ms, just past the 300 ms animation.
    await advance(200);
    expect(p.offset()).toBe(0);
    expect(p.onDismiss).not.toHaveBeenCalled();
  });

  it('released at 40.5 px it slides out (200 px plus the offset unlaid out) and fires onDismiss once after 300 ms', async () => {
    const p = renderPanel();
    p.down(100);
    p.move(120);
    p.move(140.5);
    p.up(140.5);
    await advance(150);
    // Drags while closing do nothing.
    p.down(300);
    p.move(200);
    p.up(200);
    expect(p.onDismiss).not.toHaveBeenCalled();
    await advance(200);
    // 200 + 40.5 = 240.5; the ignored drag from 300 to 200 left no trace.
    expect(p.offset()).toBeCloseTo(240.5);
    expect(p.onDismiss).toHaveBeenCalledOnce();
    await advance(1000);
    expect(p.onDismiss).toHaveBeenCalledOnce();
  });

  it('a drag up from rest keeps it in place', async () => {
    const p = renderPanel();
    p.down(100);
    p.move(60);
    p.move(20);
    // The moves would give -40 and -80, but the offset stops at 0.
    expect(p.offset()).toBe(0);
    p.up(20);
  });

  it('a drag that starts during a spring-back stops it and continues from where it was', async () => {
    const p = renderPanel();
    p.down(100);
    p.move(130);
    p.up(130);
    await advance(150);
    const caught = p.offset();
    expect(caught).toBeGreaterThan(0);
    p.down(300);
    p.move(320);
    expect(p.offset()).toBeCloseTo(caught + 20);
    // Long enough for the old spring-back to have finished, had the new drag not stopped it.
    await advance(500);
    expect(p.offset()).toBeCloseTo(caught + 20);
    // This drag covers only 30 px; the release passes 40 because the caught offset counts too.
    p.move(330);
    p.up(330);
    expect(p.onDismiss).not.toHaveBeenCalled();
    await advance(400);
    expect(p.onDismiss).toHaveBeenCalledOnce();
  });
});
