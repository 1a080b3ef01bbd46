/**
 * Share cards: the controller of a card on screen, the card as the bridge receives it, the run's
 * card cache, the capture of a card into a PNG and its upload, and the share's analytics.
 */
import { files, temporaryDirectory, type FileSystem } from '../platform/files/index.ts';
import { registerTestReset } from '../platform/testReset.ts';
import { shareImageUploader, shareServices } from './shareServices.ts';

export enum VormeliShareType {
  /** A chat of the flagship app. */
  chat = 'chat',
  /** Its Feedwall feed. */
  feedwall = 'feedwall',
  /** The phone's own share sheet. */
  outside = 'outside',
}

/** The card as the bridge receives it. */
export interface ShareCard {
  readonly goto_url: string | null;
  readonly pic_url: string | null;
  /** Logical pixels of the inner picture, rounded; 0 before a capture. */
  readonly width: number;
  readonly height: number;
  readonly outsidePicUrl: string | null;
}

/** The card's map in the key order the flagship app reads. */
export function shareCardToJson(card: ShareCard): Record<string, unknown> {
  return { goto_url: card.goto_url, pic_url: card.pic_url, width: card.width, height: card.height, outsidePicUrl: card.outsidePicUrl };
}

/** Where a capture reads its view from: the element of the card's boundary once it is drawn. */
export interface RepaintBoundaryKey {
  current: HTMLElement | null;
}

/** Only these characters of a card id reach a file name, so an id cannot leave the temporary folder. */
function fileNamePart(id: string): string {
  return id.replace(/[^A-Za-z0-9_-]/g, '');
}

/** One card on screen: its identity (also its cache key), its analytics source and its link. */
export class ShareCardController {
  private inner: RepaintBoundaryKey | undefined;
  private outer: RepaintBoundaryKey | undefined;

  constructor(
    readonly id: string,
    /** Absent for the challenge-result share, which reports its own event. */
    readonly source?: string,
    readonly gotoUrl?: string,
  ) {}

  /** The boundary of the picture shared into chats and the feed. */
  get innerKey(): RepaintBoundaryKey {
    this.inner ??= { current: null };
    return this.inner;
  }

  /** The larger boundary captured for the phone's share sheet. */
  get outerKey(): RepaintBoundaryKey {
    this.outer ??= { current: null };
    return this.outer;
  }

  get innerFileName(): string {
    return `kShared_inner_${fileNamePart(this.id)}.png`;
  }

  get outerFileName(): string {
    return `kShared_outer_${fileNamePart(this.id)}.png`;
  }
}

/** What a page hands the sheet: the card's controller, the targets in display order, and the card once prepared. */
export interface ShareContent {
  readonly controller: ShareCardController;
  readonly targets: readonly VormeliShareType[];
  readonly card?: ShareCard | undefined;
}

/** Cards by id for the whole run, in memory only. */
const cardCache = new Map<string, ShareCard>();

registerTestReset('shareCardCache', () => cardCache.clear());

export function cachedShareCard(id: string): ShareCard | undefined {
  return cardCache.get(id);
}

/** "Chat List" for a chat, "Feedwall" for the feed and the phone's sheet. */
export function shareLocation(target: VormeliShareType): string {
  return target === VormeliShareType.chat ? 'Chat List' : 'Feedwall';
}

/** "Chat" for a chat, "Feedwall" for the others. */
export function shareMethod(target: VormeliShareType): string {
  return target === VormeliShareType.chat ? 'Chat' : 'Feedwall';
}

export function trackShare(source: string, target: VormeliShareType): void {
  shareServices().track('jxShare', { source, Share_location: shareLocation(target) });
}

export function trackShareStatus(shared: boolean, target: VormeliShareType): void {
  shareServices().track('jxShareStatus', { is_share_succeed: shared, share_location: shareLocation(target) });
}

export function trackChallengeShare(target: VormeliShareType): void {
  shareServices().track('JXWordPackageChallengeShare', { share_method: shareMethod(target) });
}

export interface CaptureOptions {
  fs?: FileSystem;
  /** Renders the element to PNG bytes; html-to-image at pixel ratio 3 unless given. */
  render?: (element: HTMLElement) => Promise<Uint8Array | undefined>;
}

async function renderPng(element: HTMLElement): Promise<Uint8Array | undefined> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, { pixelRatio: 3 });
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

/**
 * The boundary drawn into "<temporary folder>/<file name>" and uploaded through the host's
 * uploader; its address, or none when the view is not drawn, rendering fails or the upload does.
 */
export async function captureShareImage(
  key: RepaintBoundaryKey,
  fileName: string,
  onSize?: (size: { width: number; height: number }) => void,
  options: CaptureOptions = {},
): Promise<string | undefined> {
  const log = (text: string) => shareServices().log(text);
  const path = `${temporaryDirectory}/${fileName}`;
  const element = key.current;
  if (!element?.isConnected) {
    log(`截图 widget not found for ${element ? element.tagName : 'null'}`);
    return undefined;
  }
  const box = element.getBoundingClientRect();
  onSize?.({ width: box.width, height: box.height });
  let bytes: Uint8Array | undefined;
  try {
    bytes = await (options.render ?? renderPng)(element);
  } catch (error) {
    log(`截图失败 ${String(error)}`);
    return undefined;
  }
  if (!bytes || bytes.length === 0) {
    log('截图失败');
    return undefined;
  }
  try {
    await (options.fs ?? files).writeAsBytes(path, bytes);
  } catch (error) {
    log(`截图失败 ${String(error)}`);
    return undefined;
  }
  log(`截图${path}`);
  const uploader = shareImageUploader();
  if (!uploader) {
    log('share: no image uploader installed');
    return undefined;
  }
  try {
    const url = await uploader.upload(path);
    return url === undefined || url === '' ? undefined : url;
  } catch (error) {
    log(`share upload failed ${String(error)}`);
    return undefined;
  }
}

const isEmpty = (text: string | null | undefined) => text === null || text === undefined || text === '';

/**
 * The card to send: the cached one for the id when its inner picture was uploaded, else a new
 * capture (and, for the phone's sheet, of the outer picture too). The result is cached under the id.
 */
export async function prepareShareCard(controller: ShareCardController, target: VormeliShareType, content: ShareContent, options: CaptureOptions = {}): Promise<ShareContent> {
  const services = shareServices();
  services.log(`分享点击${target}`);
  if (controller.source !== undefined) trackShare(controller.source, target);
  let card: ShareCard = cardCache.get(controller.id) ?? { goto_url: controller.gotoUrl ?? null, pic_url: null, width: 0, height: 0, outsidePicUrl: null };
  const needsOuter = target === VormeliShareType.outside && isEmpty(card.outsidePicUrl);
  if (isEmpty(card.pic_url) || needsOuter) {
    services.showLoading();
    try {
      let size: { width: number; height: number } | undefined;
      const innerCapture = isEmpty(card.pic_url)
        ? captureShareImage(controller.innerKey, controller.innerFileName, (given) => (size = given), options)
        : Promise.resolve(card.pic_url ?? undefined);
      const outerCapture = needsOuter ? captureShareImage(controller.outerKey, controller.outerFileName, undefined, options) : Promise.resolve(card.outsidePicUrl ?? undefined);
      const [inner, outer] = await Promise.all([innerCapture, outerCapture]);
      card = {
        goto_url: card.goto_url,
        pic_url: inner ?? null,
        width: size ? Math.round(size.width) : card.width,
        height: size ? Math.round(size.height) : card.height,
        outsidePicUrl: outer ?? null,
      };
      cardCache.set(controller.id, card);
    } finally {
      services.hideLoading();
    }
  } else {
    services.log(`分享缓存数据${JSON.stringify(shareCardToJson(card))}`);
  }
  return { ...content, card };
}

/** The log line, then the status event (with a source) or the challenge event (without). */
export function reportShareResult(controller: ShareCardController, target: VormeliShareType, shared: boolean): void {
  shareServices().log(`${target}分享结果${String(shared)}`);
  if (controller.source !== undefined) trackShareStatus(shared, target);
  else trackChallengeShare(target);
}
