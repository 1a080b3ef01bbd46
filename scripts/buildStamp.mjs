// What a build of the app is made from, so `npm start` can skip a build that would change nothing.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Files and folders whose contents go into dist/. */
export const buildInputs = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package-lock.json',
  'scripts/chunkPreloads.ts',
  'scripts/eagerCompile.ts',
  'scripts/launchScripts.ts',
  'scripts/launchSizes.ts',
  'scripts/localeChunks.ts',
];

const stampFile = (outDir) => path.join(outDir, '.velmora-build-stamp');

function listFiles(entry, into) {
  if (!existsSync(entry)) return;
  const info = statSync(entry);
  if (!info.isDirectory()) {
    into.push(`${entry}\t${info.size}\t${info.mtimeMs}`);
    return;
  }
  for (const name of readdirSync(entry).sort()) listFiles(path.join(entry, name), into);
}

/**
 * A digest of every input file's path, size and modification time, and of the VITE_ settings the
 * build reads: a changed, added or removed file or a changed setting gives another stamp.
 */
export function buildStamp(root = '.', env = process.env) {
  const lines = [];
  for (const input of buildInputs) listFiles(path.join(root, input), lines);
  for (const name of Object.keys(env).filter((key) => key.startsWith('VITE_')).sort()) {
    lines.push(`${name}=${env[name]}`);
  }
  return createHash('sha256').update(lines.join('\n')).digest('hex');
}

// The built page names its hashed chunks, so a build made since the stamp (another command, other
// settings) changes it and the stamp no longer holds.
function pageDigest(outDir) {
  const page = path.join(outDir, 'index.html');
  return existsSync(page) ? createHash('sha256').update(readFileSync(page)).digest('hex') : undefined;
}

/** True when dist/ is the build that the stamp was written for, from exactly these inputs. */
export function isBuildCurrent(outDir, stamp) {
  const page = pageDigest(outDir);
  if (!page || !existsSync(stampFile(outDir))) return false;
  return readFileSync(stampFile(outDir), 'utf8').trim() === `${stamp} ${page}`;
}

export function writeBuildStamp(outDir, stamp) {
  writeFileSync(stampFile(outDir), `${stamp} ${pageDigest(outDir) ?? ''}\n`);
}
