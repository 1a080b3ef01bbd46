/*
 * Runs the album side of the photo flow with the image picker module mocked, and checks that a
 * missing or unreadable picture tracks no action and pushes no route. The tests steer the mock
 * through the shared picker object, while action types collect in one array and pushed routes in a
 * fake navigator's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { grammarServices } from '../moduleServices.ts';
import { setUpGrammarTestModule } from '../../test/grammarTestModule.ts';

/**
 * Vitest moves vi.mock above the other statements, so the object read by its factory has to be
 * hoisted as well.
 */
const picker = vi.hoisted(() => ({ file: undefined as File | undefined, decodeFails: false }));

vi.mock('../../platform/imagePicker.ts', () => ({
  androidSdkLevel: () => 33,
  pickImageFile: () => Promise.resolve(picker.file),
  decodePicture: () => (picker.decodeFails ? Promise.reject(new Error('not a picture')) : Promise.resolve({ width: 10, height: 10 })),
  cropToJpeg: () => Promise.resolve(new Uint8Array([1])),
  writePictureFile: () => Promise.resolve('/tmp/picture.jpg'),
}));

const { pickCropAndRecognize } = await import('./photoInput.tsx');

const actions: unknown[] = [];

beforeEach(() => {
  setUpGrammarTestModule();
  actions.length = 0;
  grammarServices.tracker = { track: (_name, params) => void actions.push(params?.action_type) };
});

afterEach(() => {
  delete grammarServices.tracker;
});

function context() {
  const pushed: unknown[] = [];
  // The fake push records the route and resolves at once with undefined, like a page closed
  // without a result.
  const navigator = { push: (route: unknown) => (pushed.push(route), Promise.resolve(undefined)) } as unknown as NavigatorState;
  return { context: { navigator, overlay: null, isMounted: () => true }, pushed };
}

describe('the photo flow', () => {
  it('no picture chosen: no "Click OCR" and no recognition page', async () => {
    picker.file = undefined;
    const { context: ctx, pushed } = context();
    await pickCropAndRecognize(ctx, 'album');
    expect(actions).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('a picture that cannot be read ends the flow quietly, with a log line and nothing sent', async () => {
    picker.file = new File([new Uint8Array([0])], 'x.png');
    picker.decodeFails = true;
    // Set up again to get hold of the module handle, whose collected log lines are checked at the
    // end.
    const module = setUpGrammarTestModule();
    const { context: ctx, pushed } = context();
    await pickCropAndRecognize(ctx, 'album');
    expect(actions).toEqual([]);
    expect(pushed).toEqual([]);
    expect(module.lines.some((line) => line.includes('not a picture'))).toBe(true);
  });
});
