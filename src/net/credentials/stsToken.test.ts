import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { hostBusinessId, hostConfig } from '../config/hostConfig.ts';
import { setNetLogger } from '../netLog.ts';
import { hasValidStsToken, isStsTokenFresh, loadStsToken, reloadStsToken, StsTokenHolder, type StorageStsToken } from './stsToken.ts';
import { waitFor } from '../../test/waitFor.ts';

const standin = standinHooks();
const lines: string[] = [];

beforeAll(() => {
  // The start-up fill does not run here, so businessId would be unset; the request paths below
  // contain its value, 52.
  hostConfig.businessId = hostBusinessId;
});
afterAll(() => {
  setNetLogger(null);
});
beforeEach(() => {
  // Emptied in place, because the logger closes over this array and a later test compares its
  // whole content.
  lines.length = 0;
  setNetLogger({ logInfo: (text) => lines.push(text), info: () => {} });
});

const now = 1_800_000_000_000;
const storage = (values: Partial<StorageStsToken> = {}): StorageStsToken => ({
  kind: 'storage',
  accessKeyId: 'id',
  accessKeySecret: 'secret',
  securityToken: 'token',
  endPoint: 'https://oss.invalid',
  expiration: now + 120_000,
  region: 'r',
  bucket: 'b',
  ...values,
});
const holderWith = (token: StorageStsToken | undefined) => Object.assign(new StsTokenHolder(), { token });
const fetches = () => standin.recorder.requests.filter((r) => r.path === '/dorvane/app/v2/52/config/oss').length;

describe('cloud credentials', () => {
  it.each([
    [60_000, false],
    [60_001, true],
    [-1, false],
  ])('expiring %i ms after now is fresh: %s', (offset, fresh) => {
    // The clock's fraction is floored away, leaving differences of exactly 60,000, 60,001 and -1;
    // the margin itself is already too close.
    expect(isStsTokenFresh({ expiration: now + offset }, now + 0.9)).toBe(fresh);
  });

  it.each([
    ['complete', true, storage()],
    ['without a bucket', false, storage({ bucket: undefined })],
    ['without an expiration', false, storage({ expiration: undefined })],
  ])('a storage token %s is valid: %s', (_, valid, token) => {
    expect(hasValidStsToken(holderWith(token), now)).toBe(valid);
  });

  it('a first load logs false, fetches the storage part and asks the client to set up again', async () => {
    // The flag starts as true so that its reset to false after the fetch can be seen.
    const holder = Object.assign(new StsTokenHolder(), { initialised: true });
    await loadStsToken(holder);
    expect(lines).toEqual(['loadConfig ==> false']);
    expect(holder.token).toMatchObject({ kind: 'storage', bucket: 'standin-bucket', region: 'standin-region' });
    expect(holder.initialised).toBe(false);
    // The token just stored is complete and fresh, so this load returns before sending anything
    // and the count stays at 1.
    await loadStsToken(holder);
    expect(lines.at(-1)).toBe('loadConfig ==> true');
    expect(fetches()).toBe(1);
  });

  it('a log load keeps the log part', async () => {
    const holder = new StsTokenHolder();
    await loadStsToken(holder, { forStorage: false });
    expect(holder.token).toMatchObject({ kind: 'log', projectName: 'standin-project', logStoreName: 'standin-store' });
    expect(hasValidStsToken(holder)).toBe(true);
  });

  it('a storage token without a bucket is fetched again', async () => {
    // Loads read the real clock, hence Date.now(); with an hour left, only the missing bucket can
    // force the fetch.
    const holder = holderWith(storage({ bucket: undefined, expiration: Date.now() + 3_600_000 }));
    await loadStsToken(holder);
    expect(fetches()).toBe(1);
    expect(holder.token).toMatchObject({ bucket: 'standin-bucket' });
  });

  it('a failed fetch leaves the token and the set-up flag as they were', async () => {
    // An expiration of 1 ms after the epoch is long past, so the load does try to fetch.
    const old = storage({ expiration: 1 });
    const holder = Object.assign(holderWith(old), { initialised: true });
    await standin.script({ path: '/dorvane/app/v2/52/config/oss', status: 500 });
    await loadStsToken(holder);
    expect(holder.token).toBe(old);
    expect(holder.initialised).toBe(true);
  });

  it('a reply without the "oss" object yields a token that is never valid', async () => {
    // Status 0 and a "resource" object are enough for the reply to be accepted, even with no "oss"
    // inside.
    await standin.script({ path: '/dorvane/app/v2/52/config/oss', body: { status: 0, data: { resource: { log: {} } }, msg: '' } });
    const holder = new StsTokenHolder();
    await loadStsToken(holder);
    expect(holder.token).toEqual({ kind: 'storage', accessKeyId: undefined, accessKeySecret: undefined, securityToken: undefined, endPoint: undefined, expiration: undefined, region: undefined, bucket: undefined });
    expect(hasValidStsToken(holder)).toBe(false);
  });

  it('a reload drops the token and fetches anew', async () => {
    const holder = holderWith(storage({ expiration: Date.now() + 3_600_000 }));
    reloadStsToken(holder);
    // The token is dropped before the reload's first wait, so it is already gone here; the fetch
    // runs on unawaited, and the new token has to be waited for.
    expect(holder.token).toBeUndefined();
    await waitFor(() => expect(holder.token).toMatchObject({ bucket: 'standin-bucket' }));
  });
});
