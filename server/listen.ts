import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createStandin, type Standin } from './app.ts';
import type { StandinSettings } from './settings.ts';

export interface RunningStandin extends Standin {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts a stand-in on the given port (0 picks a free one) and resolves once it listens. */
export function listen(settings: StandinSettings): Promise<RunningStandin> {
  const standin = createStandin(settings);
  return new Promise((resolve) => {
    const server: ServerType = serve(
      { fetch: standin.app.fetch, hostname: settings.host, port: settings.port },
      (info: AddressInfo) => {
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
  });
}
