import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each case loads the modules afresh: whether the tutor session's code is in is what is under test.
beforeEach(() => {
  vi.resetModules();
});

describe("the path table's tutor root as the start-up wiring reads it", () => {
  it("follows the session's lite switch once the session's code is in", async () => {
    const { installSession } = await import('./session.ts');
    const { tutorApiRoot } = await import('../../net/paths.ts');
    installSession();
    expect(tutorApiRoot()).toBe('velmora');
    const state = await import('../../zq_orvessa/tutorSessionState.ts');
    state.setTutorRouteData(state.parseRouteData({ velmora_lite: '1' }));
    expect(tutorApiRoot()).toMatch(/^velmora_lite\/v2\//);
  });
});
