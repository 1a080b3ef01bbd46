/*
 * Checks RecorderService against a fake recorder: the file it writes, how it recovers from a
 * failed open, and how it borrows the shared audio session. Each test passes in a recorder
 * factory, and debug output is collected in an array so that logged errors can be asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSoundRecorder, audioSessionInstance, readWavFormat } from '../../platform/audio/index.ts';
import { files } from '../../platform/files/index.ts';
import { setDebugPrint } from '../logging/debugPrint.ts';
import { RecorderService } from './recorderService.ts';

let printed: string[];

beforeEach(() => {
  printed = [];
  // Replaces the print target before each test, so every test sees only its own lines.
  setDebugPrint((line) => printed.push(line));
});

describe('RecorderService', () => {
  it('records 16 kHz mono 16-bit WAV into one cache file that the next recording overwrites', async () => {
    const fake = new FakeSoundRecorder();
    const service = new RecorderService(() => fake);
    fake.seconds = 2;
    const first = await service.startRecorderService();
    await service.stopRecorderService();
    fake.seconds = 0.5;
    const second = await service.startRecorderService();
    await service.stopRecorderService();
    expect(first).toBe('/cache/app_feature_temp_record.wav');
    expect(second).toBe(first);
    // Half a second at 16000 samples of 2 bytes gives 16000 data bytes. The first recording of 2
    // seconds would give 64000, so the size proves the overwrite.
    expect(readWavFormat(await files.readAsBytes(first ?? ''))).toEqual({ sampleRate: 16000, channels: 1, bitsPerSample: 16, dataBytes: 16000 });
    // Both recordings share one open recorder.
    expect(fake.opens).toBe(1);
    expect(printed).toEqual(expect.arrayContaining(['startRecorder', 'stopRecorder']));
  });

  it('a failed open gives no path and is tried again on the next recording', async () => {
    const fake = new FakeSoundRecorder();
    fake.failOpen = true;
    const service = new RecorderService(() => fake);
    await expect(service.startRecorderService()).resolves.toBeUndefined();
    expect(printed).toContain('startRecorder error: Error: recorder could not be opened');
    await expect(service.startRecorderService()).resolves.toBe('/cache/app_feature_temp_record.wav');
    // failOpen is never reset here, yet the second open succeeds: the flag fails a single open.
    expect(fake.opens).toBe(2);
  });

  it('switches the session to recording and gives the old configuration back on stop', async () => {
    vi.useFakeTimers();
    const session = await audioSessionInstance();
    await session.configure({ androidUsage: 1 });
    const service = new RecorderService(() => new FakeSoundRecorder());
    const started = service.startRecorderService();
    // The start waits on a timer, so the fake clock has to move before the promise is awaited.
    await vi.advanceTimersByTimeAsync(300);
    await started;
    expect(session.configuration).toMatchObject({ avAudioSessionCategory: 'playAndRecord', androidUsage: 2 });
    await service.stopRecorderService();
    // Runs the timers still pending after stop, before the restored configuration is compared.
    await vi.runAllTimersAsync();
    expect(session.configuration).toEqual({ androidUsage: 1 });
    vi.useRealTimers();
  });
});
