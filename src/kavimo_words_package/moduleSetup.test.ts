/*
 * Runs set-up, user and disposal against the real store and checks what survives. A second set-up
 * must replace the instance, reduce the store to the learner and renew the caches; a disposal
 * without an instance must leave everything alone.
 */
import { describe, expect, it } from 'vitest';
import { wordsConfigCache } from './cache/cacheRecords.ts';
import { beginWordsModule, disposeWordsModule, setWordsUser, wordsModuleInstance } from './moduleSetup.ts';
import { SetLearnPlanAction } from './store/slices/smallSlices.ts';
import { wordsAppGlobals } from './store/wordsAppGlobals.ts';
import { wordsStore } from './store/wordsStore.ts';

const host = { userid: 42, native_lang: 2, learn_lang: [], env: 0, teach: [] };

describe('the words module set-up', () => {
  it('a new set-up disposes the previous one: the store keeps only the learner, the recent languages start afresh', async () => {
    beginWordsModule();
    await setWordsUser(host);
    expect(wordsStore().state.userInfo).toMatchObject({ userid: 42, winStreak: 0, startupLangId: 2 });
    // Puts something besides the learner into the store, so the reset has a plan to remove.
    wordsStore().dispatch(SetLearnPlanAction({ goal: 30 }));
    const recent = wordsConfigCache();
    wordsAppGlobals().guideStep = 2;

    const first = wordsModuleInstance();
    beginWordsModule();
    expect(wordsModuleInstance()).not.toBe(first);
    expect(Object.keys(wordsStore().state).sort()).toEqual(['guideSkipped', 'userInfo']);
    expect(wordsConfigCache()).not.toBe(recent);
    expect(wordsAppGlobals().guideStep).toBeUndefined();
  });

  it('a disposal without an instance does nothing', async () => {
    await setWordsUser(host);
    wordsStore().dispatch(SetLearnPlanAction({ goal: 30 }));
    // No set-up ran in this test, so disposal returns before its store reset and the goal of 30
    // stays.
    disposeWordsModule();
    expect(wordsStore().state.learnPlan?.goal).toBe(30);
  });
});
