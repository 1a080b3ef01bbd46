import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { NavigatorHost, NavigatorKey, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { nativeLogChannelName } from '../../services/logging/logger.ts';
import { PhoneLoginForm } from './PhoneLoginForm.tsx';
import { waitFor } from '../../test/waitFor.ts';

// The country list is a chunk of its own; here its fetch fails, as it would with the network gone.
vi.mock('./CountryPickerSheet.tsx', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('../../platform/overlay/toast.ts', async (original) => ({
  ...(await original<typeof import('../../platform/overlay/toast.ts')>()),
  showToast: vi.fn(),
}));

it('a country list whose code cannot be fetched shows the network notice and an error line, and no sheet', async () => {
  nativeBridge.reset();
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) =>
      pageRoute(() => <PhoneLoginForm areaCode="US" onSendCode={() => Promise.resolve()} onChanged={() => undefined} accentColour="#7A54FF" fillColour="#F0F0F0" />, settings),
    initialRoute: '/form',
  });
  render(<NavigatorHost navigator={navigator} navigatorKey={new NavigatorKey()} />);
  await userEvent.click(screen.getByRole('button', { name: '+86' }));
  await act(() => waitFor(() => expect(showToast).toHaveBeenCalledWith('Network error, please refresh and try again')));
  const errors = nativeBridge.calls
    .filter((call) => call.channel === nativeLogChannelName && call.method === 'e')
    .map((call) => (call.args as { content: string }).content);
  expect(errors).toEqual([expect.stringContaining('the country list could not be loaded: ')]);
  expect(navigator.routeNames()).toEqual(['/form']);
});
