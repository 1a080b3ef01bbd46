import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createStandin, type Standin } from './app.ts';
import type { StandinSettings } from './settings.ts';

export interface RunningStandin extends Standin {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Starts a stand-in on the given port (0 picks a free one) and resolves once it listens. A port
 * it cannot take (in use, not allowed) rejects with the server's error, so the caller can say why.
 */
export function listen(settings: StandinSettings): Promise<RunningStandin> {
  const standin = createStandin(settings);
  return new Promise((resolve, reject) => {
    const server: ServerType = serve(
      { fetch: standin.app.fetch, hostname: settings.host, port: settings.port },
      (info: AddressInfo) => {
        server.off('error', reject);
        resolve({
          ...standin,
          port: info.port,
          url: `http://${settings.host}:${info.port}`,
          close: () =>
            new Promise<void>((done) => {
              if ('closeAllConnections' in server) server.closeAllConnections();
              server.close(() => done());
            }),
        });
      },
    );
    server.once('error', reject);
  });
}

/** The one line a person reads when the port is taken: which port, and the setting that picks another. */
export function portInUseMessage(port: number): string {
  return `Port ${String(port)} is already in use: stop what runs there, or choose another port with the PORT setting (PORT=${String(port + 1)} npm start).`;
}

/** Whether a failure to listen is a taken port. */
export function isPortInUse(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'EADDRINUSE';
}
