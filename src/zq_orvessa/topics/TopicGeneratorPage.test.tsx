/*
 * Tests the character limit on its own as a formatter, then through the rendered generator page,
 * where composition events decide when the cut happens. The page tests go through openGenerator,
 * which pushes the page on a fresh navigator and keeps the promise of its result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { initSceneCategoryStore } from '../chat/sceneCategoryStore.ts';
import { limitCharacters, openTopicGenerator } from './TopicGeneratorPage.tsx';

describe('limitCharacters', () => {
  // The limit counts what a reader sees as characters, but the caret counts UTF-16 units. In the
  // last row "a", "b" and the thumb with its skin tone make three characters, so "c" is cut; the
  // caret lands at 1 + 1 + 4 = 6.
  it.each([
    ['a text within the limit stands, caret and all', 'abc', 3, { text: 'abc', caret: 1 }],
    ['a longer text is cut, the caret at its end', 'abcd', 3, { text: 'abc', caret: 3 }],
    ['an emoji with a skin tone is one character', `ab\u{1F44D}\u{1F3FD}c`, 3, { text: `ab\u{1F44D}\u{1F3FD}`, caret: 6 }],
  ])('%s', (_, text, limit, expected) => {
    expect(limitCharacters(limit)({ text: '' }, { text, caret: 1 })).toEqual(expected);
  });
});

function openGenerator() {
  const navigator = new NavigatorState({ onGenerateRoute: (s) => pageRoute(() => <div />, s), initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
  let result: Promise<unknown> | undefined;
  act(() => {
    result = openTopicGenerator(navigator, 'Click top switch scene', initSceneCategoryStore());
  });
  // The assertion holds because act runs its synchronous callback before it returns.
  return { navigator, result: result! };
}

describe('the topic generator page', () => {
  it('a topic being composed is cut only once the input method hands it over', async () => {
    openGenerator();
    const topic = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Topic' });
    fireEvent.compositionStart(topic);
    fireEvent.change(topic, { target: { value: 'あ'.repeat(22) } });
    // All 22 characters stand during composition, so the counter may pass its limit.
    expect(topic.value).toHaveLength(22);
    expect(screen.getByText('22/20')).toBeInTheDocument();
    // Ending the composition applies the cut by itself, without another change event.
    fireEvent.compositionEnd(topic);
    expect(topic.value).toBe('あ'.repeat(20));
    expect(screen.getByText('20/20')).toBeInTheDocument();
  });

  it('Start Chat waits for more than white space; the back arrow closes with no result', async () => {
    const { result } = openGenerator();
    const start = await screen.findByRole('button', { name: 'Start Chat' });
    // U+3000 is the ideographic space, which trim removes like an ordinary one.
    fireEvent.change(screen.getByRole('textbox', { name: 'Topic' }), { target: { value: ' \u3000 ' } });
    expect(start).toBeDisabled();
    fireEvent.change(screen.getByRole('textbox', { name: 'Topic' }), { target: { value: ' x ' } });
    expect(start).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Back pops the route without a scene, so the pushed promise resolves to undefined.
    await expect(result).resolves.toBeUndefined();
  });
});
