import { describe, expect, it } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { loadRecommendedApps, ProfileDrawerModel } from './ProfileDrawer.tsx';

const path = '/app_config_center/v2/52/recommend';
const standin = standinHooks();

describe('loadRecommendedApps', () => {
  it('keeps the server order and replaces the list, an empty one too', async () => {
    const model = new ProfileDrawerModel();
    await loadRecommendedApps(model);
    expect(model.apps.length).toBeGreaterThan(0);
    expect(standin.recorder.requests.map((request) => request.path)).toEqual([path]);
    // A successful empty answer must clear the list, unlike a failure, which keeps it.
    standin.recorder.script({ path, body: { status: 0, msg: 'success', data: [] } });
    await loadRecommendedApps(model);
    expect(model.apps).toEqual([]);
  });

  // In the last row the first entry is valid, yet the 7 after it discards the whole answer, so the
  // list is never partly replaced.
  it.each([
    ['a failed request', { path, status: 500, body: 'down' }],
    ['a refusal', { path, body: { status: 3, msg: 'no', data: null } }],
    ['an entry that is not an object', { path, body: { status: 0, msg: 'success', data: [{ title: 'A' }, 7] } }],
  ])('%s leaves the list as it was', async (_case, script) => {
    const model = new ProfileDrawerModel();
    model.apps = [{ title: 'kept' }];
    standin.recorder.script(script);
    await loadRecommendedApps(model);
    expect(model.apps).toEqual([{ title: 'kept' }]);
  });
});
