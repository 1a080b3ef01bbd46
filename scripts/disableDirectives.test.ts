/*
 * Looks through the code folders for comments that switch lint rules off, and fails on those that
 * name no rule, give no reason or touch the layer rule. The folder listing feeds a per-file scan,
 * which hands the text after the keyword to a judge that returns a message or nothing. A table of
 * samples pins the judge's answers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const sourceDirs = ['src', 'server', 'e2e', 'scripts', 'bench'];
const layerRule = 'velmora/layer-boundaries';
// Spelt in two pieces, so these lines are no directives themselves.
const disable = 'eslint-' + 'disable';

function sourceFiles(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(?:ts|tsx|js|mjs)$/.test(entry.name))
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)));
}

/** What is wrong with one directive comment's text after its keyword, or nothing. */
export function directiveFault(rest: string): string | undefined {
  // The separator needs its spaces: " no-console -- noisy" gives " no-console" and "noisy".
  const [rules = '', reason] = rest.split(' -- ');
  const named = rules.split(',').map((rule) => rule.trim()).filter(Boolean);
  // An empty text still splits into one empty name; the filter drops it, so a bare directive gets
  // here.
  if (named.length === 0) return 'turns off every rule, the layer rule with them';
  // Comes before the reason check, so no reason excuses it.
  if (named.includes(layerRule)) return 'turns off the layer rule, which holds without exceptions';
  if (reason === undefined || reason.trim() === '') return 'gives no reason after " -- "';
  return undefined;
}

function faults(file: string): string[] {
  const text = readFileSync(path.join(root, file), 'utf8');
  const found: string[] = [];
  // The lookahead rejects longer words that merely begin with the keyword, and the capture ends at
  // the comment's close or the line's end.
  for (const match of text.matchAll(new RegExp(`(?://|/\\*)\\s*${disable}(?:-next-line|-line)?(?![\\w-])([^\\n]*?)(?:\\*/|$)`, 'gm'))) {
    const fault = directiveFault(match[1] ?? '');
    if (fault) found.push(`${file}:${String(text.slice(0, match.index).split('\n').length)} ${fault}`);
  }
  // An inline configuration comment could switch the rule off as well.
  for (const match of text.matchAll(/\/\*\s*eslint\s+([^*]*)\*\//g)) {
    if (match[1]?.includes(layerRule)) found.push(`${file}:${String(text.slice(0, match.index).split('\n').length)} configures the layer rule inline`);
  }
  return found;
}

describe('lint directives', () => {
  it.each([
    [' react-hooks/exhaustive-deps -- once per page', undefined],
    [' react-hooks/exhaustive-deps', 'gives no reason after " -- "'],
    ['', 'turns off every rule, the layer rule with them'],
    [` ${layerRule} -- just this once`, 'turns off the layer rule, which holds without exceptions'],
    [` no-console, ${layerRule} -- a reason`, 'turns off the layer rule, which holds without exceptions'],
  ])('%j: %s', (rest, fault) => {
    expect(directiveFault(rest)).toBe(fault);
  });

  it('each names its rules and says why, and none turns the layer rule off', () => {
    expect(sourceDirs.flatMap(sourceFiles).flatMap(faults)).toEqual([]);
  });
});
