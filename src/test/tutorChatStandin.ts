/**
 * What the conversation tests share: the stand-in on a free port with the module set up as the
 * host sets it up (lite mode, business 52, public account 10000), and scripting helpers.
 */
import { afterAll, beforeAll } from 'vitest';
import { listen, type RunningStandin } from '../../server/listen.ts';
import { readSettings } from '../../server/settings.ts';
import type { RecordedRequest } from '../../server/recorder.ts';
import { setDefaultBaseUrl } from '../net/baseUrl.ts';
import { ApiEnv } from '../net/config/hostConfig.ts';
import { httpConfig } from '../net/httpConfig.ts';
import { setPathSources } from '../net/paths.ts';
import { tutorModuleConfig } from '../zq_orvessa/config.ts';
import { tutorServices } from '../zq_orvessa/moduleServices.ts';
import { tutorUserManager } from '../zq_orvessa/tutorUserManager.ts';

export interface ChatStandin {
  standin: RunningStandin;
  /** The analytics events the module sent, by name. */
  events: string[];
}

export async function startChatStandin(): Promise<RunningStandin> {
  const standin = await listen({ ...readSettings({}), port: 0, quiet: true });
  setDefaultBaseUrl(standin.url);
  httpConfig.env = ApiEnv.test;
  return standin;
}

export async function stopChatStandin(standin: RunningStandin): Promise<void> {
  await standin.close();
}

/** Before each test: a clean stand-in and the module as the host fills it. */
export async function setUpTutorForChat(standin: RunningStandin): Promise<string[]> {
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  setDefaultBaseUrl(standin.url);
  tutorModuleConfig().set({ standalone: false, businessId: 52, publicAccountId: 10000, displayName: 'Velmora' });
  setPathSources({ tutorConfig: tutorModuleConfig, tutorLiteMode: () => true });
  tutorUserManager().tutorUser = { userId: 7, accessToken: 'tt', newUserTaskGift: false };
  const events: string[] = [];
  tutorServices.tracker = { track: (name) => events.push(name) };
  return events;
}

export async function script(standin: RunningStandin, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${standin.url}/__standin/script`, { method: 'POST', body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`script refused: ${await response.text()}`);
}

export function requestsTo(standin: RunningStandin, suffix: string): RecordedRequest[] {
  return standin.recorder.requests.filter((request) => request.path.endsWith(suffix));
}

/** A reply stream's items as the service writes them. */
export function dataLines(items: readonly Record<string, unknown>[]): string {
  return items.map((item) => `data:${JSON.stringify(item)}\n\n`).join('');
}

/** The text's UTF-8 bytes cut at the given byte offsets, as base64 chunks of a scripted stream. */
export function cutAt(text: string, offsets: readonly number[]): { base64: string }[] {
  const bytes = Buffer.from(text, 'utf8');
  const bounds = [0, ...offsets, bytes.length];
  return bounds.slice(1).map((end, index) => ({ base64: bytes.subarray(bounds[index], end).toString('base64') }));
}

/**
 * The file's stand-in, started before its first test and closed after its last; `take` gets it
 * once it listens.
 */
export function withChatStandin(take: (standin: RunningStandin) => void): void {
  let running: RunningStandin | undefined;
  beforeAll(async () => {
    running = await startChatStandin();
    take(running);
  });
  afterAll(async () => {
    if (running) await stopChatStandin(running);
    running = undefined;
  });
}
