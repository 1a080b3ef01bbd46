/*
 * Checks the grammar widgets through what a user or the page can observe: roles, focus,
 * attributes, inline styles and callbacks. The token tests share one sentence and one spy, which
 * is reset before each of them. Widgets that use the brand colour need `setUpConfig` first,
 * because reading that colour throws without the module's configuration. Image loading is
 * simulated with load and error events, so no picture has to arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, AppConfigSlot } from '../../net/config/appConfig.ts';
import { setPathSources } from '../../net/paths.ts';
import { NavigatorHost, NavigatorState, pageRoute, rootNavigatorKey } from '../../platform/navigator/index.ts';
import { HighlightText } from '../diff/HighlightText.tsx';
import { ZQTextStyleType, type MarkedToken } from '../diff/markedToken.ts';
import { showDeleteConfirmDialog } from './DeleteConfirmDialog.tsx';
import { grammarBrandColor, moduleLogo, selectedMarkIcon } from './grammarKit.tsx';
import { MarkedTokenText } from './MarkedTokenText.tsx';
import { ResizedNetworkImage, resizedImageUrl } from './ResizedNetworkImage.tsx';

/**
 * Registers a filled configuration slot as the source the path module reads. That source is shared
 * module state, not something passed to the widgets.
 */
function setUpConfig(): void {
  const slot = new AppConfigSlot();
  slot.replace(new AppConfig({ businessId: 52, publicAccountId: 10000 }));
  setPathSources({ grammarConfig: slot });
}

/**
 * Spaces and full stops become punctuation, which the word-tap mode must leave out of its targets.
 */
const token = (index: number, text: string, kind: ZQTextStyleType = ZQTextStyleType.normal, onTap?: () => void): MarkedToken => ({
  index,
  text,
  kind,
  onTap,
  isPunctuation: text === ' ' || text === '.',
});

describe('MarkedTokenText', () => {
  // The own action of "has" in the shared sentence; its call count tells whether a tap went to the
  // token or to the word callback.
  const own = vi.fn();
  // A function and not a constant, so each render gets a new array with new token objects, as a
  // parent that rebuilds its list would pass.
  const tokens = () => [token(0, 'I'), token(1, ' '), token(2, 'has', ZQTextStyleType.error, own), token(3, ' '), token(4, 'apples'), token(5, '.')];

  beforeEach(() => {
    // Two tests expect exactly one call, so counts must not carry over from one to the next.
    own.mockClear();
  });

  it('a tap marks the word until cleared, a second tap moves the mark; an own action runs alone', async () => {
    const taps: [number, string][] = [];
    let clear: () => void = () => undefined;
    const { rerender } = render(
      <MarkedTokenText
        tokens={tokens()}
        onWordTap={(index, text, _position, done) => {
          taps.push([index, text]);
          // Keeps the `clear` of the latest tap, to be called after the rerender below.
          clear = done;
        }}
      />,
    );
    // Six tokens give three buttons: the two spaces and the full stop are plain runs.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['I', 'has', 'apples']);
    await userEvent.click(screen.getByRole('button', { name: 'I' }));
    expect(screen.getByRole('button', { name: 'I' })).toHaveAttribute('data-selected', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'apples' }));
    // One notifier holds one index, so marking token 4 takes the mark off token 0 without a call
    // to `clear`.
    expect(screen.getByRole('button', { name: 'I' })).not.toHaveAttribute('data-selected');
    expect(screen.getByRole('button', { name: 'apples' })).toHaveAttribute('data-selected', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'has' }));
    expect(own).toHaveBeenCalledTimes(1);
    // "has" is missing here because a token's own action returns before the word callback, and
    // before the selection changes; that is why "apples" is still marked.
    expect(taps).toEqual([[0, 'I'], [4, 'apples']]);
    expect(screen.getByRole('button', { name: 'apples' })).toHaveAttribute('data-selected', 'true');
    // A new list from the parent keeps the mark.
    rerender(<MarkedTokenText tokens={tokens()} onWordTap={() => undefined} />);
    expect(screen.getByRole('button', { name: 'apples' })).toHaveAttribute('data-selected', 'true');
    // This `clear` came from a tap before the rerender and still works, because the notifier is
    // created once per mounted text. It runs outside any user event, so `act` is needed to flush
    // the redraw.
    act(() => clear());
    expect(screen.getByRole('button', { name: 'apples' })).not.toHaveAttribute('data-selected');
  });

  it('the sentence is one Tab stop: the arrows go from word to word, Enter and a tap look the word up', async () => {
    const user = userEvent.setup();
    const taps: string[] = [];
    render(
      <>
        <button type="button">before</button>
        <MarkedTokenText tokens={tokens()} onWordTap={(_index, text) => taps.push(text)} />
        <button type="button">after</button>
      </>,
    );
    // Looks the button up anew at each use, so no check relies on an element from an earlier
    // render.
    const word = (name: string) => screen.getByRole('button', { name });
    await user.click(word('before'));
    await user.tab();
    expect(document.activeElement).toBe(word('I'));
    // A second Tab leaves the sentence at once, although "has" and "apples" are also focusable
    // words.
    await user.tab();
    expect(document.activeElement).toBe(word('after'));
    await user.tab({ shift: true });
    // Shift+Tab lands on "I", and two arrows lead over "has" to "apples"; the space between words
    // is no stop.
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(document.activeElement).toBe(word('apples'));
    // "apples" is the last word, so a further arrow must neither wrap round nor leave the
    // sentence. Enter then reports it, the first entry in `taps`.
    await user.keyboard('{ArrowRight}{Enter}');
    expect(document.activeElement).toBe(word('apples'));
    // Back into the sentence from outside: the stop is the word last visited.
    await user.tab();
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(word('apples'));
    await user.click(word('I'));
    expect(taps).toEqual(['apples', 'I']);
    // The click also moved the Tab stop: "I" now has tabIndex 0, and the other two words are out
    // of the Tab order.
    expect(screen.getAllByRole('button').filter((b) => b.tabIndex === 0).map((b) => b.textContent)).toEqual(['before', 'I', 'after']);
  });

  it('without a word-tap callback only tokens with their own action are tap targets', async () => {
    render(<MarkedTokenText tokens={tokens()} />);
    // "I" and "apples" have no action of their own, so without the callback they are plain spans.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['has']);
    await userEvent.click(screen.getByRole('button', { name: 'has' }));
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('draws each kind in its style and token texts as text', () => {
    render(<MarkedTokenText tokens={[token(0, '<b>x</b>'), token(1, 'gone', ZQTextStyleType.error), token(2, 'new', ZQTextStyleType.correct)]} />);
    // Finding the literal tags as text proves they were not parsed as HTML. The style reads back
    // in rgb form: #151515 is 21, 21, 21.
    expect(screen.getByText('<b>x</b>').style.color).toBe('rgb(21, 21, 21)');
    const error = screen.getByText('gone');
    expect([error.style.color, error.style.textDecorationLine, error.style.fontSize]).toEqual(['rgb(245, 53, 97)', 'underline', '16px']);
    expect(screen.getByText('new').style.color).toBe('rgb(1, 154, 83)');
  });
});

describe('HighlightText', () => {
  it('draws two adjacent marks as two highlighted spans with no empty plain span at the ends', () => {
    const { container } = render(<HighlightText text="<ins>a</ins><ins>b</ins>" pattern={/<ins>(.*?)<\/ins>/} highlightStyle={{ color: 'green' }} />);
    // The component's outer element comes first; its children are the drawn runs, compared as
    // pairs of text and colour.
    const spans = [...container.firstElementChild!.children].map((s) => [s.textContent, (s as HTMLElement).style.color]);
    expect(spans).toEqual([['a', 'green'], ['b', 'green']]);
  });

  it('keeps its spans when only the styles change, rebuilds for another text', () => {
    // One pattern object serves all three renders, so the style is the only thing that differs in
    // the second.
    const pattern = /<ins>(.*?)<\/ins>/;
    const { rerender } = render(<HighlightText text="x <ins>y</ins>" pattern={pattern} highlightStyle={{ color: 'green' }} />);
    rerender(<HighlightText text="x <ins>y</ins>" pattern={pattern} highlightStyle={{ color: 'red' }} />);
    // Still green after red was passed: the spans built for this text are kept. The new style
    // shows only once another text forces a rebuild.
    expect(screen.getByText('y').style.color).toBe('green');
    rerender(<HighlightText text="x <ins>z</ins>" pattern={pattern} highlightStyle={{ color: 'red' }} />);
    expect(screen.getByText('z').style.color).toBe('red');
  });
});

describe('resized network images', () => {
  // Height stands before width in each row, as in the function's parameters, while the address
  // puts w before h.
  it.each([
    ['no query, width and height', 'https://h/a.png', 150, 300, 'https://h/a.png?x-oss-process=image/resize,m_lfit,w_300,h_150'],
    ['a query, width only', 'https://h/a.png?v=1', undefined, 100, 'https://h/a.png?v=1&x-oss-process=image/resize,m_lfit,w_100'],
    ['zero sizes', 'https://h/a.png', 0, 0, 'https://h/a.png?x-oss-process=image/resize,m_lfit'],
  ])('resizedImageUrl with %s', (_name, url, height, width, expected) => {
    expect(resizedImageUrl(url, height, width)).toBe(expected);
  });

  it.each([
    ['an upper-case web address is resized at physical size', 'HTTPS://h/a.png', 'HTTPS://h/a.png?x-oss-process=image/resize,m_lfit,w_300,h_150'],
    ['an asset path shows only the placeholder', 'assets/images/a.png', undefined],
    ['another scheme shows only the placeholder', 'ftp://h/a.png', undefined],
    ['no address shows only the placeholder', undefined, undefined],
  ])('%s', (_name, url, src) => {
    // With a ratio of 2 the 150 × 75 box asks for 300 × 150 physical pixels, the numbers in the
    // expected address.
    vi.stubGlobal('devicePixelRatio', 2);
    const { container } = render(<ResizedNetworkImage url={url} width={150} height={75} />);
    // A row that expects undefined means there is no img element at all, not one with an empty
    // address.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
    // Holds for the web address too, since no load event has been fired yet.
    expect(container.querySelector('[data-placeholder]')).not.toBeNull();
    vi.unstubAllGlobals();
  });

  it('the placeholder stands in until the picture loads, and again when it fails', () => {
    const { container } = render(<ResizedNetworkImage url="https://h/a.png" width={100} placeholderColor="rgb(1, 2, 3)" />);
    // The same element can be used for both events, because the img stays mounted and only the
    // placeholder beside it comes and goes.
    const img = container.querySelector('img')!;
    expect((container.querySelector('[data-placeholder]') as HTMLElement).style.background).toBe('rgb(1, 2, 3)');
    fireEvent.load(img);
    expect(container.querySelector('[data-placeholder]')).toBeNull();
    // The error clears the remembered address, so the picture no longer counts as shown and the
    // placeholder returns.
    fireEvent.error(img);
    expect(container.querySelector('[data-placeholder]')).not.toBeNull();
  });
});

describe('the delete dialog, marks and logo', () => {
  it('Cancel never confirms; Yes closes the dialog before it confirms', async () => {
    // The dialog reads the brand colour while it renders, so the configuration has to be there
    // before it opens.
    setUpConfig();
    const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <main>history</main>, settings), initialRoute: '/history' });
    render(<NavigatorHost navigator={navigator} navigatorKey={rootNavigatorKey} />);
    const confirmed: string[][] = [];
    // Records the routes as they are at the moment of confirming, which makes the order of closing
    // and confirming visible.
    const onConfirm = () => void confirmed.push(navigator.routeNames());
    // `void` drops the dialog's promise, so `act` stays synchronous and does not wait for the
    // dialog to close.
    act(() => void showDeleteConfirmDialog(navigator, onConfirm));
    expect(screen.getByRole('alertdialog', { name: 'Are you sure you want to delete this?' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(confirmed).toEqual([]);

    act(() => void showDeleteConfirmDialog(navigator, onConfirm));
    const yes = screen.getByRole('button', { name: 'Yes' });
    // The brand colour #7A54FF in rgb form.
    expect(yes.style.background).toBe('rgb(122, 84, 255)');
    await userEvent.click(yes);
    // One entry that holds only the history route: the callback ran once, and the dialog's route
    // was already gone. Confirming before the pop would list a second route.
    expect(confirmed).toEqual([['/history']]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('the brand colour, the selected mark and the logo need the module configuration', () => {
    // These three checks must come before `setUpConfig`, as they need a state without
    // configuration. They call the functions directly, so the error reaches `toThrow` without
    // passing through a React render.
    expect(() => grammarBrandColor()).toThrow('AppConfig must be init before using');
    expect(() => selectedMarkIcon(18)).toThrow('AppConfig must be init before using');
    expect(() => moduleLogo()).toThrow('AppConfig must be init before using');
    setUpConfig();
    const { container } = render(<>{selectedMarkIcon(18)}</>);
    const mark = container.firstElementChild as HTMLElement;
    // The asset path gains its package prefix, the size becomes the element's width, and the brand
    // colour arrives as its background colour.
    expect([mark.dataset.asset, mark.style.width, mark.style.backgroundColor]).toEqual(['packages/lexumo/assets/images/icon_select.svg', '18px', 'rgb(122, 84, 255)']);
  });
});
