import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each case loads the modules afresh: whether the session's code is in is what is under test.
beforeEach(() => {
  vi.resetModules();
});

describe("the tutor session's lite switch as the launch reads it", () => {
  it('is off before the session code is in and follows the session once it is', async () => {
    const hooks = await import('./tutorSessionHooks.ts');
    expect(hooks.tutorLiteMode()).toBe(false);
    const state = await import('./tutorSessionState.ts');
    expect(hooks.tutorLiteMode()).toBe(false);
    state.setTutorRouteData(state.parseRouteData({ velmora_lite: 1 }));
    expect(hooks.tutorLiteMode()).toBe(true);
    state.setTutorRouteData(state.parseRouteData({ embed: '3' }));
    expect(hooks.tutorLiteMode()).toBe(false);
    state.setTutorRouteData(state.parseRouteData({ embed: 2 }));
    expect(hooks.tutorLiteMode()).toBe(true);
  });
});
