import { businessCatalogue } from '../../app_business/catalogue/index.ts';
import { loadLanguageNames } from '../config/launchLanguageNames.ts';
import { hostCatalogue } from './index.ts';

/**
 * The host's and the business texts that the launch, the privacy dialog and the login page do not
 * show (their English `later` part), and the English names of every language (the launch's
 * requests name only the interface language). Everything drawn after those screens waits for
 * them: the sign-in flows, the home, the host pages and the products' route tables. Rejects when
 * they cannot be fetched; the next call fetches again.
 */
export function loadLaterShellTexts(): Promise<void> {
  return Promise.all([hostCatalogue.loadLater(), businessCatalogue.loadLater(), loadLanguageNames()]).then(() => undefined);
}

/** The module once it and the later shell texts are in, both fetched at once. */
export function withLaterShellTexts<M>(module: Promise<M>): Promise<M> {
  return Promise.all([module, loadLaterShellTexts()]).then(([loaded]) => loaded);
}
