/*
 * Gives browser tests the shared player registry and the run's recorder, and reduces a finished
 * recording to its path, WAV format and loudest sample.
 */
import { files } from '../../platform/files/index.ts';
import { readWavFormat } from '../../platform/audio/wavRecorder.ts';
import { audioPlayerRegistry } from './audioPlayerRegistry.ts';
import { recorderService } from './recorderService.ts';
import type { AudioSurface } from './testHook.ts';

/** The code behind `window.__app.audio`, fetched with its first call. */
export const audioSurface: AudioSurface = {
  player: async (name) => audioPlayerRegistry().obtainPlayer(name),
  release: async (name) => {
    audioPlayerRegistry().releaseNamedPlayer(name);
  },
  activeName: async () => {
    const players = audioPlayerRegistry();
    for (const [name, player] of players.players) if (player === players.activePlayer) return name;
    return undefined;
  },
  record: async (ms) => {
    const service = recorderService();
    const path = await service.startRecorderService();
    await new Promise((resolve) => setTimeout(resolve, ms));
    // Runs even after a failed start: that start may already have switched the audio session, and
    // the stop puts the saved configuration back.
    await service.stopRecorderService();
    if (!path) return { path: null, format: null, peak: 0 };
    const bytes = await files.readAsBytes(path);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let peak = 0;
    // Reads little-endian 16-bit samples after a 44-byte header; the bound skips an odd last byte.
    // A sample of -32768 gives a peak of 32768.
    for (let offset = 44; offset + 1 < bytes.length; offset += 2) peak = Math.max(peak, Math.abs(view.getInt16(offset, true)));
    return { path, format: readWavFormat(bytes) ?? null, peak };
  },
};
