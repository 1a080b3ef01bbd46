/*
 * Checks when a written build stamp stops matching, on a tiny project made afresh in a temporary
 * folder for each test. Setup stamps the project; each case then changes at most one thing and
 * compares again.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStamp, isBuildCurrent, writeBuildStamp } from './buildStamp.mjs';

describe('build stamp', () => {
  let root = '';
  const dist = () => path.join(root, 'dist');
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'stamp-'));
    mkdirSync(path.join(root, 'src'));
    writeFileSync(path.join(root, 'src', 'main.tsx'), 'one');
    mkdirSync(dist());
    writeFileSync(path.join(dist(), 'index.html'), '<script src="/assets/index-A.js"></script>');
    // Must come after the page is written, because the stamp file also records a digest of
    // `index.html`.
    writeBuildStamp(dist(), buildStamp(root, {}));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('holds while nothing changed', () => {
    // `PATH` lacks the `VITE_` prefix, so it does not enter the stamp.
    expect(isBuildCurrent(dist(), buildStamp(root, { PATH: '/bin' }))).toBe(true);
  });

  // The touched source keeps its text and size; its modification time alone changes the stamp.
  it.each([
    ['a changed source', () => writeFileSync(path.join(root, 'src', 'main.tsx'), 'two!')],
    ['a touched source', () => utimesSync(path.join(root, 'src', 'main.tsx'), new Date(1), new Date(1))],
    ['an added source', () => writeFileSync(path.join(root, 'src', 'more.ts'), '')],
    ['a rebuilt page', () => writeFileSync(path.join(dist(), 'index.html'), '<script src="/assets/index-B.js"></script>')],
    ['a removed page', () => rmSync(path.join(dist(), 'index.html'))],
  ])('no longer holds after %s', (_what, change) => {
    change();
    expect(isBuildCurrent(dist(), buildStamp(root, {}))).toBe(false);
  });

  it('no longer holds with another build setting', () => {
    expect(isBuildCurrent(dist(), buildStamp(root, { VITE_OBJECT_STORAGE_GATEWAY: 'direct' }))).toBe(false);
  });
});
