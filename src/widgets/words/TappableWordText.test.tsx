/*
 * Checks how tokens become tappable words: which of them count as words, what a tap hands over,
 * when a highlight shows and how focus travels. Most tests supply ready-made sentences, so the
 * words are there on the first render; those about the tokenizer leave them out and wait for its
 * answer. Highlighting depends on state shared between texts, namely the selected text's id and
 * the popup request's flag, together with the position each text remembers. That shared state is
 * therefore reset before every test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SentenceTokens } from '../../services/tokenizer/tokenizeSentences.ts';
import { Color } from '../color.ts';
import { TappableWordText, type WordMark, type WordTap } from './TappableWordText.tsx';
import { wordPopupCoordinator } from './wordPopupCoordinator.ts';
import { wordIndexes } from './wordTokens.ts';

/**
 * A plain string becomes a token without phonetics and a pair adds them: ['Hi', 'haɪ'] gives {
 * word: 'Hi', phonetic: 'haɪ' }. The second part may be an empty string, which is not the same
 * input as leaving it out.
 */
const sentence = (text: string, ...words: (string | [string, string])[]): SentenceTokens => ({
  sentence: text,
  words: words.map((w) => (typeof w === 'string' ? { word: w } : { word: w[0], phonetic: w[1] })),
});
/**
 * The space is a token of its own but is not drawn as a button. Tom is therefore token 3 in this
 * sentence, and "runs" is token 2 in the next one.
 */
const hiTom = sentence('Hi, Tom.', 'Hi', ',', ' ', 'Tom', '.');
const second = sentence('Tom runs.', 'Tom', ' ', 'runs', '.');

// The coordinator outlives a render, and several tests reuse the id "m1", so a selection left
// behind could match the next text. The request's false flag equals that of a text given no flag,
// so by default a tap does highlight.
beforeEach(() => {
  const coordinator = wordPopupCoordinator();
  coordinator.selectedTextId = undefined;
  coordinator.currentRequest.value = { flag: false };
});

describe('word indexes', () => {
  // Null marks a token that is not a word, and the count goes up only at words. A run of ellipsis
  // characters is skipped as one token, while the currency sign counts as a word and moves the 5
  // after it to index 1.
  it.each([
    [sentence('Hi , Tom .', 'Hi', ',', 'Tom', '.'), [0, null, 1, null]],
    [sentence('…… ok', '……', 'ok'), [null, 0]],
    [sentence('a-b', 'a', '-', 'b'), [0, null, 1]],
    [sentence('¥5', '¥', '5'), [0, 1]],
  ])('%# counts words and skips punctuation', (s, expected) => {
    expect(wordIndexes(s)).toEqual(expected);
  });
});

/**
 * The given props are spread last and replace the defaults. Overriding onWordTap would leave the
 * returned spy uncalled. The spy answers true, so a tap redraws the text and a highlight can
 * appear.
 */
function renderText(props: Partial<Parameters<typeof TappableWordText>[0]> = {}) {
  const onWordTap = vi.fn((_tap: WordTap) => true);
  const view = render(
    <TappableWordText text="Hi, Tom. Tom runs." sentences={[hiTom, second]} textId="m1" onWordTap={onWordTap} {...props} />,
  );
  return { onWordTap, view };
}

describe('TappableWordText', () => {
  // This sentence has no space tokens: Hi is 0, the comma 1 and Tom 2. Leaving the comma out of
  // the count makes Tom word 1. The words handed over still include the punctuation.
  it('a tap on Tom of "Hi , Tom ." gives token 2 and word 1 with its sentence; a comma does nothing', () => {
    const { onWordTap } = renderText({ sentences: [sentence('Hi , Tom .', 'Hi', ',', 'Tom', '.')] });
    fireEvent.click(screen.getByText(','));
    expect(onWordTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Tom' }));
    expect(onWordTap).toHaveBeenCalledOnce();
    expect(onWordTap.mock.calls[0]![0]).toMatchObject({
      word: 'Tom',
      sentence: 'Hi , Tom .',
      tokenIndex: 2,
      wordIndex: 1,
      extra: undefined,
      words: ['Hi', ',', 'Tom', '.'],
    });
  });

  it('counts word indexes again from 0 in the second sentence', () => {
    const { onWordTap } = renderText();
    // The second match is the Tom of "Tom runs."; an index running on from the first sentence
    // would be token 5 and word 2 instead of 0 and 0.
    fireEvent.click(screen.getAllByRole('button', { name: 'Tom' })[1]!);
    expect(onWordTap.mock.calls[0]![0]).toMatchObject({ tokenIndex: 0, wordIndex: 0, sentence: 'Tom runs.' });
  });

  // The first mark matches because the token is lowered to "hi" before comparing. The second
  // stands at Tom's position but names another word, so Tom keeps the base style, which has no
  // colour here.
  it('applies marks by word position when the word matches, and hands back their extra', () => {
    const red = Color.hex('#F27857');
    const marks: WordMark[] = [
      { word: 'hi', color: red, decoration: 'underline', extra: 'first' },
      { word: 'bob', color: red, decoration: 'none' },
    ];
    const { onWordTap } = renderText({ sentences: [hiTom], wordMarks: marks });
    const hi = screen.getByRole('button', { name: 'Hi' });
    // The hex pairs F2, 78 and 57 are 242, 120 and 87 in decimal.
    expect(hi.style.color).toBe('rgb(242, 120, 87)');
    expect(hi.style.textDecoration).toContain('underline');
    expect(screen.getByRole('button', { name: 'Tom' }).style.color).toBe('');
    fireEvent.click(hi);
    expect(onWordTap.mock.calls[0]![0].extra).toBe('first');
  });

  // A text compares its own id with the shared selected id while it renders. Tapping in the second
  // text changes the shared id, so the first is rendered again before its highlight is expected to
  // be gone.
  it('highlights the tapped word; tapping another text moves the highlight there at its rebuild', () => {
    const onWordTap = vi.fn(() => true);
    const texts = (version: number) => (
      <>
        <TappableWordText key="a" text="Hi, Tom." sentences={[hiTom]} textId="a" onWordTap={onWordTap} style={{ order: version }} />
        <TappableWordText key="b" text="Tom runs." sentences={[second]} textId="b" onWordTap={onWordTap} />
      </>
    );
    const view = render(texts(0));
    const [firstTom, secondTom] = screen.getAllByRole('button', { name: 'Tom' });
    fireEvent.click(firstTom!);
    expect(firstTom).toHaveAttribute('data-selected', 'true');
    // The word has no mark, so the selected colours are the component's fallbacks, greyShade(100)
    // for the text and blackAlpha(16) behind it.
    expect(firstTom!.style.color).toBe('rgb(21, 21, 21)');
    expect(firstTom!.style.background).toBe('rgba(0, 0, 0, 0.122)');
    fireEvent.click(secondTom!);
    expect(secondTom).toHaveAttribute('data-selected', 'true');
    view.rerender(texts(1));
    expect(firstTom).not.toHaveAttribute('data-selected');
  });

  // The tap selects this text and redraws it, but its flag is true while the reset request carries
  // false, so the text does not count as the one the popup belongs to.
  it('shows no highlight when the popup’s request carries another flag', () => {
    renderText({ sentences: [hiTom], popupFlag: true });
    const tom = screen.getByRole('button', { name: 'Tom' });
    fireEvent.click(tom);
    expect(tom).not.toHaveAttribute('data-selected');
  });

  it('with phonetics: a box above the word, and a word without one drawn inline, underlined', () => {
    // Tom's phonetics are an empty string, which is falsy, so the word goes straight into the
    // paragraph instead of into a column box. Its underline and line height of 1 come from the
    // base style used whenever phonetics are on.
    renderText({ sentences: [sentence('Hi Tom', ['Hi', 'haɪ'], ' ', ['Tom', ''])], showPhonetic: true });
    const phonetic = screen.getByText('haɪ');
    expect(phonetic.style.fontSize).toBe('11px');
    expect(phonetic.style.color).toBe('rgb(143, 143, 143)');
    expect(phonetic.parentElement).toContainElement(screen.getByRole('button', { name: 'Hi' }));
    const tom = screen.getByRole('button', { name: 'Tom' });
    expect(tom.parentElement!.tagName).toBe('P');
    expect(tom.style.textDecoration).toBe('underline');
    expect(tom.style.lineHeight).toBe('1');
  });

  // The explicit undefined overrides the helper's default sentences. The whole text is shown plain
  // until the answer arrives, and only then do the words become buttons.
  it('tokenises the text after the first frame when no sentences are given', async () => {
    const tokenize = vi.fn(async () => [hiTom]);
    renderText({ sentences: undefined, text: 'Hi, Tom.', tokenize });
    expect(screen.getByText('Hi, Tom.')).toBeInTheDocument();
    // The mount's effects have run: the tokenizer waits for the frame to be painted.
    expect(tokenize).not.toHaveBeenCalled();
    expect(await screen.findByRole('button', { name: 'Tom' })).toBeInTheDocument();
    expect(tokenize).toHaveBeenCalledExactlyOnceWith('Hi, Tom.');
  });

  // None of the three answers stores any sentences: null and an empty list fail the length check,
  // and a rejection is swallowed. The component then goes on drawing its plain span.
  it.each([
    ['nothing', async () => null],
    ['an empty list', async () => []],
    ['a failure', async () => Promise.reject(new Error('no tokenizer'))],
  ])('text the tokenizer answers with %s for is still shown, plain', async (_name, tokenize) => {
    const asked = vi.fn(tokenize);
    renderText({ sentences: undefined, text: 'こんにちは', tokenize: asked });
    // The tokenizer is called only after a paint, so the call has to be waited for. The empty act
    // that follows lets its answer settle, so that a wrong update would show before the checks.
    await waitFor(() => expect(asked).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.getByText('こんにちは')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lays out right to left, aligned right', () => {
    renderText({ rightToLeft: true, sentences: [hiTom] });
    // Without phonetics a word is a direct child of the paragraph, so its parent carries the
    // direction and the alignment.
    const paragraph = screen.getByRole('button', { name: 'Tom' }).parentElement!;
    expect(paragraph).toHaveAttribute('dir', 'rtl');
    expect(paragraph.style.textAlign).toBe('right');
  });
});

describe('TappableWordText from the keyboard', () => {
  // Follows one focus position through both sentences, with words numbered 0 to 3 across them. The
  // starting tab stop is word 0, and the later steps depend on where the earlier ones left the
  // focus.
  it('the text is one Tab stop; the arrows, Home and End move over its words (not its punctuation); Enter and a tap look a word up', async () => {
    const user = userEvent.setup();
    const onWordTap = vi.fn((_tap: WordTap) => true);
    render(
      <>
        <button type="button">before</button>
        <TappableWordText text="Hi, Tom. Tom runs." sentences={[hiTom, second]} textId="m1" onWordTap={onWordTap} />
        <button type="button">after</button>
      </>,
    );
    // Keeps only buttons inside a paragraph, which leaves out the two around the text. It queries
    // afresh each time because the tab indexes change as focus moves.
    const words = () => screen.getAllByRole('button').filter((b) => b.closest('p') !== null);
    expect(words().map((w) => [w.textContent, w.tabIndex])).toEqual([['Hi', 0], ['Tom', -1], ['Tom', -1], ['runs', -1]]);
    await user.click(screen.getByRole('button', { name: 'before' }));
    await user.tab();
    expect(document.activeElement).toBe(words()[0]);
    // The other words have tab index -1, so one Tab leaves the whole text.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'after' }));
    await user.tab({ shift: true });
    // Both arrows go forward: from word 0 to 1, then to 2, crossing into the second sentence.
    await user.keyboard('{ArrowRight}{ArrowDown}');
    expect(document.activeElement).toBe(words()[2]);
    // End goes to word 3, and the arrow after it stays there instead of wrapping round to the
    // first.
    await user.keyboard('{End}{ArrowRight}');
    expect(document.activeElement).toBe(words()[3]);
    // Home goes to word 0, the left arrow cannot go further back, and the right arrow reaches word
    // 1. Enter therefore looks up the Tom of the first sentence.
    await user.keyboard('{Home}{ArrowLeft}{ArrowRight}{Enter}');
    expect(onWordTap.mock.calls.map(([tap]) => [tap.word, tap.sentence])).toEqual([['Tom', 'Hi, Tom.']]);
    // The tab stop has followed the focus to word 1, so tabbing back into the text would return
    // there.
    expect(words().map((w) => w.tabIndex)).toEqual([-1, 0, -1, -1]);
    await user.click(words()[3]!);
    expect(onWordTap).toHaveBeenCalledTimes(2);
    expect(onWordTap.mock.calls[1]![0].word).toBe('runs');
  });

  // Words run from right to left here, so the left arrow moves on to the next word and the right
  // arrow returns to the previous one.
  it('right to left, the right arrow goes back', async () => {
    const user = userEvent.setup();
    render(<TappableWordText text="Hi, Tom." sentences={[hiTom]} textId="m2" rightToLeft onWordTap={() => false} />);
    const [hi, tom] = screen.getAllByRole('button');
    await user.tab();
    expect(document.activeElement).toBe(hi);
    await user.keyboard('{ArrowLeft}');
    expect(document.activeElement).toBe(tom);
    await user.keyboard('{ArrowRight}');
    expect(document.activeElement).toBe(hi);
  });
});
