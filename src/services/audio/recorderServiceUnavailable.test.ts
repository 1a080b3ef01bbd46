import { expect, it, vi } from 'vitest';
import { setDebugPrint } from '../logging/debugPrint.ts';
import { RecorderService } from './recorderService.ts';

// The platform's audio code comes with the first recording; here its fetch fails, as it would
// with the network gone.
vi.mock('../../platform/audio/index.ts', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('a recording whose audio code cannot be fetched fails like any other: no path, an error line', async () => {
  const printed: string[] = [];
  setDebugPrint((line) => printed.push(line));
  const service = new RecorderService();
  await expect(service.startRecorderService()).resolves.toBeUndefined();
  await expect(service.stopRecorderService()).resolves.toBeUndefined();
  expect(printed.filter((line) => line.startsWith('startRecorder error: '))).toHaveLength(1);
  expect(printed).toContain('stopRecorder');
  expect(service.lastRecordingPath).toBeUndefined();
});
