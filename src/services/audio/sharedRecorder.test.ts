import { beforeEach, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../logging/debugPrint.ts';
import { sharedRecorder } from './sharedRecorder.ts';

// The recorder is a chunk of its own; while `code.down` is set its fetch fails, as it would with
// the network gone. Once in, it is a recorder that notes what it was asked.
const { code, asked } = vi.hoisted(() => ({ code: { down: true }, asked: [] as string[] }));
vi.mock('./recorderService.ts', () => {
  if (code.down) throw new TypeError('Failed to fetch dynamically imported module');
  const service = {
    lastRecordingPath: undefined as string | undefined,
    startRecorderService: async () => {
      asked.push('start');
      service.lastRecordingPath = '/cache/app_feature_temp_record.wav';
      return service.lastRecordingPath;
    },
    stopRecorderService: async () => {
      asked.push('stop');
    },
  };
  return { recorderService: () => service };
});

const printed: string[] = [];
beforeEach(() => {
  printed.length = 0;
  asked.length = 0;
  setDebugPrint((line) => printed.push(line));
});

// A fetch that succeeded is kept for the run, so the failing one comes first.
it('a recording whose recorder cannot be fetched fails like any other; the next one fetches it again', async () => {
  const recorder = sharedRecorder();
  await expect(recorder.startRecorderService()).resolves.toBeUndefined();
  await expect(recorder.stopRecorderService()).resolves.toBeUndefined();
  expect(printed.filter((line) => line.startsWith('startRecorder error: '))).toHaveLength(1);
  expect(recorder.lastRecordingPath).toBeUndefined();
  code.down = false;
  await expect(recorder.startRecorderService()).resolves.toBe('/cache/app_feature_temp_record.wav');
  expect(recorder.lastRecordingPath).toBe('/cache/app_feature_temp_record.wav');
});

it('a stop asked while the recorder is still on its way stops the recording it starts', async () => {
  code.down = false;
  const recorder = sharedRecorder();
  const started = recorder.startRecorderService();
  await recorder.stopRecorderService();
  await started;
  expect(asked).toEqual(['start', 'stop']);
});
