/*
 * Renders the achievement page under a stubbed navigator, checks the figures it prints, then
 * presses Close. The handler dispatches through the store holder while the assertions read
 * `store`, so both must be the same store for the session check to pass.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { LearningSessionState } from '../store/slices/learningSession.ts';
import { wordsStore } from '../store/wordsStore.ts';
import { WordAchievementPage } from './WordAchievementPage.tsx';

describe('first-word achievement', () => {
  it('shows the score, the progress and the streak; close ends the novice session and opens the welcome page in its place', () => {
    const store = wordsStore();
    (store.state as { learningSession?: LearningSessionState }).learningSession = new LearningSessionState({ source: 'NoviceLearningPage', guided: true, type: 1, wordId: '42,43', topicId: 7 });
    const pushReplacement = vi.fn(() => Promise.resolve(undefined));
    render(
      <NavigatorContext.Provider value={{ pushReplacement } as unknown as NavigatorState}>
        <WordAchievementPage correctRate={0.666} masteredShare={1} longestStreak={0} />
      </NavigatorContext.Provider>,
    );
    // 0.666 * 100 is 66.6, which rounds up to 67.
    expect(screen.getByText('67%')).toBeInTheDocument();
    expect(screen.getByText('100%')).toBeInTheDocument();
    expect(screen.getByText('0')).toBeInTheDocument();
    // The bar reports its value on the 0 to 1 scale, so a full share is "1" and not "100".
    expect(screen.getByRole('progressbar', { name: 'masterd percentage' })).toHaveAttribute('aria-valuenow', '1');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Ending the novice session clears the word and type but leaves the topic in place.
    expect(store.state.learningSession?.fields).toMatchObject({ guided: false, type: undefined, wordId: undefined, topicId: 7 });
    expect(pushReplacement).toHaveBeenCalledTimes(1);
  });
});
