import { act, render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { tutorModuleConfig } from '../config.ts';
import { TutorHomePage } from './TutorHomePage.tsx';

// A phone with a gesture bar: 34 px of bottom safe area.
vi.mock('../../platform/screen.ts', async (original) => ({
  ...(await original<typeof import('../../platform/screen.ts')>()),
  safeAreaInsets: () => ({ top: 0, right: 0, bottom: 34, left: 0 }),
}));

it('a hidden bar leaves a white strip 19 px high above a bottom inset', async () => {
  tutorModuleConfig().set({ standalone: false });
  const navigator = new NavigatorState({ onGenerateRoute: (s) => pageRoute(() => <TutorHomePage openedAsRoute ensureUserLoaded={async () => true} />, s), initialRoute: '/Ai/home' });
  const { container } = render(<NavigatorHost navigator={navigator} />);
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  expect(container.querySelector('[data-tutor-bar="hidden"]')).toHaveStyle({ height: '19px', background: '#FFFFFF' });
});
