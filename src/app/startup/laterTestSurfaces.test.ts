import { beforeEach, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/bridge.ts';
import { registerStandinModules } from '../../platform/native/index.ts';
import { appSurface } from '../../platform/testSurface.ts';
import { nativeLogChannelName } from '../../services/logging/logger.ts';
import { installLaterTestSurfaces } from './laterTestSurfaces.ts';

// The hooks' chunk, as it loads in the page; while `code.down` is set its fetch fails, as it would
// with the network gone.
const { code } = vi.hoisted(() => ({ code: { down: false } }));
vi.mock('./appTestSurfaces.ts', async (importOriginal) => {
  if (code.down) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal<object>();
});

const logLines = () => nativeBridge.calls.filter((call) => call.channel === nativeLogChannelName).map((call) => (call.args as { content: string }).content);

beforeEach(() => {
  nativeBridge.reset();
  registerStandinModules();
});

it('a chunk that cannot be fetched leaves the hooks out with a log line, and the wait on it still ends', async () => {
  code.down = true;
  await expect(installLaterTestSurfaces()).resolves.toBeUndefined();
  expect(logLines()).toContainEqual(expect.stringContaining('The test hooks could not be loaded: '));
  expect(appSurface().host).toBeUndefined();
});

it("puts the host's and every product's hooks under window.__app once their chunk is in", async () => {
  code.down = false;
  await installLaterTestSurfaces();
  const surface = appSurface();
  expect(Object.keys(surface)).toEqual(expect.arrayContaining(['host', 'audio', 'course', 'widgets', 'grammar', 'tutor', 'words']));
  expect(Object.keys(surface.course!)).toEqual(expect.arrayContaining(['cache', 'playback', 'play', 'practice', 'pin']));
  expect(Object.keys(surface.tutor!)).toEqual(expect.arrayContaining(['setPlugIn', 'catalogue']));
  // The words store's own members come with the first script (main.tsx); its texts' with the chunk.
  expect(Object.keys(surface.words!)).toEqual(expect.arrayContaining(['catalogue']));
});
