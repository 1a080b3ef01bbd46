/*
 * Runs the share flow from capture to report against an in-memory file system and mocked renderer,
 * uploader and services, with the share module registered on the native bridge for each test. A
 * controller with a drawn element goes into prepareShareCard, or into shareToTarget when the
 * bridge and the reporting matter too, and the tests then read the card, the mock calls and the
 * bridge's recorded calls. The mocks are shared by all tests, so the setup must reset them before
 * it installs their defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../platform/channels/index.ts';
import { createMemoryFileSystem, type FileSystem } from '../platform/files/index.ts';
import { shareModule, shareModuleChannel } from '../platform/native/share.ts';
import { shareToTarget } from './ShareSheet.tsx';
import { feedwallPayload, socialSharePayload, vormeliShareBridge } from './shareBridge.ts';
import { cachedShareCard, captureShareImage, prepareShareCard, ShareCardController, VormeliShareType, type ShareCard, type ShareContent } from './shareCards.ts';
import { installShareServices, setShareImageUploader } from './shareServices.ts';

let fs: FileSystem;
const log = vi.fn<(text: string) => void>();
const track = vi.fn<(name: string, params: Record<string, unknown>) => void>();
const showFailure = vi.fn();
const upload = vi.fn<(path: string) => Promise<string | undefined>>();
const render = vi.fn<(element: HTMLElement) => Promise<Uint8Array | undefined>>();
let undoModule: () => void;

beforeEach(() => {
  fs = createMemoryFileSystem();
  // mockReset drops implementations as well as recorded calls, so the defaults for upload and
  // render have to be set after this loop.
  for (const mock of [log, track, showFailure, upload, render]) mock.mockReset();
  installShareServices({ log, track, showLoading: vi.fn(), hideLoading: vi.fn(), showFailure });
  setShareImageUploader({ upload });
  upload.mockImplementation((path) => Promise.resolve(`https://oss.example${path}`));
  // Any non-empty array would do: the capture gives up only on missing or empty bytes.
  render.mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
  undoModule = nativeBridge.registerModule(shareModuleChannel, shareModule);
});

afterEach(() => {
  undoModule();
  document.body.innerHTML = '';
});

/** A controller whose inner boundary is a drawn element of the given size. */
function drawnController(id: string, source: string | null = 'Learning Results Page', size = { width: 300.4, height: 420.6 }): ShareCardController {
  // The source parameter takes null for "no source", because passing undefined would bring back
  // the default value.
  const controller = new ShareCardController(id, source ?? undefined, 'vormeli://flutter/kavimo');
  const element = document.createElement('div');
  // The fractions round in opposite directions, 300.4 to 300 and 420.6 to 421, so truncating or
  // always rounding up would show.
  element.getBoundingClientRect = () => ({ ...size, x: 0, y: 0, top: 0, left: 0, right: size.width, bottom: size.height, toJSON: () => ({}) });
  // The capture refuses an element that is not connected to the document.
  document.body.append(element);
  controller.innerKey.current = element;
  return controller;
}

/**
 * The targets matter only to the sheet; prepareShareCard passes them through, so a test may
 * prepare a target that is not listed here.
 */
const content = (controller: ShareCardController): ShareContent => ({ controller, targets: [VormeliShareType.chat, VormeliShareType.feedwall] });
const events = () => track.mock.calls.map(([name, params]) => [name, params]);

describe('share cards', () => {
  it('captures once per id: the PNG under the temporary folder, the upload, the rounded size; a second share reuses the cached card', async () => {
    const controller = drawnController('kLearning_statistics_totalWords_12_5');
    const first = await prepareShareCard(controller, VormeliShareType.feedwall, content(controller), { fs, render });
    expect(first.card).toEqual({ goto_url: 'vormeli://flutter/kavimo', pic_url: 'https://oss.example/tmp/kShared_inner_kLearning_statistics_totalWords_12_5.png', width: 300, height: 421, outsidePicUrl: null });
    expect(await fs.readAsBytes('/tmp/kShared_inner_kLearning_statistics_totalWords_12_5.png')).toEqual(new Uint8Array([137, 80, 78, 71]));
    // This controller shares only the id: it has no drawn element and no link, so a complete card
    // can come from the cache alone.
    const again = await prepareShareCard(new ShareCardController(controller.id, 'Learning Results Page'), VormeliShareType.chat, content(controller), { fs, render });
    expect(again.card).toBe(first.card);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.map(([text]) => text)).toContain(`分享缓存数据${JSON.stringify(first.card)}`);
    // The share event goes out before the cache is consulted, so the reused card is tracked as
    // well.
    expect(events()).toEqual([
      ['jxShare', { source: 'Learning Results Page', Share_location: 'Feedwall' }],
      ['jxShare', { source: 'Learning Results Page', Share_location: 'Chat List' }],
    ]);
  });

  it.each([
    ['a view that is not drawn', (controller: ShareCardController) => (controller.innerKey.current = null), '截图 widget not found for null'],
    ['no PNG bytes', () => render.mockResolvedValue(undefined), '截图失败'],
    ['a renderer that cannot be loaded', () => render.mockRejectedValue(new Error('chunk failed')), '截图失败 Error: chunk failed'],
    ['a failed upload', () => upload.mockResolvedValue(undefined), undefined],
  ])('%s yields no address; the card is cached without a picture and captured again next time', async (_case, spoil, line) => {
    // The four cases share this id and each ends with a picture cached under it, so they rely on
    // the card cache being cleared between tests.
    const controller = drawnController('card_a');
    spoil(controller);
    const prepared = await prepareShareCard(controller, VormeliShareType.chat, content(controller), { fs, render });
    expect(prepared.card?.pic_url).toBeNull();
    // A failed upload has no line to look for: when the uploader resolves to undefined, the
    // capture returns without logging a failure.
    if (line) expect(log.mock.calls.map(([text]) => text)).toContain(line);
    render.mockResolvedValue(new Uint8Array([1]));
    upload.mockResolvedValue('https://oss.example/a.png');
    // Only the undrawn case has lost its element; it borrows one from a second controller, whose
    // id plays no part.
    controller.innerKey.current ??= drawnController('other').innerKey.current;
    expect((await prepareShareCard(controller, VormeliShareType.chat, content(controller), { fs, render })).card?.pic_url).toBe('https://oss.example/a.png');
  });

  it('keeps file names to letters, digits, "_" and "-", so an id cannot leave the temporary folder', async () => {
    const controller = drawnController('../../documents/x y_1-2');
    // The dots, slashes and space are dropped while "_" and "-" stay, so "../../documents/x y_1-2"
    // becomes "documentsxy_1-2".
    expect(controller.innerFileName).toBe('kShared_inner_documentsxy_1-2.png');
    expect(controller.outerFileName).toBe('kShared_outer_documentsxy_1-2.png');
    expect(await captureShareImage(controller.innerKey, controller.innerFileName, undefined, { fs, render })).toBe('https://oss.example/tmp/kShared_inner_documentsxy_1-2.png');
  });

  it('an outside share captures the outer picture too, also when a cached card lacks it', async () => {
    const controller = drawnController('card_b');
    // The chat share caches a card with an inner picture and a null outsidePicUrl, the state the
    // outside share has to complete.
    await prepareShareCard(controller, VormeliShareType.chat, content(controller), { fs, render });
    const outer = document.createElement('div');
    document.body.append(outer);
    // No size is stubbed here because the outer capture passes no size callback; width and height
    // stay those of the inner picture.
    controller.outerKey.current = outer;
    const prepared = await prepareShareCard(controller, VormeliShareType.outside, content(controller), { fs, render });
    expect(prepared.card).toMatchObject({ pic_url: 'https://oss.example/tmp/kShared_inner_card_b.png', outsidePicUrl: 'https://oss.example/tmp/kShared_outer_card_b.png' });
    // One upload for each picture: the second call takes the inner address from the cached card.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(cachedShareCard('card_b')).toBe(prepared.card);
  });
});

const card: ShareCard = { goto_url: 'vormeli://flutter/kavimo', pic_url: 'https://oss.example/p.png', width: 300, height: 420, outsidePicUrl: null };

describe('share bridge', () => {
  it('writes the payloads in the order the flagship app reads them', () => {
    // Comparing the JSON text checks the key order, which toEqual on the objects would ignore.
    expect(JSON.stringify(feedwallPayload(card))).toBe('{"content":"","learn_card":{"goto_url":"vormeli://flutter/kavimo","pic_url":"https://oss.example/p.png","width":300,"height":420,"outsidePicUrl":null}}');
    expect(JSON.stringify(socialSharePayload(card))).toBe(
      '{"content":"","source":"","backgroundDimEnabled":0,"share_type":1,"images":{"url":"vormeli://flutter/kavimo","thumb_url":null,"in_url":"https://oss.example/p.png","big_url":null,"width":300,"height":420}}',
    );
  });

  it.each([
    [true, true],
    ['true', false],
    [null, false],
    [false, false],
  ])('the answer %j counts as shared: %s', async (answer, shared) => {
    nativeBridge.answer(shareModuleChannel, 'shareCardToApp', answer);
    expect(await vormeliShareBridge().shareCardToApp(card)).toBe(shared);
    const call = nativeBridge.calls.filter((seen) => seen.method === 'shareCardToApp').at(-1);
    // The card's map is itself the argument here, while the other two bridge methods wrap JSON
    // text in a data field.
    expect(Object.keys(call?.args as Record<string, unknown>)).toEqual(['goto_url', 'pic_url', 'width', 'height', 'outsidePicUrl']);
  });

  it('a channel error is not shared, and the status still goes out', async () => {
    const controller = drawnController('card_c');
    nativeBridge.fail(shareModuleChannel, 'shareCardToFeedwall', { code: 'unavailable', message: 'no share module' });
    expect(await shareToTarget(content(controller), VormeliShareType.feedwall, { fs, render })).toBe(false);
    // The last event is read because preparing the card has already tracked jxShare.
    expect(events().at(-1)).toEqual(['jxShareStatus', { is_share_succeed: false, share_location: 'Feedwall' }]);
  });

  it('a card without a picture is not sent: the failure is shown and reported; without a source the challenge event goes out', async () => {
    const controller = drawnController('card_d', null);
    render.mockResolvedValue(undefined);
    expect(await shareToTarget(content(controller), VormeliShareType.chat, { fs, render })).toBe(false);
    expect(showFailure).toHaveBeenCalledTimes(1);
    // Earlier tests do call this channel, so the check needs a call list that starts empty for
    // this test.
    expect(nativeBridge.calls.some((call) => call.channel === shareModuleChannel)).toBe(false);
    // Without a source, preparing tracks nothing and the report sends this single event, which
    // carries no success flag.
    expect(events()).toEqual([['JXWordPackageChallengeShare', { share_method: 'Chat' }]]);
  });
});
