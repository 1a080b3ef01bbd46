/**
 * The English language names the network layer's headers read. The launch names only its
 * interface language, so it starts with the interface languages' names; the whole table arrives
 * with everything drawn after the first screens (`withLaterShellTexts`), and at once when the
 * stored interface language is none of those.
 */
import { currentLanguageCode, type Locale } from '../../platform/intl/localeNames.ts';
import { lazyModule } from '../../platform/lazyModule.ts';
import { setIsoLanguageLookup } from '../../net/languageNames.ts';
import { interfaceLanguageNames } from '../../services/languages/interfaceLanguageNames.ts';
import { findByLanguageCode } from '../../services/languages/languageTables.ts';
import { appLog } from '../../services/logging/logger.ts';

const englishNames = lazyModule(async () => (await import('../../services/languages/englishLanguageNames.ts')).isoLanguageNames());

/** Hands the headers the names: the whole table once it is in, the interface languages' until then. */
export function installLanguageNames(): void {
  setIsoLanguageLookup((code) => {
    const name = findByLanguageCode(englishNames.current ?? interfaceLanguageNames, code);
    return name === undefined ? undefined : { name };
  });
}

/** Fetches the whole table; rejects when it cannot be fetched, and the next call fetches again. */
export async function loadLanguageNames(): Promise<void> {
  await englishNames.load();
}

/**
 * Before a launch's first request: a stored interface language outside the app's own is named
 * from the whole table. When that cannot be fetched the headers name no language, as for a
 * language the table lacks, with a log line.
 */
export async function namesForInterfaceLanguage(locale: Locale | undefined): Promise<void> {
  // The code as the headers look it up; only a row of its own answers as the whole table would.
  if (!locale || interfaceLanguageNames.has(currentLanguageCode(locale.languageCode).replaceAll('-', '_'))) return;
  try {
    await loadLanguageNames();
  } catch (error) {
    appLog(`the language names could not be loaded: ${String(error)}`);
  }
}

