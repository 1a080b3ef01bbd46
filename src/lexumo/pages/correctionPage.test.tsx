import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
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
  (grammarConfigSlot().config as { loadingBuilder?: () => unknown }).loadingBuilder = () => <span>host loading</span>;
  const result = { whole_sentence_audio: '', text_lang: 'en', split_analysis: [{ diff: 'I <del>has</del> <ins>have</ins> a dog.', trans: 'I have a dog.', del_list: ['has'], ins_list: ['have'] }] };
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => pageRoute(() => <CorrectionPage text="I has a dog." result={result} fromHistory />, settings),
    initialRoute: '/check',
  });
  render(<NavigatorHost navigator={navigator} navigatorKey={rootNavigatorKey} />);
  expect(screen.getByRole('progressbar').textContent).toBe('host loading');
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  expect(screen.getAllByText('has').length).toBeGreaterThan(0);
});

it('the result page leads its bar with the module back arrow, 24 × 24 in a 40-wide slot, and its tap closes the page', async () => {
  const result = { whole_sentence_audio: '', text_lang: 'en', split_analysis: [] };
  const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <span>input page</span>, settings), initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} navigatorKey={rootNavigatorKey} />);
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
