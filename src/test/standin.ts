/**
 * The one way a unit test talks to the stand-in: `standinHooks()` at the top of a file (or of a
 * `describe`) starts a stand-in on a free port before the first test and closes it after the last;
 * before each test it resets it (requests, scripts, learner state, clock, region) and points the
 * requests' default base URL at it. A product add-on sets its module up as the host does, after
 * that reset: `standinHooks(wordsSetUp)`, `standinHooks(courseDatabase())`,
 * `standinHooks(tutorSetUp)`.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { listen, type RunningStandin } from '../../server/listen.ts';
import type { RecordedRequest, Recorder } from '../../server/recorder.ts';
import { readSettings, type StandinSettings } from '../../server/settings.ts';
import { setDefaultBaseUrl } from '../net/baseUrl.ts';
import { ApiEnv } from '../net/config/hostConfig.ts';
import { httpConfig } from '../net/httpConfig.ts';

/** The running stand-in of a test file; each member throws before the first test has it started. */
export interface StandinKit {
  readonly standin: RunningStandin;
  readonly url: string;
  readonly recorder: Recorder;
  readonly settings: StandinSettings;
  /** Overrides the next matching replies, checked as `POST /__standin/script` checks them. */
  script(reply: Record<string, unknown>): Promise<void>;
  /** The requests whose path ends with `suffix`, in order. */
  requestsTo(suffix: string): RecordedRequest[];
}

/**
 * A product's part of the kit: registers its own hooks (they run after the kit's, so before each
 * test the stand-in is reset already) and answers what it adds to the kit.
 */
export type StandinAddOn<Added extends object> = (kit: StandinKit) => Added;

export function standinHooks(): StandinKit;
export function standinHooks<Added extends object>(addOn: StandinAddOn<Added>): StandinKit & Added;
export function standinHooks<Added extends object>(addOn?: StandinAddOn<Added>): StandinKit {
  let running: RunningStandin | undefined;
  const standin = (): RunningStandin => {
    if (!running) throw new Error('the stand-in starts before the first test');
    return running;
  };
  beforeAll(async () => {
    running = await listen({ ...readSettings({}), port: 0, quiet: true });
    setDefaultBaseUrl(running.url);
    httpConfig.env = ApiEnv.test;
  });
  afterAll(async () => {
    await running?.close();
    running = undefined;
  });
  beforeEach(async () => {
    // The test reset forgets the base URL before each test.
    setDefaultBaseUrl(standin().url);
    // Over the socket like every control request, so it queues behind a request the last test
    // left on its way (a reply stream's report, say) instead of passing it.
    await fetch(`${standin().url}/__standin/reset`, { method: 'POST' });
  });
  const kit: StandinKit = {
    get standin() {
      return standin();
    },
    get url() {
      return standin().url;
    },
    get recorder() {
      return standin().recorder;
    },
    get settings() {
      return standin().settings;
    },
    async script(reply) {
      const answer = await fetch(`${standin().url}/__standin/script`, { method: 'POST', body: JSON.stringify(reply) });
      if (!answer.ok) throw new Error(`the stand-in refused the script: ${await answer.text()}`);
    },
    requestsTo: (suffix) => standin().recorder.requests.filter((request) => request.path.endsWith(suffix)),
  };
  if (!addOn) return kit;
  // The add-on's members join the kit's getters, which a spread would read (and throw) at once.
  return Object.defineProperties(kit, Object.getOwnPropertyDescriptors(addOn(kit)));
}
