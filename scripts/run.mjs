// Small helpers shared by the start and test entry points.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/** Runs a command with inherited output and resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(127));
  });
}

/** Where the last install notes the lock file it installed from. */
const installedLockFile = 'node_modules/.velmora-installed-lock';

function lockDigest() {
  return createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
}

/**
 * Installs the locked dependencies when node_modules is missing or package-lock.json changed
 * since the last install (a pull that adds a package would otherwise fail far from its cause).
 */
export function ensureDependencies() {
  const wanted = lockDigest();
  const installed = existsSync(installedLockFile) ? readFileSync(installedLockFile, 'utf8').trim() : undefined;
  if (existsSync('node_modules/.package-lock.json') && installed === wanted) return;
  console.log('Installing dependencies (npm ci) ...');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed');
    process.exit(result.status ?? 1);
  }
  writeFileSync(installedLockFile, `${wanted}\n`);
}

export const isRoot = () => process.getuid?.() === 0;

let aptUpdated = false;
/** Installs Debian packages when run as root; says whether it tried. */
export function aptInstall(what, packages) {
  if (!isRoot()) return false;
  console.log(`Installing ${what} (${packages.join(', ')}) ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!aptUpdated) spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  aptUpdated = true;
  spawnSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
  return true;
}

/** The stand-in's speech recogniser: CMU PocketSphinx and its US English model, from Debian. */
const recogniserPackages = ['pocketsphinx', 'pocketsphinx-en-us'];
const recogniserModel = '/usr/share/pocketsphinx/model/en-us/cmudict-en-us.dict';
const recogniserInstalled = () => existsSync(recogniserModel) && spawnSync('pocketsphinx_batch', ['-help', 'yes'], { stdio: 'ignore' }).error === undefined;

/**
 * Installs the recogniser the stand-in's speech service hears the learner with (as root), or says
 * the one command that does; without it every recording is answered as a failure.
 */
export function ensureRecogniser() {
  if (recogniserInstalled()) return true;
  aptInstall("the stand-in's speech recogniser", recogniserPackages);
  if (recogniserInstalled()) return true;
  console.warn(`No speech recogniser: recordings will not be recognised. Install it with: sudo apt-get install ${recogniserPackages.join(' ')}`);
  return false;
}
