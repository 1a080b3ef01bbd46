import type { TranslationAdapter } from '../../lexumo/entry.ts';

/**
 * The grammar service's word and text translation through the native translation service. The
 * native module answers no translation calls yet, so a translation is none and the grammar pages
 * show the text untranslated.
 */
export class HostTranslationAdapter implements TranslationAdapter {
  async translate(_text: string, _from: string, _to: string): Promise<string | undefined> {
    return undefined;
  }
}
