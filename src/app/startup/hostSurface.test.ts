/*
 * Checks how the host's test surface opens a titled web page when the code for its routes first
 * fails to load and then loads. The mocked module either throws or records what it was asked to
 * open, and the failure is read back from the native log channel. Both halves share one test
 * because the second depends on the failed fetch of the first.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { NavigatorState, rootNavigatorKey } from '../../platform/navigator/index.ts';
import { appSurface } from '../../platform/testSurface.ts';
import { nativeLogChannelName } from '../../services/logging/logger.ts';
import { installHostSurface } from './hostSurface.ts';
import { waitFor } from '../../test/waitFor.ts';

// The web page routes are a chunk of their own; while `routes.down` is set its fetch fails, as it
// would with the network gone.
const { opened, routes } = vi.hoisted(() => ({ opened: [] as [string, string | null][], routes: { down: true } }));
vi.mock('../../widgets/web/webPageRoutes.tsx', () => {
  // The flag is read when the factory runs, so an import after a failed one can succeed.
  if (routes.down) throw new TypeError('Failed to fetch dynamically imported module');
  return {
    openTitledWebPage: (_navigator: unknown, title: string, url: string | null) => {
      opened.push([title, url]);
      return Promise.resolve();
    },
  };
});

const logLines = () =>
  nativeBridge.calls.filter((call) => call.channel === nativeLogChannelName).map((call) => (call.args as { content: string }).content);

beforeEach(() => {
  nativeBridge.reset();
  // Without a current navigator openTitledWebPage returns before importing anything, and neither
  // the log line nor the page would come.
  rootNavigatorKey.attach(new NavigatorState({ onGenerateRoute: () => null, initialRoute: null }));
  installHostSurface();
});

it('a titled web page whose routes cannot be fetched does not open, with a log line; the next one fetches them again', async () => {
  appSurface().host!.openTitledWebPage('Terms', 'https://example.com/terms');
  await waitFor(() => expect(logLines()).toContainEqual(expect.stringContaining('the web page routes could not be loaded: ')));
  expect(opened).toEqual([]);
  routes.down = false;
  appSurface().host!.openTitledWebPage('Terms', 'https://example.com/terms');
  await waitFor(() => expect(opened).toEqual([['Terms', 'https://example.com/terms']]));
});
