/*
 * Drives the log functions of four hosted modules through one table and reads the result off the
 * native log channel. A row fills its module's logger slot, writes one entry and names the
 * expected method, tag and text. The slots and the app name are shared module state, so they are
 * put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { LoggerHolder, nativeLogChannelName, sharedLogger } from '../../services/logging/logger.ts';
import { logCourse, logCourseInfo, courseServices } from '../../brisnel_package/moduleServices.ts';
import { logWordsError, logWordsInfo, wordsServices } from '../../kavimo_words_package/moduleServices.ts';
import { grammarLog, grammarServices } from '../../lexumo/moduleServices.ts';
import { logTutorError, tutorLog, tutorLogChunked, tutorServices } from '../../zq_orvessa/moduleServices.ts';

const lines = () =>
  nativeBridge.calls
    .filter((call) => call.channel === nativeLogChannelName)
    .map((call) => [call.method, (call.args as { tag: string }).tag, (call.args as { content: string }).content]);

/**
 * Deleting the property leaves the slot as it is before start-up, so the first write of each row
 * meets a module without a logger.
 */
function clearSlots() {
  delete tutorServices.logger;
  delete courseServices.logger;
  delete wordsServices.logger;
  delete grammarServices.logger;
}

// The app name has to be set before a row writes, since it is the tag of entries that bring none:
// logCourse('c') comes out as ['e', 'Velmora', 'c'], while logCourseInfo('c', 'Tag') keeps 'Tag'.
beforeEach(() => {
  nativeBridge.reset();
  clearSlots();
  hostConfig.appName = 'Velmora';
});
afterEach(() => {
  clearSlots();
  hostConfig.appName = undefined;
});

// Each module's entries, with the line they write once the host has filled the module's slot.
const entries: [string, () => void, () => void, string[]][] = [
  ['tutorLogChunked', () => (tutorServices.logger = sharedLogger()), () => tutorLogChunked('t', 'Tag'), ['i', 'Tag', 't']],
  ['tutorLog', () => (tutorServices.logger = sharedLogger()), () => tutorLog('t'), ['w', 'Velmora', 't']],
  ['logTutorError', () => (tutorServices.logger = sharedLogger()), () => logTutorError('t'), ['e', 'Velmora', 't']],
  ['logCourseInfo', () => (courseServices.logger = new LoggerHolder()), () => logCourseInfo('c', 'Tag'), ['i', 'Tag', 'c']],
  ['logCourse', () => (courseServices.logger = new LoggerHolder()), () => logCourse('c'), ['e', 'Velmora', 'c']],
  ['logWordsInfo', () => (wordsServices.logger = sharedLogger()), () => logWordsInfo('w'), ['i', 'JX', 'w']],
  ['logWordsError', () => (wordsServices.logger = sharedLogger()), () => logWordsError('w'), ['e', 'Velmora', 'w']],
  ['grammarLog', () => (grammarServices.logger = sharedLogger()), () => grammarLog('g'), ['i', '[VQ]', 'g']],
];

describe('the hosted modules’ log entries', () => {
  it.each(entries)('%s writes nothing before its module is set up, then its own line', (_name, setUp, write, line) => {
    // Written with the slot still empty. The entry is dropped, not queued: after set-up the same
    // write gives exactly one line, so nothing from this first call is replayed.
    write();
    expect(lines()).toEqual([]);
    setUp();
    write();
    expect(lines()).toEqual([line]);
  });
});
