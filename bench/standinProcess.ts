/**
 * A stand-in in a child process of its own, for the load benches: the driver's own work is then
 * not counted against it, and a static file asked for from a third process reads the stand-in's
 * pace, not the driver's.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface StandinProcess {
  origin: string;
  pid: number;
  /** The stand-in's resident memory, read from the system (Linux). */
  memoryMb(): number;
  stop(): void;
}

/** The built file a load bench asks for: a script's size and kind, without needing a build. */
export const staticPath = '/app.js';

/** Starts the stand-in on `port` (0: a free one) serving a small static folder of its own. */
export async function startStandinProcess(port: number, profileDir?: string): Promise<StandinProcess> {
  const staticDir = mkdtempSync(path.join(tmpdir(), 'standin-load-'));
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Velmora</title>');
  writeFileSync(path.join(staticDir, 'app.js'), `export const app = ${JSON.stringify('x'.repeat(20_000))};\n`);
  const server = spawn(process.execPath, [...(profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : []), '--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), STANDIN_STATIC_DIR: staticDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /running at (http:\/\/\S+?)\/?\s/.exec(out)?.[1];
      if (url) resolve(url.replace('localhost', '127.0.0.1'));
    });
    server.on('exit', (code) => reject(new Error(`the stand-in ended before it listened (exit ${String(code)})`)));
  });
  return {
    origin,
    pid: server.pid!,
    memoryMb: () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${String(server.pid)}/status`, 'utf8'))?.[1] ?? 0) / 1024,
    stop: () => {
      server.kill('SIGTERM');
    },
  };
}

export interface Timed {
  ms: number;
  status: number;
  body: string;
  headers: Headers;
}

/** One request and its answer, read whole, with how long it took; a failed fetch is status 0. */
export async function timed(origin: string, url: string, init?: RequestInit): Promise<Timed> {
  const started = performance.now();
  try {
    const reply = await fetch(`${origin}${url}`, init);
    const body = reply.headers.get('content-type')?.startsWith('audio') ? '' : await reply.text();
    if (!body) await reply.arrayBuffer().catch(() => undefined);
    return { ms: performance.now() - started, status: reply.status, body, headers: reply.headers };
  } catch (error) {
    return { ms: performance.now() - started, status: 0, body: String(error), headers: new Headers() };
  }
}

export const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

/**
 * The static file asked for by a process of its own, one request at a time with a short pause,
 * for `seconds`: its median and 99th percentile answer times, and every time, in order.
 */
export async function probeStatic(origin: string, seconds: number): Promise<{ p50: number; p99: number; times: number[] }> {
  const script = `
    const times = [];
    const ends = performance.now() + ${String(seconds * 1000)};
    while (performance.now() < ends) {
      const started = performance.now();
      await (await fetch('${origin}${staticPath}')).arrayBuffer();
      times.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    times.sort((a, b) => a - b);
    console.log(JSON.stringify({ p50: times[Math.floor(times.length / 2)], p99: times[Math.floor(times.length * 0.99)], times }));
  `;
  const probe = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  probe.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  await new Promise((resolve) => probe.on('exit', resolve));
  return JSON.parse(out) as { p50: number; p99: number; times: number[] };
}
