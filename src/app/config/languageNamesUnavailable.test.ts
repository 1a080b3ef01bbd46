/*
 * Follows one failed fetch of the language names through to recovery. namesForInterfaceLanguage
 * logs the failure and carries on, while loadLaterShellTexts passes it to its caller. The steps
 * share one lazily loaded table, so their order matters.
 */
import { beforeAll, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/bridge.ts';
import { localeLanguageName } from '../../net/languageNames.ts';
import { nativeLogChannelName } from '../../services/logging/logger.ts';
import { loadLaterShellTexts } from '../catalogue/laterShellTexts.ts';
import { installLanguageNames, namesForInterfaceLanguage } from './launchLanguageNames.ts';

// The whole table of language names is a chunk of its own; while `table.down` is set its fetch
// fails, as it would with the network gone.
const { table } = vi.hoisted(() => ({ table: { down: true } }));
// Vitest moves this call above the imports, so the flag it reads has to come from vi.hoisted.
vi.mock('../../services/languages/englishLanguageNames.ts', async (importOriginal) => {
  if (table.down) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal<object>();
});

beforeAll(installLanguageNames);

it('a stored language whose name cannot be fetched goes unnamed with a log line, the later screens wait, and the next fetch names it', async () => {
  nativeBridge.reset();
  await namesForInterfaceLanguage({ languageCode: 'sw' });
  // "de" is an interface language, so the launch names still answer it while the whole table is
  // missing.
  expect([localeLanguageName({ languageCode: 'sw' }), localeLanguageName({ languageCode: 'de' })]).toEqual([undefined, 'German']);
  const lines = nativeBridge.calls.filter((call) => call.channel === nativeLogChannelName).map((call) => (call.args as { content: string }).content);
  expect(lines).toContainEqual(expect.stringContaining('the language names could not be loaded: '));
  await expect(loadLaterShellTexts()).rejects.toThrow();
  // A failed load is not kept, so the next call fetches again and now succeeds.
  table.down = false;
  await loadLaterShellTexts();
  expect(localeLanguageName({ languageCode: 'sw' })).toBe('Swahili');
});
