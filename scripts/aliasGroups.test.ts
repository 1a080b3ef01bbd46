/*
 * Checks the two alias searches on two kinds of input: small source trees written for one test,
 * where the exact result is known, and the repository itself, where the result must be empty or
 * explained. The small trees pin down how a name is followed to its declaring file and which
 * importers count as callers. The repository tests then turn the same searches into a rule that
 * fails when a new alias breaks it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { aliasGroups, repeatedAliases } from './aliasGroups.ts';
import { scratchTrees } from './scratchTree.ts';

const root = path.resolve(import.meta.dirname, '..');

const tree = scratchTrees('aliases');

describe('alias groups', () => {
  it('finds a member whose two names are both imported elsewhere, through a barrel and a namespace too', () => {
    const dir = tree({
      'src/a/actions.ts': 'export class MasterWord {}\nexport const SkipWord = MasterWord;\nexport type Row = { id: number };\nexport { Row as Line };\n',
      'src/a/index.ts': "export * from './actions.ts';\n",
      'src/b/one.ts': "import { SkipWord } from '../a/index.ts';\nnew SkipWord();\n",
      'src/b/two.ts': "import * as a from '../a/actions.ts';\nnew a.MasterWord();\n",
      'src/b/three.ts': "import type { Row } from '../a/actions.ts';\nexport const r: Row = { id: 1 };\n",
    });
    const found = aliasGroups(dir, ['src']).map((g) => [g.alias.name, g.target.name, g.aliasCallers, g.targetCallers]);
    // `Line` has no caller of its own, so it is a thin alias and no group.
    expect(found).toEqual([['SkipWord', 'MasterWord', ['src/b/one.ts'], ['src/b/two.ts']]]);
  });

  it('an alias of an imported member counts the member where it is declared', () => {
    // `src/lists/model.ts` imports `LoadTopicWords` too, but a file that defines the alias is not
    // counted as a caller. The group therefore depends on `src/home/page.ts`: without that import
    // the target would have no outside caller and the result would be empty.
    const dir = tree({
      'src/store/actions.ts': 'export class LoadTopicWords {}\n',
      'src/lists/model.ts': "import { LoadTopicWords } from '../store/actions.ts';\nexport const FetchTopicWords = LoadTopicWords;\n",
      'src/lists/page.ts': "import { FetchTopicWords } from './model.ts';\nnew FetchTopicWords();\n",
      'src/home/page.ts': "import { LoadTopicWords } from '../store/actions.ts';\nnew LoadTopicWords();\n",
    });
    expect(aliasGroups(dir, ['src']).map((g) => `${g.alias.name}=${g.target.name}@${g.target.file}`)).toEqual([
      'FetchTopicWords=LoadTopicWords@src/store/actions.ts',
    ]);
  });

  it('every group of the tree whose both names have callers is one the alias list explains', () => {
    const listed = JSON.parse(readFileSync(path.join(root, 'scripts/keptAliases.json'), 'utf8')) as { name: string; reason: string }[];
    // Entries match by alias name alone, so one entry covers every group whose alias has that
    // name, whichever file declares it.
    const names = new Set(listed.map((entry) => entry.name));
    const groups = aliasGroups(root);
    const unexplained = groups
      .filter((g) => !names.has(g.alias.name))
      .map((g) => `${g.alias.name} (${g.alias.file}) = ${g.target.name} (${g.target.file}): callers keep both; use one, or explain it in scripts/keptAliases.json`);
    expect(unexplained).toEqual([]);
    // Every entry still names a live group and says why.
    const live = new Set(groups.map((g) => g.alias.name));
    expect(listed.filter((entry) => !live.has(entry.name) || entry.reason.trim() === '')).toEqual([]);
  });

  it('finds a second name of one member given again in another file, as a const or a renaming re-export', () => {
    // The three files take different routes to one target: a local const, a re-export and a const
    // of an imported name. No file calls `UploadedTime`, as callers play no part in this search.
    // `SendTime` is given by one file only, so it is not reported.
    const dir = tree({
      'src/store/actions.ts': 'export class UploadTime {}\nexport const UploadedTime = UploadTime;\n',
      'src/store/pageNames.ts': "export { UploadTime as UploadedTime, UploadTime as SendTime } from './actions.ts';\n",
      'src/home/clock.ts': "import { UploadTime } from '../store/actions.ts';\nexport const UploadedTime = UploadTime;\n",
    });
    expect(repeatedAliases(dir, ['src']).map((r) => [r.name, r.target.name, r.files])).toEqual([
      ['UploadedTime', 'UploadTime', ['src/home/clock.ts', 'src/store/actions.ts', 'src/store/pageNames.ts']],
    ]);
  });

  it('every second name of the tree is given in one file', () => {
    // Unlike the groups above, repeated names have no list of exceptions.
    expect(repeatedAliases(root).map((r) => `${r.name} = ${r.target.name} (${r.target.file}) is given in ${r.files.join(', ')}: keep one`)).toEqual([]);
  });
});
