import { spawnSync } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen, portInUseMessage } from './listen.ts';
import { readSettings } from './settings.ts';
import { loadStretch } from '../scripts/machineLoad.mjs';

/* A newcomer's `npm start` on a port something else holds. */

let holder: Server;
let taken: number;

beforeAll(async () => {
  holder = createServer();
  await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
  taken = (holder.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise<void>((done) => holder.close(() => done()));
});

describe('a taken port', () => {
  it('rejects the listen with the server\'s error, and a free port still listens', async () => {
    await expect(listen({ ...readSettings({}), port: taken, quiet: true })).rejects.toMatchObject({ code: 'EADDRINUSE' });
    const running = await listen({ ...readSettings({}), port: 0, quiet: true });
    expect(running.port).toBeGreaterThan(0);
    await running.close();
  });

  it('the stand-in says so in one line that names the port and the PORT setting, and exits 1', () => {
    const run = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
      env: { ...process.env, PORT: String(taken), STANDIN_QUIET: '1' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([portInUseMessage(taken)]);
    expect(run.stderr).toContain(`Port ${String(taken)}`);
    expect(run.stderr).toContain('PORT');
    expect(run.stdout).toBe('');
  }, 40_000 * loadStretch());
});
