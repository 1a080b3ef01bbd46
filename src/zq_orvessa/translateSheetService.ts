/**
 * The translate-sheet service: what the word sheet shows, and its opening and closing. The
 * regular service slides the sheet up inside the page's sheet host; the embedded one (the module
 * as an app of its own) has no sheet host and only keeps whether a word is on show.
 */
import { ValueNotifier } from '../platform/notifier.ts';
import { wordPopupCoordinator } from '../widgets/words/wordPopupCoordinator.ts';
import { serviceLocator } from '../platform/serviceLocator.ts';
import { logTutorError, translateSheetServiceKey } from './moduleServices.ts';

/** The tapped word as the sheet shows it. */
export interface WordSheetContent {
  readonly word: string;
  /** The sentence the word came from; "" when the caller passed none. */
  readonly sentence: string;
  /** The tapped token's position among `tokens`. */
  readonly tokenIndex: number;
  /** Every token of the sentence, punctuation included. */
  readonly tokens: readonly string[];
  readonly flag: boolean;
}

/** The host's answer whether a word is collected; none reads as not collected. */
export type CollectedStateCallback = (word: Record<string, unknown>) => Promise<boolean | null | undefined>;
/** The host's collect (true) or removal (false); none is a failure. */
export type WordCollectCallback = (collect: boolean, word: Record<string, unknown>) => Promise<boolean | null | undefined>;

/** What the service needs of the sheet host it finds above a page. */
export interface WordSheetHostHandle {
  /** The sheet layer is in the page's overlay. */
  readonly attached: boolean;
  showOverlay(): void;
  hideOverlay(): void;
  /** The 260 ms slide: up (forward) or down (backward). */
  slide(forward: boolean): Promise<void>;
}

export interface ShowTranslateSheetOptions {
  sentence?: string | null | undefined;
  tokenIndex?: number | null | undefined;
  tokens?: readonly string[] | null | undefined;
  flag?: boolean | null | undefined;
  onClose?: (() => void) | undefined;
  collect?: WordCollectCallback | undefined;
  collectedState?: CollectedStateCallback | undefined;
}

/** The opening mark lasts this long after a show, so the outside tap of the same word is told apart. */
export const justShownMs = 100;

/**
 * The shared part of both services. The content notifier also tells every tappable text which
 * request is on show (the selection highlight follows it).
 */
export abstract class TranslateSheetServiceBase {
  abstract readonly standalone: boolean;
  readonly content = new ValueNotifier<WordSheetContent | null>(null);
  /** Set while a system dialog or the lookup sheet is open: outside taps then keep the sheet. */
  busy = false;
  /** True during the first 100 ms after a show. */
  justShown = false;
  /** Put in place by the sheet's content view: back to the normal view. */
  resetCallback: (() => void) | undefined;
  collect: WordCollectCallback | undefined;
  collectedState: CollectedStateCallback | undefined;
  onClose: (() => void) | undefined;
  #justShownTimer: ReturnType<typeof setTimeout> | undefined;

  setResetCallback(callback: (() => void) | undefined): void {
    this.resetCallback = callback;
  }

  protected publish(content: WordSheetContent | null): void {
    this.content.value = content;
    wordPopupCoordinator().currentRequest.value = content;
  }

  /** Keeps the request, its callbacks and the opening mark. */
  protected take(word: string, options: ShowTranslateSheetOptions): void {
    this.publish({
      word,
      sentence: options.sentence ?? '',
      tokenIndex: options.tokenIndex ?? 0,
      tokens: options.tokens ?? [],
      flag: options.flag ?? false,
    });
    this.onClose = options.onClose;
    this.justShown = true;
    clearTimeout(this.#justShownTimer);
    this.#justShownTimer = setTimeout(() => {
      this.justShown = false;
    }, justShownMs);
    this.collect = options.collect;
    this.collectedState = options.collectedState;
  }

  /** Forgets the request and runs the caller's close callback once. */
  protected release(): void {
    this.publish(null);
    const close = this.onClose;
    this.onClose = undefined;
    close?.();
  }
}

/** The in-page sheet: it slides up inside the sheet host above the page. */
export class StandardTranslateSheetService extends TranslateSheetServiceBase {
  readonly standalone = false;

  show(host: WordSheetHostHandle | null | undefined, word: string | null | undefined, options: ShowTranslateSheetOptions = {}): void {
    if (!word) {
      logTutorError('Show translate sheet failed ==> text is null or empty');
      return;
    }
    if (host?.attached) this.onClose?.();
    this.take(word, options);
    if (!host) return;
    host.showOverlay();
    void host.slide(true);
  }

  async hide(host: WordSheetHostHandle | null | undefined): Promise<void> {
    if (!host) return;
    await host.slide(false);
    host.hideOverlay();
    this.release();
  }
}

/**
 * The module as an app of its own: there is no sheet host above its pages, so the word is only
 * kept as on show until the next pointer-down on the page hides it; a show while one is on is
 * ignored.
 */
export class StandaloneTranslateSheetService extends TranslateSheetServiceBase {
  readonly standalone = true;
  showing = false;

  show(_host: WordSheetHostHandle | null | undefined, word: string | null | undefined, options: ShowTranslateSheetOptions = {}): void {
    if (this.showing) return;
    // The host app's own popup keeps its favourites: this service takes no favourite callbacks.
    this.take(word ?? '', { ...options, collect: undefined, collectedState: undefined });
    this.showing = true;
  }

  hide(_host: WordSheetHostHandle | null | undefined): Promise<void> {
    this.showing = false;
    this.release();
    return Promise.resolve();
  }
}

/** At start-up, unless one is registered already: the embedded service for the module as an app of its own, else the regular one. */
export function registerTranslateSheetService(standalone: boolean): void {
  if (serviceLocator.isRegistered(translateSheetServiceKey)) return;
  serviceLocator.register(translateSheetServiceKey, standalone ? new StandaloneTranslateSheetService() : new StandardTranslateSheetService());
}

/** The service the host registered. */
export function translateSheetService(): StandardTranslateSheetService | StandaloneTranslateSheetService {
  return serviceLocator.get(translateSheetServiceKey);
}

/** The registered service, or none before the host registered one. */
export function registeredTranslateSheetService(): StandardTranslateSheetService | StandaloneTranslateSheetService | undefined {
  return serviceLocator.isRegistered(translateSheetServiceKey) ? serviceLocator.get(translateSheetServiceKey) : undefined;
}

/** The request on show, under the name the course pages know it by. */
export type TranslateSheetRequest = WordSheetContent;

/** The show in the form the course pages call it: the favourite callbacks, the close callback, the sentence and the word. */
export function showTranslateSheet(
  host: WordSheetHostHandle | null | undefined,
  collectedState: CollectedStateCallback | undefined,
  onClose: (() => void) | undefined,
  collect: WordCollectCallback | undefined,
  sentence: string | null | undefined,
  text: string | null | undefined,
  { flag, words, selectedIndex }: { flag?: boolean; words?: readonly string[]; selectedIndex?: number } = {},
): void {
  translateSheetService().show(host, text, { sentence, tokens: words, tokenIndex: selectedIndex, flag, onClose, collect, collectedState });
}

export function hideTranslateSheet(host: WordSheetHostHandle | null | undefined): Promise<void> {
  return translateSheetService().hide(host);
}
