#!/usr/bin/env node
// Runs a command while the machine is held busy: burner processes, each spinning one core, start
// before the command and stop when it ends; the script ends with the command's exit code. A test
// that waits on state passes as well on a machine this busy as on a quiet one.
//
//   node scripts/cpuBurners.mjs [--count N] -- <command> [args…]
//   node scripts/cpuBurners.mjs -- env CI=true bash .ci/run
//   node scripts/cpuBurners.mjs -- npx vitest run
//
// N is twice the cores Node may use (os.availableParallelism()) unless given. A burner that finds
// its parent gone (this script killed outright) stops by itself.
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';

const args = process.argv.slice(2);
const split = args.indexOf('--');
const options = split === -1 ? args : args.slice(0, split);
const command = split === -1 ? [] : args.slice(split + 1);
const countAt = options.indexOf('--count');
const count = countAt === -1 ? 2 * availableParallelism() : Number(options[countAt + 1]);
const known = countAt === -1 ? options.length === 0 : options.length === 2;
if (command.length === 0 || !known || !Number.isInteger(count) || count < 0) {
  console.error('usage: node scripts/cpuBurners.mjs [--count N] -- <command> [args…]');
  process.exit(2);
}

// Spins until its parent is gone: the parent's id changes when the process is handed to init.
const burn = `const parent = process.ppid; for (let turn = 1; ; turn += 1) if (turn % 5e7 === 0 && process.ppid !== parent) process.exit(0);`;
const burners = Array.from({ length: count }, () => spawn(process.execPath, ['-e', burn], { stdio: 'ignore' }));
const stopBurners = () => {
  for (const burner of burners) if (burner.exitCode === null && burner.signalCode === null) burner.kill('SIGKILL');
};

const load = () => loadavg().map((figure) => figure.toFixed(1)).join(' ');
console.error(`cpuBurners: ${String(count)} burners on ${String(availableParallelism())} cores; load ${load()}`);
let highest = 0;
const sampler = setInterval(() => {
  highest = Math.max(highest, loadavg()[0]);
}, 5000);

const child = spawn(command[0], command.slice(1), { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    child.kill(signal);
  });
}
child.on('error', (error) => {
  console.error(`cpuBurners: ${command[0]} could not start: ${error.message}`);
  stopBurners();
  process.exit(127);
});
child.on('exit', (code, signal) => {
  clearInterval(sampler);
  stopBurners();
  highest = Math.max(highest, loadavg()[0]);
  console.error(`cpuBurners: burners stopped; highest 1-minute load ${highest.toFixed(1)}, now ${load()}`);
  process.exit(code ?? 128 + (signal === 'SIGINT' ? 2 : signal === 'SIGHUP' ? 1 : 15));
});
