/**
 * What the conversation tests share: the tutor module set up against the stand-in as the host sets
 * it up (lite mode, business 52, public account 10000, learner 7), and the makers of scripted
 * reply streams.
 */
import { beforeEach } from 'vitest';
import { setPathSources } from '../net/paths.ts';
import { tutorModuleConfig } from '../zq_orvessa/config.ts';
import { tutorServices } from '../zq_orvessa/moduleServices.ts';
import { tutorUserManager } from '../zq_orvessa/tutorUserManager.ts';
import type { StandinAddOn } from './standin.ts';

export interface TutorSetUp {
  /** The analytics events the module sent in this test, by name. */
  readonly events: string[];
}

/** The stand-in kit's tutor part: before each test, the module as the host fills it. */
export const tutorSetUp: StandinAddOn<TutorSetUp> = () => {
  let events: string[] = [];
  beforeEach(() => {
    tutorModuleConfig().set({ standalone: false, businessId: 52, publicAccountId: 10000, displayName: 'Velmora' });
    setPathSources({ tutorConfig: tutorModuleConfig, tutorLiteMode: () => true });
    tutorUserManager().tutorUser = { userId: 7, accessToken: 'tt', newUserTaskGift: false };
    const sent: string[] = [];
    events = sent;
    tutorServices.tracker = { track: (name) => sent.push(name) };
  });
  return {
    get events() {
      return events;
    },
  };
};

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
