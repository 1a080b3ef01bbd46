import { describe, expect, it } from 'vitest';
import { tutorModuleConfig } from './config.ts';
import { classScheduleId, closeGuideSwitch, isLiteMode, parseRouteData, TutorSession, tutorServerConfigFromJson, usesHostUserInfo } from './tutorSession.ts';

function session(params: Record<string, unknown> | undefined, accessMode?: number): TutorSession {
  const state = new TutorSession();
  state.accessMode = accessMode;
  state.routeData = params && parseRouteData(params);
  return state;
}

describe('the tutor session', () => {
  it.each([
    ['the host home parameters', { velmora_lite: 1 }, undefined, true],
    ['lite as text', { velmora_lite: '1' }, undefined, true],
    ['lite 2', { velmora_lite: 2 }, undefined, false],
    ['no route data', undefined, undefined, false],
    ['access mode 2', {}, 2, true],
    ['access mode 3', {}, 3, false],
  ])('isLiteMode with %s', (_name, params, mode, expected) => {
    expect(isLiteMode(session(params, mode))).toBe(expected);
  });

  it.each([
    [{ classScheduleId: '42' }, 42],
    [{ classScheduleId: 7 }, 7],
    [{ classScheduleId: 'x' }, 0],
    [{}, 0],
  ])('classScheduleId of %j is %i', (params, expected) => {
    expect(classScheduleId(session(params))).toBe(expected);
  });

  it('takes the host user while hosted or not standalone', () => {
    tutorModuleConfig().standalone = true;
    expect([usesHostUserInfo(session({})), usesHostUserInfo(session({}, 1))]).toEqual([false, true]);
    tutorModuleConfig().standalone = false;
    expect(usesHostUserInfo(session({}))).toBe(true);
  });

  it('reads the route data as texts and keeps the whole map', () => {
    const data = parseRouteData({ route: 'chat', packageId: 12, speechLang: 'en-US' });
    expect(data).toMatchObject({ route: 'chat', packageId: '12', source: undefined, params: { speechLang: 'en-US' } });
  });

  it.each([
    [{ switch: { close_guide: 1 } }, true],
    [{ switch: { close_guide: '1' } }, false],
    [{}, false],
  ])('close_guide of %j', (json, expected) => {
    expect(closeGuideSwitch(tutorServerConfigFromJson(json))).toBe(expected);
  });
});
