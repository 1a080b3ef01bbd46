/**
 * Build step: a catalogue's locale modules that translate nothing are not emitted as chunks (nor
 * fetched); the table answers their empty map at once.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The locale table of a catalogue: `import.meta.glob<…>('./locales/*.ts', { import: 'messages' })`. */
const localeGlob = /import\.meta\.glob(?:<[^(]*>)?\(\s*'\.\/locales\/\*\.ts'\s*,\s*\{\s*import:\s*'messages'\s*\}\s*\)/;

/** A locale module whose map is empty, in either of the two forms the catalogues use. */
const emptyLocale = /export const messages = (?:\{\s*\}|emptyMessageMap<[^>]*>\(\))(?:\s+satisfies\s+[^;]+)?;/;

/** True for a locale module that exports an empty map and nothing else. */
export function isEmptyLocaleModule(source: string): boolean {
  return emptyLocale.test(source) && (source.match(/^export /gm) ?? []).length === 1;
}

/** One locale module of a catalogue, as the locale table sees it. */
export interface LocaleModule {
  /** The file name inside the catalogue's locales folder ("en.ts"). */
  file: string;
  /** Translates nothing: answered at once, never a chunk. */
  empty: boolean;
  /** Comes with the catalogue's own chunk: answered at once from a static import. */
  bundled: boolean;
}

/** The source of a locale table: the static imports it needs, then the table expression. */
export function localeTableSource(modules: readonly LocaleModule[]): { imports: string; table: string } {
  const imports: string[] = [];
  const entries = modules.map(({ file, empty, bundled }) => {
    const key = JSON.stringify(`./locales/${file}`);
    if (empty) return `${key}: () => Promise.resolve({})`;
    if (bundled) {
      const name = `__bundledLocale${imports.length}`;
      imports.push(`import { messages as ${name} } from ${key};`);
      return `${key}: () => Promise.resolve(${name})`;
    }
    return `${key}: () => import(${key}).then((m) => m.messages)`;
  });
  return { imports: imports.map((line) => `${line}\n`).join(''), table: `({\n${entries.join(',\n')}\n})` };
}

/**
 * Writes a catalogue's locale table out by hand: the same loaders the glob would make, except
 * that a locale translating nothing answers an empty map at once instead of being a chunk of
 * its own, and a `bundled` locale module comes inside the catalogue's chunk. Catalogues keep the
 * glob in their source; tests and the dev server use it as it is.
 */
export function emptyLocalesPlugin(bundled: (id: string) => boolean = () => false): Plugin {
  return {
    name: 'velmora-empty-locales',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/catalogue\/(?:index|localeTable)\.ts$/.test(id) || !localeGlob.test(code)) return null;
      const folder = path.join(path.dirname(id), 'locales');
      const modules = readdirSync(folder)
        .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
        .sort()
        .map((file) => {
          const modulePath = path.join(folder, file);
          this.addWatchFile(modulePath);
          return { file, empty: isEmptyLocaleModule(readFileSync(modulePath, 'utf8')), bundled: bundled(modulePath) };
        });
      const { imports, table } = localeTableSource(modules);
      return { code: imports + code.replace(localeGlob, table), map: null };
    },
  };
}
