/*
 * Pushes the correction feedback prompt onto a navigator rendered inside React's StrictMode, with
 * a guide interval configured, and expects its question on the screen. In development StrictMode
 * runs renders and effects twice, so a prompt that noted itself as shown during the first pass
 * could hide itself in the second.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, expect, it } from 'vitest';
import { NavigatorHost, NavigatorState, pageRoute, rootNavigatorKey } from '../../platform/navigator/index.ts';
import { setGrammarConfig } from '../state/grammarModuleState.ts';
import { setUpGrammarTestModule } from '../../test/grammarTestModule.ts';
import { CorrectionFeedbackPrompt } from './CorrectionFeedbackPrompt.tsx';
import { CorrectionPageModel } from './correctionPageModel.ts';

beforeEach(() => setUpGrammarTestModule());

it('a development build, which draws everything twice, still shows the prompt with an interval set', async () => {
  setGrammarConfig({ switch: { correction_feedback_guide_time: 600 } });
  const model = new CorrectionPageModel('She go.', undefined, false);
  const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <main />, settings), initialRoute: '/' });
  render(
    <StrictMode>
      <NavigatorHost navigator={navigator} navigatorKey={rootNavigatorKey} />
    </StrictMode>,
  );
  // Wrapped in act so that the pushed route has rendered and run its effects before the question
  // is looked up.
  await act(async () => {
    void navigator.push(pageRoute(() => <CorrectionFeedbackPrompt model={model} />));
  });
  expect(screen.getByText('Is this correction right?')).toBeTruthy();
});
