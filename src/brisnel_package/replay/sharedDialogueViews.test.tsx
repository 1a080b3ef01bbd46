/*
 * Renders the replay views in a DOM and checks what reaches the page: data attributes, computed
 * inline styles and callback arguments. The two helpers at the top supply turn records and a list
 * with fixed defaults, so a test states just the turns, the current one and the playing flag.
 * Colours are compared in rgb() form because the DOM rewrites hex values when they are set as
 * styles.
 */
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { dialogueTurnFromJson } from '../models/dialogueRecords.ts';
import { DialogueBubble, DialoguePlayBar, SharedDialogueHeader, SharedDialogueTurnList } from './sharedDialogueViews.tsx';

/**
 * The sentence and the speaker feed every other field, so two calls with equal arguments give
 * records equal in content; only object identity can tell them apart.
 */
const turn = (speaker: string, target: string) => dialogueTurnFromJson({ speaker, target, source: `(${target})`, avatar: `https://a.test/${speaker}.png` });

/**
 * The current turn has to be one of the objects in the turns array, since the list compares with
 * ===. A rebuilt copy would leave nothing marked.
 */
const list = (turns: ReturnType<typeof turn>[], currentTurn: ReturnType<typeof turn> | undefined, playing = true) =>
  render(<SharedDialogueTurnList lessonInfo={undefined} showTranslation={false} turns={turns} scrollController={createRef()} currentTurn={currentTurn} playing={playing} />);

describe('SharedDialogueTurnList', () => {
  it('without turns shows the info card and the empty footer only, with nothing marked', () => {
    list([], undefined);
    // Index 0 is the card and the footer takes turns.length + 1, which is 1 for an empty list.
    expect([...document.querySelectorAll('[data-index]')].map((item) => item.getAttribute('data-index'))).toEqual(['0', '1']);
    expect(document.querySelector('[data-info-card]')?.textContent).toBe('');
    expect(document.querySelector('[data-speaking-mark]')).toBeNull();
  });

  it('marks only the current record when one sentence is spoken by two turns', () => {
    const first = turn('A', 'Hello, how are you?');
    const again = turn('A', 'Hello, how are you?');
    // The repeated sentence stands at positions 0 and 2 and the third object is current, so a
    // comparison by text would mark two turns and fail the count below.
    list([first, turn('B', 'Fine.'), again], again);
    expect(document.querySelectorAll('[data-speaking-mark]')).toHaveLength(1);
    expect(document.querySelector('[data-turn="2"] [data-speaking-mark]')).not.toBeNull();
    // The bubble passes undefined instead of false, which drops the attribute entirely; hence null
    // and not "false".
    expect(document.querySelector('[data-turn="0"] [data-bubble]')!.getAttribute('data-playing')).toBeNull();
    // The first div inside the bubble is the sentence itself, and its accent #366EEE reads back as
    // 54, 110, 238.
    expect(document.querySelector<HTMLElement>('[data-turn="2"] [data-bubble] div')!.style.color).toBe('rgb(54, 110, 238)');
  });

  it('marks nothing while paused', () => {
    const only = turn('A', 'Hi');
    // The turn is current but playing is false; the list needs both before it marks a turn.
    list([only], only, false);
    expect(document.querySelector('[data-speaking-mark]')).toBeNull();
  });

  it('slides in only the newest turn, and keeps a learner bubble within 73 % of the screen', () => {
    list([turn('A', 'One'), turn('B', 'A very long learner sentence '.repeat(10))], undefined);
    // A turn without the slide wrapper has no element with a translateX style, so it yields the
    // empty string; only the last turn may yield a transition.
    const slid = [...document.querySelectorAll<HTMLElement>('[data-turn]')].map((item) => item.querySelector<HTMLElement>('[style*="translateX"]')?.style.transition ?? '');
    expect(slid).toEqual(['', 'transform 800ms cubic-bezier(0.42, 0, 1, 1)']);
    // The width limit sits on the wrapper around the bubble, not on the bubble, so the test steps
    // up to the parent.
    const box = document.querySelector<HTMLElement>('[data-side="learner"] [data-bubble]')!.parentElement!;
    // With a window 1024 wide the limit is 1024 * 0.73 = 747.52px.
    expect(box.style.maxWidth).toBe(`${String(window.innerWidth * 0.73)}px`);
    expect(document.querySelector<HTMLElement>('[data-side="learner"] [data-bubble]')!.style.background).toBe('rgb(222, 234, 253)');
  });
});

describe('DialoguePlayBar', () => {
  // Position 12 of 9 is cut to 9, giving 9 / 9 = 1. A total of 0 cuts 3 to 0 and must give
  // fraction 0, where a bare 0 / 0 would be NaN. Position 3 of 12 gives 0.25.
  it.each([
    ['a position past the total sits at the end', 12, 9, '9', '1'],
    ['a total of 0 is an empty slider', 3, 0, '0', '0'],
    ['a position inside', 3, 12, '3', '0.25'],
  ])('%s', (_name, position, total, value, fraction) => {
    render(<DialoguePlayBar playing={false} position={position} total={total} onToggle={vi.fn()} onSeek={vi.fn()} onSeekStart={vi.fn()} onSeekEnd={vi.fn()} />);
    const slider = screen.getByRole('slider', { name: 'Dialogue position' });
    expect([slider.getAttribute('aria-valuenow'), slider.getAttribute('data-fraction')]).toEqual([value, fraction]);
  });

  it('asks for the opposite of what plays', () => {
    const onToggle = vi.fn();
    render(<DialoguePlayBar playing position={1} total={2} onToggle={onToggle} onSeek={vi.fn()} onSeekStart={vi.fn()} onSeekEnd={vi.fn()} />);
    screen.getByRole('button', { name: 'Pause' }).click();
    // The callback receives the wanted state, not the present one: playing is true, so it gets
    // false.
    expect(onToggle).toHaveBeenCalledWith(false);
  });
});

describe('SharedDialogueHeader and DialogueBubble', () => {
  it('frosts the band under the status bar and keeps the avatar ring without a learner turn', () => {
    render(<SharedDialogueHeader topInset={20} avatarUrl={undefined} onBack={vi.fn()} onSettings={vi.fn()} content={<p>title</p>} />);
    const header = document.querySelector<HTMLElement>('[data-replay-header]')!.style;
    // The height is the inset plus a fixed 140, here 20 + 140 = 160.
    expect([header.height, header.backdropFilter, header.background]).toEqual(['160px', 'blur(10px)', 'rgba(255, 255, 255, 0.698)']);
    expect(document.querySelector<HTMLElement>('[data-sharer-avatar] [data-image-placeholder]')!.style.background).toBe('rgb(237, 237, 237)');
  });

  it('shows the translation under a divider only with the switch on', () => {
    const { rerender } = render(<DialogueBubble target="Hola" source="Hello" showTranslation={false} radius="16px" index={0} playing={false} />);
    // With the switch off the translation is not rendered at all, so the query finds no node
    // rather than a hidden one.
    expect(screen.queryByText('Hello')).toBeNull();
    rerender(<DialogueBubble target="Hola" source="Hello" showTranslation radius="16px" index={0} playing={false} dividerColor="#FFFFFF" />);
    expect(screen.getByText('Hello').style.color).toBe('rgb(51, 51, 51)');
  });
});
