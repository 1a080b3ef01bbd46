import { afterEach, describe, expect, it, vi } from 'vitest';
import { idleMoment } from './whenIdle.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('idleMoment', () => {
  it("comes with the browser's idle callback, asked with its latest time", async () => {
    const asked: { run: () => void; timeout: number | undefined }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout: number }) => asked.push({ run, timeout: options?.timeout }));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    let came = false;
    const moment = idleMoment(300).then(() => (came = true));
    await Promise.resolve();
    expect([came, asked.map((each) => each.timeout)]).toEqual([false, [300]]);
    asked[0]!.run();
    await moment;
    expect(came).toBe(true);
  });
});
