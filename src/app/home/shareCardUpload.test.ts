/*
 * Checks that the share card upload passes on the uploader's address and answers undefined when
 * there is none or the uploader cannot be loaded. Each test imports the code under test afresh,
 * after its mocks are registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const uploader = '../../services/objectStorage/objectStorageUploader.ts';
const logger = '../../services/logging/logger.ts';

afterEach(() => {
  vi.doUnmock(uploader);
  vi.doUnmock(logger);
  vi.resetModules();
});

async function withUploader(factory: () => Record<string, unknown>) {
  // Without the reset, the import below could return a module already bound to an earlier test's
  // mocks.
  vi.resetModules();
  const appLog = vi.fn();
  // Only appLog is replaced; the logger's other exports stay real.
  vi.doMock(logger, async (original) => ({ ...(await original<object>()), appLog }));
  vi.doMock(uploader, factory);
  const { shareCardUpload } = await import('./shareCardUpload.ts');
  return { shareCardUpload, appLog };
}

describe('share card upload', () => {
  it.each([
    ['an address', 'https://oss.example/a.png', 'https://oss.example/a.png'],
    ['a failed upload ("")', '', undefined],
  ])('passes on %s', async (_case, answer, expected) => {
    const uploadImageFile = vi.fn(() => Promise.resolve(answer));
    const { shareCardUpload } = await withUploader(() => ({ uploadImageFile }));
    expect(await shareCardUpload('/tmp/kShared_inner_a.png')).toBe(expected);
    expect(uploadImageFile).toHaveBeenCalledWith('/tmp/kShared_inner_a.png', { userId: undefined });
  });

  it('an uploader whose code cannot be fetched gives no address and logs why', async () => {
    // A factory that throws makes the import of the uploader fail, as a chunk that cannot be
    // fetched would.
    const { shareCardUpload, appLog } = await withUploader(() => {
      throw new Error('chunk failed');
    });
    expect(await shareCardUpload('/tmp/kShared_inner_a.png')).toBeUndefined();
    expect(appLog).toHaveBeenCalledWith(expect.stringMatching(/^OSS >>> the uploader could not be loaded: /));
  });
});
