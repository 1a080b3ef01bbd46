import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { grammarConfigSlot } from '../../net/paths.ts';
import { nativeBridge } from '../../platform/channels/index.ts';
import { registerStandinModules } from '../../platform/native/index.ts';
import { NavigatorHost, NavigatorState, pageRoute, rootNavigatorKey } from '../../platform/navigator/index.ts';
import { setUpGrammarTestModule } from '../../test/grammarTestModule.ts';
import { CorrectionPage } from './CorrectionPage.tsx';

beforeEach(() => {
  nativeBridge.reset();
  registerStandinModules();
  setUpGrammarTestModule();
});

it('the result page shows the host loading animation while it draws the correction, then the correction', async () => {
  // Set before rendering, because the animation is expected in the very first drawing.
  (grammarConfigSlot().config as { loadingBuilder?: () => unknown }).loadingBuilder = () => <span>host loading</span>;
  const result = { whole_sentence_audio: '', text_lang: 'en', split_analysis: [{ diff: 'I <del>has</del> <ins>have</ins> a dog.', trans: 'I have a dog.', del_list: ['has'], ins_list: ['have'] }] };
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => pageRoute(() => <CorrectionPage text="I has a dog." result={result} fromHistory />, settings),
    initialRoute: '/check',
  });
  render(<NavigatorHost navigator={navigator} navigatorKey={rootNavigatorKey} />);
  // Read straight after render with no waiting, while the result is still being prepared; the wait
  // below covers the end of loading.
  expect(screen.getByRole('progressbar').textContent).toBe('host loading');
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  expect(screen.getAllByText('has').length).toBeGreaterThan(0);
});

it('the result page leads its bar with the module back arrow, 24 × 24 in a 40-wide slot, and its tap closes the page', async () => {
  const result = { whole_sentence_audio: '', text_lang: 'en', split_analysis: [] };
  const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <span>input page</span>, settings), initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} navigatorKey={rootNavigatorKey} />);
  // Pushed on top of the input page, so closing it has a route to return to.
  void navigator.push(pageRoute(() => <CorrectionPage text="I have a dog." result={result} fromHistory />, { name: '/check' }));
  const back = await screen.findByRole('button', { name: 'back' });
  const arrow = back.querySelector('img');
  expect([back.textContent, back.style.width, arrow?.dataset.asset, arrow?.getAttribute('width'), arrow?.getAttribute('height')]).toEqual([
    '',
    '40px',
    'packages/lexumo/assets/images/icon_back.svg',
    '24',
    '24',
  ]);
  back.click();
  await waitFor(() => expect(screen.queryByRole('button', { name: 'back' })).toBeNull());
  expect(screen.getByText('input page')).toBeTruthy();
});

it('a tapped error brings its sentence card to the top of the column over 200 ms on the ease curve', async () => {
  const result = {
    whole_sentence_audio: '',
    text_lang: 'en',
    split_analysis: [
      { diff: 'She <del>go</del> <ins>goes</ins> to school.', trans: '', del_list: ['go'], ins_list: ['goes'] },
      { diff: 'He <del>like</del> <ins>likes</ins> apples.', trans: '', del_list: ['like'], ins_list: ['likes'] },
    ],
  };
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => pageRoute(() => <CorrectionPage text="She go to school. He like apples." result={result} fromHistory />, settings),
    initialRoute: '/check',
  });
  render(<NavigatorHost navigator={navigator} navigatorKey={rootNavigatorKey} />);
  const card = await screen.findByRole('article', { name: 'sentence 2' });
  // Finds the scrolling ancestor by its inline style, so the lookup depends on the column keeping
  // `overflow-y: auto` there.
  const column = card.closest<HTMLElement>('[style*="overflow-y: auto"]')!;
  // jsdom lays nothing out: the second card stands 300 below the column's top, in 1,000 of content.
  Object.defineProperties(column, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 } });
  // The card's top moves with the scrolling as in a real layout: at scrollTop 100 it reports 200.
  // The content allows scrolling up to 1000 - 400 = 600, so the target of 300 can be reached.
  card.getBoundingClientRect = () => new DOMRect(0, 300 - column.scrollTop, 300, 100);
  // Switched on only after the card was found, since that search waits on real timers.
  // `performance` is faked too, so the clock and the animation frames advance together.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] });
  try {
    const like = screen.getAllByRole('button', { name: 'like' })[0]!;
    act(() => like.click());
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // Half the time on the ease curve is about 80 % of the way.
    expect(column.scrollTop).toBeGreaterThan(200);
    // 80 % of 300 is 240; the bounds leave 40 on either side, as a frame need not fall exactly at
    // 100 ms.
    expect(column.scrollTop).toBeLessThan(280);
    act(() => {
      // Brings the total to 220 ms, past the 200 ms end, so the last frame has run and the
      // position is exact.
      vi.advanceTimersByTime(120);
    });
    expect(column.scrollTop).toBe(300);
  } finally {
    // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
    vi.useRealTimers();
  }
});
