/*
 * Checks message creation and prompt playback directly, with no server or real player:
 * `initGuideMessage` runs against a frozen clock, `playGuideAudio` against an object that has just
 * a `play` method. The logger and the clock are shared, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tutorServices } from '../moduleServices.ts';
import { initGuideMessage, playGuideAudio, type GuideAudio } from './guideShared.ts';

afterEach(() => {
  tutorServices.logger = undefined;
  vi.useRealTimers();
});

describe('guide messages', () => {
  it('a message without an id is named by the time and its side; a given id and translation are kept', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    // The id is built from `Date.now()`, not from the creation time 5 passed in.
    expect([initGuideMessage(true, 'Hi', 5).id, initGuideMessage(false, 'Hello', 5).id]).toEqual(['1700000000000_user', '1700000000000_ai']);
    expect(initGuideMessage(false, 'Hola', 9, { id: 'm1', translation: 'Hello', audio: 'a.mp3' })).toEqual({
      id: 'm1',
      isUser: false,
      text: 'Hola',
      created: 9,
      translation: 'Hello',
      showTranslation: true,
      audio: 'a.mp3',
    });
    expect(initGuideMessage(true, 'Hi', 5).showTranslation).toBe(false);
  });
});

describe('a guide prompt', () => {
  // Both values are falsy, so the helper logs and returns before it reaches `play`; the promise
  // still resolves.
  it.each([[''], [undefined]])('with the address %j plays nothing and logs why', async (url) => {
    const errors: string[] = [];
    tutorServices.logger = { info: () => undefined, warning: () => undefined, error: (text: string) => errors.push(text) };
    const play = vi.fn(() => Promise.resolve());
    await playGuideAudio({ play } as unknown as GuideAudio, url);
    expect([play.mock.calls.length, errors]).toEqual([0, ['Play audio failed ==> audio is null or empty']]);
  });

  it('with an address plays it on the guide player', async () => {
    const play = vi.fn(() => Promise.resolve());
    await playGuideAudio({ play } as unknown as GuideAudio, 'https://a/b.mp3');
    expect(play.mock.calls).toEqual([['https://a/b.mp3']]);
  });
});
