import { beforeEach, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { oneTapLoginManager, oneTapMethodChannel } from './oneTapLogin.ts';

// The authorisation page's look is a chunk of its own, fetched with the first page asked for;
// here its fetch fails, as it would with the network gone.
vi.mock('./oneTapUiConfig.ts', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
const { logged } = vi.hoisted(() => ({ logged: [] as string[] }));
vi.mock('../../services/logging/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  logInfo: (text: string) => logged.push(text),
}));

beforeEach(() => {
  nativeBridge.reset();
  logged.length = 0;
});

it('a page look whose code cannot be fetched is not sent, and the number is still pre-fetched', async () => {
  nativeBridge.answer(oneTapMethodChannel, 'preFetchNumber', { success: true, token: 't' });
  const manager = oneTapLoginManager();
  await manager.setOneTapUiConfig(false);
  expect(await manager.prefetchNumber()).toBe(true);
  expect(nativeBridge.calls.filter((call) => call.channel === oneTapMethodChannel).map((call) => call.method)).toEqual(['preFetchNumber']);
  expect(logged[0]).toMatch(/^QuickLoginChannel ==> setUiConfig could not be loaded: /);
});
