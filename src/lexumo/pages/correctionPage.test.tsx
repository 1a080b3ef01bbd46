import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { grammarConfigSlot } from '../../net/paths.ts';
import { nativeBridge } from '../../platform/channels/index.ts';
import { registerStandinModules } from '../../platform/native/index.ts';
import { NavigatorHost, NavigatorState, pageRoute, rootNavigatorKey } from '../../platform/navigator/index.ts';
import { setUpGrammarTestModule } from '../testing/grammarTestModule.ts';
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
