/*
 * Checks which guide route a session leads to, when a closed guide counts as finished, and what a
 * home without a given model does to the session. Route data lives in the shared tutor session, so
 * the tests that depend on it set it first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { parseRouteData, setTutorRouteData, tutorSession } from '../tutorSession.ts';
import { guideRouteFor, showGuideIfNeeded, tutorHomeViewModel, type TutorHomePageHandle } from './homeStart.ts';
import { TutorHomeViewModel } from './TutorHomeViewModel.ts';


function page(result: unknown): { handle: TutorHomePageHandle; pushed: string[]; navigator: NavigatorState; finished: () => void } {
  const pushed: string[] = [];
  // Records the route name, then resolves with the given result as if the guide had closed with
  // it. Only pushNamed exists, hence the cast.
  const navigator = { pushNamed: (name: string) => (pushed.push(name), Promise.resolve(result)) } as unknown as NavigatorState;
  const finished = vi.fn();
  const handle: TutorHomePageHandle = {
    model: new TutorHomeViewModel(),
    ensureUserLoaded: () => Promise.resolve(true),
    navigator: () => navigator,
    setAiCallTabVisible: () => undefined,
    onGuideFinished: finished,
  };
  return { handle, pushed, navigator, finished };
}

describe('the guide choice', () => {
  it.each([
    ['embed 3 in lite plug-in mode', { embed: '3', velmora_lite: 1 }, true, '/Ai/beginnerGuidePage'],
    ['lite in plug-in mode', { velmora_lite: 1 }, true, '/Ai/noviceGuidePage'],
    ['plug-in without lite', {}, true, '/Ai/pluginGuidePage'],
    ['the host: lite, not a plug-in', { velmora_lite: 1 }, false, '/Ai/noviceGuidePage'],
  ])('%s opens %s', (_name, params, plugIn, route) => {
    // The first row is lite as well, yet gets the beginner guide, because embed mode 3 is tested
    // before lite mode.
    setTutorRouteData(parseRouteData(params));
    expect(guideRouteFor(tutorSession(), plugIn)).toBe(route);
  });

  it('clears the pending guide only when the guide closes with true', async () => {
    const declined = page(false);
    await showGuideIfNeeded(declined.handle, declined.navigator);
    expect([declined.handle.model.guidePending, declined.finished]).toEqual([true, declined.finished]);
    expect(declined.finished).not.toHaveBeenCalled();
    const done = page(true);
    await showGuideIfNeeded(done.handle, done.navigator);
    expect(done.handle.model.guidePending).toBe(false);
    expect(done.finished).toHaveBeenCalledOnce();
    // The guide is no longer pending, so this second call returns before pushing and the count
    // stays at one.
    await showGuideIfNeeded(done.handle, done.navigator);
    expect(done.pushed).toHaveLength(1);
  });
});

it('a home page given no model makes one that clears the embed mode', () => {
  setTutorRouteData(parseRouteData({ embed: '3' }));
  const given = new TutorHomeViewModel();
  expect(tutorHomeViewModel(given)).toBe(given);
  // A given model is returned as it is, so the session keeps embed mode 3; only the call without
  // one resets the route data.
  expect(tutorSession().embedMode).toBe(3);
  expect(tutorHomeViewModel(undefined).guidePending).toBe(true);
  expect([tutorSession().embedMode, tutorSession().routeData]).toEqual([undefined, undefined]);
});
