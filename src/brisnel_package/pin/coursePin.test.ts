import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../platform/preferences.ts';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import { applyPinState, CoursePinToggle, fetchPinGuideStatus, loadPinState, pinPreferences, queryPinState, ZQPublicPinType } from './coursePin.ts';

const course = standinHooks(courseDatabase({ freshDatabase: false }));
let prefs: Preferences;
const pinPath = '/learn_tab/v3/pin';

// The holder is shared by the whole module, so it is closed and reopened on a new store; otherwise
// a flag written by one test would decide the next. The toggle later calls open() without an
// argument and has to reach this same store, since the assertions read its flags through prefs.
beforeEach(async () => {
  prefs = new Preferences(undefined);
  pinPreferences.close();
  await pinPreferences.open(prefs);
});

/**
 * Account 10000 and user 7 form the suffix of both flag keys, hence the literal `_10000_7` in the
 * assertions. Each call gives new mocks and a new state, while the flags stay shared within a
 * test.
 */
function toggle() {
  const params = {
    publicAccountId: 10000,
    user: { userId: 7, sex: 1, version: '3.2.0' },
    itemId: 55,
    busy: vi.fn(),
    showToast: vi.fn(),
    firstPin: vi.fn(),
    track: vi.fn(),
  };
  return { pin: new CoursePinToggle(params), params };
}

/**
 * Filters at the moment of the call, and by method too, because the state query uses the same path
 * with GET.
 */
const pinPosts = () => course.standin.recorder.requests.filter((request) => request.path === pinPath && request.method === 'POST');

describe('toggleCoursePin', () => {
  it('the first pin of a never-pinned account runs the first-pin guidance once, no toast; the next pin shows the toast', async () => {
    const { pin, params } = toggle();
    // The guidance needs firstState to be exactly false. Left unreported it would be undefined,
    // and the first pin would show the toast instead.
    pin.reportPinned(false);
    await pin.toggleCoursePin();
    expect(params.track).toHaveBeenCalledWith({ name: 'CoursePin', params: { public_account_id: 10000 } });
    expect(pinPosts().map((request) => request.body)).toEqual([{ user_id: 7, sex: 1, os_type: 1, version: '3.2.0', operate: 1, item: [{ public_id: 10000, bid: 1, id: 55 }] }]);
    expect(params.busy.mock.calls).toEqual([[true], [false]]);
    expect(params.firstPin).toHaveBeenCalledTimes(1);
    expect(params.showToast).not.toHaveBeenCalled();
    // The flag reads inversely: absent or true means the guidance is still due, false means it has
    // run.
    expect(prefs.getBool('firstTimeClickPinKey_10000_7')).toBe(false);
    expect(pin.state.value).toBe(ZQPublicPinType.pin);

    // The state is now pin, so this tap unpins. The third tap pins again, finds the flag false and
    // falls through to the toast.
    await pin.toggleCoursePin();
    expect(params.showToast).toHaveBeenLastCalledWith('Unpinned from top of chat page');
    expect(params.track).toHaveBeenLastCalledWith({ name: 'CancelCoursePin', params: { public_account_id: 10000 } });
    await pin.toggleCoursePin();
    expect(params.showToast).toHaveBeenLastCalledWith('Pinned to the top of the chat page');
    expect(params.firstPin).toHaveBeenCalledTimes(1);
  });

  it('an account pinned when first shown never gets the guidance; without a hook nothing is tracked', async () => {
    const { track: _none, ...rest } = toggle().params;
    const pin = new CoursePinToggle(rest);
    // With firstState true, the second tap does pin while the guidance flag is still unset, yet it
    // takes the toast branch: both conditions must hold.
    pin.reportPinned(true);
    await pin.toggleCoursePin();
    await pin.toggleCoursePin();
    expect(pinPosts().map((request) => (request.body as { operate: number }).operate)).toEqual([2, 1]);
    expect(rest.showToast.mock.calls).toEqual([['Unpinned from top of chat page'], ['Pinned to the top of the chat page']]);
    expect(rest.firstPin).not.toHaveBeenCalled();
    expect(course.kit.events).toEqual([]);
  });

  it('a failed request shows the network error and keeps the state and the flags', async () => {
    await course.script({ path: pinPath, method: 'POST', status: 500, body: { status: 500 }, times: 5 });
    const { pin, params } = toggle();
    pin.reportPinned(false);
    await pin.toggleCoursePin();
    expect(params.showToast).toHaveBeenCalledWith('Network error. Please try again.');
    expect(pin.state.value).toBe(ZQPublicPinType.unpin);
    expect(params.firstPin).not.toHaveBeenCalled();
    expect(prefs.getBool('firstTimeClickPinKey_10000_7')).toBeUndefined();
    expect(params.busy.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['a status given as the text "0"', { body: { status: '0' } }],
    ['status 3', { body: { status: 3, data: null } }],
    ['no reply', { status: 500 }],
  ])('%s is a failure: the network error, the state kept, the loading closed first', async (_case, reply) => {
    await course.script({ path: pinPath, method: 'POST', times: 1, ...reply });
    const { pin, params } = toggle();
    // One list takes both callbacks, since separate mock records would not show that the loading
    // closes before the toast.
    const order: string[] = [];
    params.busy.mockImplementation((busy: boolean) => order.push(`busy ${String(busy)}`));
    params.showToast.mockImplementation((text: string) => order.push(text));
    pin.reportPinned(true);
    await pin.toggleCoursePin();
    expect(order).toEqual(['busy true', 'busy false', 'Network error. Please try again.']);
    expect(pin.state.value).toBe(ZQPublicPinType.pin);
  });

  it('the guide counts as finished only once stored', async () => {
    const { pin } = toggle();
    expect(await pin.isPinGuideFinished()).toBe(false);
    await pin.finishPinGuide();
    expect(prefs.getBool('userPinGuidFinishedKey_10000_7')).toBe(true);
    expect(await pin.isPinGuideFinished()).toBe(true);
  });
});

describe('applyPinState', () => {
  // `shown` can be changed while a guide is waiting, and `opened` counts calls, so a repeated
  // opening would show as well.
  const guide = () => ({ shown: true, opened: 0, isShown() { return this.shown; }, openGuide() { this.opened += 1; } });

  it('none leaves the button empty and asks for nothing', async () => {
    const { pin } = toggle();
    const host = guide();
    // An undefined state returns before the preferences are opened, which is why prefsReady stays
    // false.
    await applyPinState(pin, undefined, host);
    expect([pin.state.value, pin.firstState, pin.prefsReady, host.opened]).toEqual([ZQPublicPinType.unknown, undefined, false, 0]);
  });

  it('a first state of pinned never opens the guide, not even after a later unpinned one', async () => {
    const { pin } = toggle();
    const host = guide();
    await applyPinState(pin, true, host);
    // The first state is kept by `??=`, so it remains true here and the call returns before the
    // 200 ms wait; only the displayed state changes.
    await applyPinState(pin, false, host);
    expect([pin.state.value, pin.firstState, pin.prefsReady, host.opened]).toEqual([ZQPublicPinType.unpin, true, true, 0]);
  });

  it.each([
    ['opens the guide 200 ms after a first state of not pinned', undefined, true, 1],
    ['keeps it shut once the learner dismissed it', true, true, 0],
    ['keeps it shut when the button went meanwhile', undefined, false, 0],
  ])('%s', async (_case, finished, shown, opened) => {
    // The fake clock must be in place before applyPinState sets its timer, and `finally` restores
    // the real one even when an assertion fails.
    vi.useFakeTimers();
    try {
      if (finished) prefs.setBool('userPinGuidFinishedKey_10000_7', true);
      const { pin } = toggle();
      const host = guide();
      // Not awaited yet: the promise cannot settle until the fake clock is moved to 200 ms.
      const applying = applyPinState(pin, false, host);
      await vi.advanceTimersByTimeAsync(199);
      expect(host.opened).toBe(0);
      // Changed during the wait, because isShown is asked only after the delay; at 199 ms nothing
      // may have opened.
      host.shown = shown;
      await vi.advanceTimersByTimeAsync(1);
      await applying;
      expect([pin.state.value, host.opened]).toEqual([ZQPublicPinType.unpin, opened]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('loadPinState', () => {
  it('the stand-in answers the state a pin or an unpin left, and the first answer is the first report', async () => {
    // A user of its own: the stand-in keeps pins for the life of its process.
    const pin = new CoursePinToggle({ ...toggle().params, user: { userId: 81, sex: 1, version: '3.2.0' } });
    expect(await queryPinState(pin)).toBe(false);
    // No guide is passed, so this resolves without the 200 ms delay although the first state is
    // unpinned.
    await loadPinState(pin);
    expect([pin.state.value, pin.firstState]).toEqual([ZQPublicPinType.unpin, false]);
    await pin.toggleCoursePin();
    expect(await queryPinState(pin)).toBe(true);
    await pin.toggleCoursePin();
    expect(await queryPinState(pin)).toBe(false);
    const get = course.standin.recorder.requests.find((request) => request.path === pinPath && request.method === 'GET');
    expect(get?.query).toMatchObject({ user_id: '81', public_id: '10000', bid: '1', id: '55' });
  });

  it.each([
    ['state 1', { body: { status: 0, data: { state: 1 } } }, true],
    ['state 0', { body: { status: 0, data: { state: 0 } } }, false],
    ['state 2', { body: { status: 0, data: { state: 2 } } }, undefined],
    ['the status as the text "0"', { body: { status: '0', data: { state: 1 } } }, undefined],
    ['a failure', { status: 500 }, undefined],
  ])('%s reads as %s', async (_case, reply, expected) => {
    await course.script({ path: pinPath, method: 'GET', times: 1, ...reply });
    // A rejected request is turned into undefined, so the 500 row resolves instead of throwing.
    // False is reserved for a definite state 0.
    expect(await fetchPinGuideStatus(toggle().params)).toBe(expected);
  });
});
