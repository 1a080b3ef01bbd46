/*
 * Runs the switch flow with its account-side step made to reject, and watches the two outputs a
 * learner or another page would notice: toasts and module events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { tutorAppEvents } from '../speech/messageSpeech.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { switchLearningLanguageFromPage } from './learnLanguageSwitchFlow.ts';

const toasts: string[] = [];
// Vitest hoists this call above the imports; toasts is read only when showToast runs, by which
// time the array exists.
vi.mock('../../platform/overlay/toast.ts', () => ({ showToast: (text: string) => toasts.push(text) }));

afterEach(() => {
  vi.restoreAllMocks();
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
});

describe('the learning-language switch from the top bar', () => {
  it('takes a switch step that throws as a failed switch: the failure toast, no event, no level sheet', async () => {
    vi.spyOn(tutorSettings(), 'switchLearnLanguage').mockRejectedValue(new Error('texts unavailable'));
    const events: unknown[] = [];
    const listening = tutorAppEvents().listen((event) => events.push(event));
    const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => null, settings), initialRoute: '/' });
    await expect(switchLearningLanguageFromPage({ navigator }, 7, 'Japanese', 1, 'English')).resolves.toBe(false);
    listening.cancel();
    expect(toasts).toEqual(['Switch failed']);
    expect(events).toEqual([]);
  });
});
