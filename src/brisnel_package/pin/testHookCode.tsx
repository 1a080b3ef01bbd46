/*
 * Lets browser tests open the pin control on a bare page inside the running app. `show` pushes the
 * page on the root navigator; the page builds one toggle from the module config and current user,
 * and the toggle's callbacks write lines into the caller's log array, which successive calls of
 * one surface share.
 */
import { useEffect, useState } from 'react';
import { pageRoute, rootNavigatorKey, useNavigator } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/index.ts';
import { trackEvent } from '../../services/analytics/analytics.ts';
import { courseModuleConfig } from '../config.ts';
import { courseUserManager } from '../courseUserManager.ts';
import { CoursePinToggle } from './coursePin.ts';
import { PinControlView } from './PinControlView.tsx';
import type { CoursePinSurface } from './testHook.ts';

/** A bare module page with the pin control at the right of its bar, as a placing page sets it up. */
function PinFixturePage({ guideText, report }: { guideText: string; report: (line: string) => void }) {
  const navigator = useNavigator();
  // The initializer runs once per mounted page, so redraws keep the same toggle and its state.
  // Config and user are read only then; a later change of user does not reach an open page.
  const [toggle] = useState(() => {
    const config = courseModuleConfig();
    const user = courseUserManager().currentUser;
    return new CoursePinToggle({
      publicAccountId: config.publicAccountId ?? 10000,
      user: { userId: user?.userId ?? 0, sex: null, version: config.appVersion ?? null },
      itemId: config.businessId ?? 52,
      // Only busy changes and the first-pin call are logged; toasts and events go to the app's own
      // services.
      busy: (busy) => report(`busy ${String(busy)}`),
      showToast: (text) => {
        showToast(text);
      },
      firstPin: () => report('firstPin'),
      track: (event) => {
        trackEvent(event.name, event.params);
      },
    });
  });
  // The page owns the notifier, so it is disposed when the page unmounts.
  useEffect(() => () => toggle.state.dispose(), [toggle]);
  return (
    <div data-page="PinControlFixture" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <div style={{ height: 54, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px' }}>
        <button type="button" onClick={() => void navigator.maybePop()}>Back</button>
        <PinControlView toggle={toggle} guideText={guideText} />
      </div>
    </div>
  );
}

/** The code behind `window.__app.course.pin`, fetched with its first call. */
export function coursePinSurface(log: string[]): Pick<CoursePinSurface, 'show'> {
  return {
    show: async (guideText) => {
      // This runs outside any component, so the navigator comes from the global key instead of the
      // hook.
      const navigator = rootNavigatorKey.currentState;
      if (!navigator) throw new Error('no navigator yet');
      void navigator.push(pageRoute(() => <PinFixturePage guideText={guideText} report={(line) => log.push(line)} />, { name: '/test/pin' }));
      await Promise.resolve();
    },
  };
}
