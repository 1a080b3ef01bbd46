/*
 * Sends events through the hosted modules' tracking functions into a recording tracker placed in
 * their service slots. The course and grammar entries pass events on as they are, while the words
 * entry adds defaults, logs the event and shields its caller from a failing tracker. The slots
 * outlive a test, so they are cleared before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import type { TrackProperties } from '../../services/analytics/analytics.ts';
import { nativeLogChannelName, sharedLogger } from '../../services/logging/logger.ts';
import { courseServices, trackCourseEvent } from '../../brisnel_package/moduleServices.ts';
import { trackWordsEvent, wordsServices } from '../../kavimo_words_package/moduleServices.ts';
import { grammarServices, trackGrammarEvent } from '../../lexumo/moduleServices.ts';

let events: [string, TrackProperties | undefined][] = [];
const tracker = {
  // Reads the events variable at call time, so the fresh array assigned before each test is the
  // one that gets filled. The void drops the number push returns.
  track: (name: string, properties?: TrackProperties) => void events.push([name, properties]),
};

function clearSlots() {
  delete courseServices.tracker;
  delete grammarServices.tracker;
  delete wordsServices.tracker;
  delete wordsServices.logger;
  delete wordsServices.learningLanguageCode;
}

beforeEach(() => {
  events = [];
  nativeBridge.reset();
  clearSlots();
});
afterEach(clearSlots);

describe('the hosted modules’ tracking entries', () => {
  it.each<[string, () => void, () => void]>([
    [
      'trackCourseEvent',
      () => (courseServices.tracker = tracker),
      () => trackCourseEvent({ name: 'e', params: { a: 1 } }),
    ],
    [
      'trackGrammarEvent',
      () => (grammarServices.tracker = tracker),
      () => trackGrammarEvent({ name: 'e', params: { a: 1 } }),
    ],
  ])('%s drops events before its module is set up, then forwards them unchanged', (_name, setUp, send) => {
    send();
    expect(events).toEqual([]);
    setUp();
    send();
    expect(events).toEqual([['e', { a: 1 }]]);
  });

  it('trackWordsEvent fills in what the caller left out, keeps what it gave, and logs the event', () => {
    // With neither tracker nor logger in place the event is lost for good: it shows up neither in
    // the events nor in the log lines checked below.
    trackWordsEvent('before', null);
    expect(events).toEqual([]);
    wordsServices.tracker = tracker;
    wordsServices.logger = sharedLogger();
    wordsServices.learningLanguageCode = () => 'ja';
    // Nothing is given, so all three properties are filled in: channel '', jx_type 1, and
    // language_type 'ja' from the function in the slot.
    trackWordsEvent('plain');
    // Given values win over the defaults: channel stays 'push' and jx_type stays 2, so
    // language_type is the one property added.
    trackWordsEvent('given', { channel: 'push', jx_type: 2 });
    expect(events).toEqual([
      ['plain', { channel: '', language_type: 'ja', jx_type: 1 }],
      ['given', { channel: 'push', jx_type: 2, language_type: 'ja' }],
    ]);
    const lines = nativeBridge.calls
      .filter((call) => call.channel === nativeLogChannelName)
      .map((call) => call.args as { tag: string; content: string });
    // The log shows the properties as the caller passed them, before the defaults go in: null when
    // left out, otherwise the two given pairs without language_type.
    expect(lines).toEqual([
      { tag: 'JX', content: 'data track plain null' },
      { tag: 'JX', content: 'data track given {channel: push, jx_type: 2}' },
    ]);
  });

  it('trackWordsEvent sends "language_type" empty without a learning language, and never fails its caller', () => {
    wordsServices.tracker = {
      track: () => {
        throw new Error('analytics down');
      },
    };
    // The tracker throws synchronously, and the error must stay inside trackWordsEvent, or
    // tracking could break the action it reports on.
    expect(() => trackWordsEvent('e')).not.toThrow();
    wordsServices.tracker = tracker;
    trackWordsEvent('e');
    expect(events).toEqual([['e', { channel: '', language_type: '', jx_type: 1 }]]);
  });
});
