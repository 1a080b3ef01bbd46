import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostConfig } from '../../net/config/hostConfig.ts';

afterEach(() => {
  vi.doUnmock('./logUploadJob.ts');
  vi.resetModules();
  hostConfig.userId = undefined;
});

describe('checkClientLogUpload', () => {
  it('runs the upload for a signed-in user and fetches nothing while signed out', async () => {
    const run = vi.fn(() => Promise.resolve());
    vi.doMock('./logUploadJob.ts', () => ({ runLogUploadJob: run }));
    const { checkClientLogUpload } = await import('./checkClientLogUpload.ts');
    await checkClientLogUpload();
    expect(run).not.toHaveBeenCalled();
    hostConfig.userId = 7;
    await checkClientLogUpload();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('skips the check, without a rejection, when the upload code cannot be fetched', async () => {
    vi.doMock('./logUploadJob.ts', () => {
      throw new Error('chunk failed to load');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Modules were reset after the test before: the check reads a fresh host configuration.
    (await import('../../net/config/hostConfig.ts')).hostConfig.userId = 7;
    const { checkClientLogUpload } = await import('./checkClientLogUpload.ts');
    await expect(checkClientLogUpload()).resolves.toBeUndefined();
    expect(log.mock.calls.some((call) => call[0] === '查询是否需要上传日志接口失败->')).toBe(true);
  });
});
