import { beforeEach, describe, expect, it } from 'vitest';
import { audioPlayerRegistry, obtainPlayer, playerNames, resetAudioPlayerRegistryForTests } from '../services/audio/audioPlayerRegistry.ts';
import { globalCoursePlayer } from './globalCoursePlayer.ts';

beforeEach(() => {
  resetAudioPlayerRegistryForTests();
});

describe('GlobalCoursePlayer.dispose', () => {
  it('releases the course player by name and empties the slot', () => {
    const named = obtainPlayer(playerNames.courseGlobal);
    const first = globalCoursePlayer();
    first.dispose();
    expect(named.disposed).toBe(true);
    expect(audioPlayerRegistry().players.has(playerNames.courseGlobal)).toBe(false);
    expect(first.disposed).toBe(true);
    expect(globalCoursePlayer()).not.toBe(first);
  });
});
