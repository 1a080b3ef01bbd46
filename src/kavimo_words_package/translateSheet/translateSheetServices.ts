/**
 * The two translate-sheet services. The in-page one slides the sheet up inside the sheet host
 * above the page; the global one (the AI tutor as an app of its own) shows it above everything,
 * pauses whatever was playing meanwhile and resumes it after the close.
 */
import { ValueNotifier } from '../../platform/notifier.ts';
import { serviceLocator } from '../../platform/serviceLocator.ts';
import { runningActivePlayer, type ActivePlayerHandle } from '../../services/audio/playerNames.ts';
import { wordPopupCoordinator } from '../../widgets/words/wordPopupCoordinator.ts';
import {
  justShownMs,
  translateSheetServiceKey,
  type CollectedStateCallback,
  type FavouriteWord,
  type ShowTranslateSheetOptions,
  type TranslateSheetRequest,
  type TranslateSheetService,
  type WordCollectCallback,
  type WordSheetHostHandle,
} from '../../widgets/words/translateSheetService.ts';
import type { CourseFavouriteAccessLoader } from './courseFavourites.ts';

// The favourite requests and their texts are a chunk of their own: the service is made at start-up.
const courseFavourites = () => import('./courseFavourites.ts');

/** Where the services write their error lines (the AI tutor's error log). */
export type SheetErrorLog = (text: string) => void;

export interface TranslateSheetDependencies {
  courseFavourites: CourseFavouriteAccessLoader;
  logError: SheetErrorLog;
}

const noCourse: CourseFavouriteAccessLoader = () => Promise.reject(new Error('no course module'));

/** The shared part of both services. The content notifier also tells every tappable text which request is on show. */
abstract class TranslateSheetServiceBase implements TranslateSheetService {
  abstract readonly global: boolean;
  abstract readonly showing: boolean;
  readonly content = new ValueNotifier<TranslateSheetRequest | null>(null);
  busy = false;
  justShown = false;
  resetCallback: (() => void) | undefined;
  collect: WordCollectCallback | undefined;
  collectedState: CollectedStateCallback | undefined;
  onClose: (() => void) | undefined;
  #justShownTimer: ReturnType<typeof setTimeout> | undefined;

  protected readonly dependencies: TranslateSheetDependencies;

  constructor(dependencies: Partial<TranslateSheetDependencies> = {}) {
    this.dependencies = { courseFavourites: noCourse, logError: () => undefined, ...dependencies };
  }

  abstract show(host: WordSheetHostHandle | null | undefined, word: string | null | undefined, options?: ShowTranslateSheetOptions): void;
  abstract hide(host: WordSheetHostHandle | null | undefined): Promise<void>;

  setResetCallback(callback: (() => void) | undefined): void {
    this.resetCallback = callback;
  }

  async toggleCourseFavourite(add: boolean, word: FavouriteWord): Promise<boolean> {
    return (await courseFavourites()).toggleCourseFavourite(this.dependencies.courseFavourites, add, word);
  }

  async queryCourseFavourite(word: FavouriteWord): Promise<boolean> {
    return (await courseFavourites()).queryCourseFavourite(this.dependencies.courseFavourites, word);
  }

  protected publish(content: TranslateSheetRequest | null): void {
    this.content.value = content;
    wordPopupCoordinator().currentRequest.value = content;
  }

  /** Keeps the request and its close callback; the opening mark lasts 100 ms. */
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
export class InPageTranslateSheetService extends TranslateSheetServiceBase {
  readonly global = false;

  get showing(): boolean {
    return this.content.value !== null;
  }

  show(host: WordSheetHostHandle | null | undefined, word: string | null | undefined, options: ShowTranslateSheetOptions = {}): void {
    if (!word) {
      this.dependencies.logError('Show translate sheet failed ==> text is null or empty');
      return;
    }
    if (host?.attached) this.onClose?.();
    this.take(word, options);
    this.collectedState = options.collectedState;
    this.collect = options.collect;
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

/** After the global sheet starts closing, the audio it paused resumes this much later. */
export const resumeAfterSheetMs = 350;
/** The global close runs the caller's close callback this long after it starts. */
export const globalCloseDelayMs = 10;

/**
 * The global sheet, shown above every page. A show while one is on is ignored; the favourite
 * callbacks of a show are not kept (the embedding app's own popup keeps its favourites).
 */
export class GlobalTranslateSheetService extends TranslateSheetServiceBase {
  readonly global = true;
  /** The sheet-shown mark; the global sheet view draws while it is set. */
  readonly sheetShown = new ValueNotifier(false);
  audioPausedBySheet = false;
  /** The close in progress, completed when it is done. */
  closing: Promise<void> | undefined;
  #pausedPlayer: ActivePlayerHandle | undefined;

  get showing(): boolean {
    return this.sheetShown.value;
  }

  show(_host: WordSheetHostHandle | null | undefined, word: string | null | undefined, options: ShowTranslateSheetOptions = {}): void {
    if (this.sheetShown.value) return;
    const active = runningActivePlayer();
    if (active?.isPlaying) {
      this.audioPausedBySheet = true;
      this.#pausedPlayer = active;
      void active.pausePlayer();
    }
    // The mark first: the global sheet view draws when it hears of the new request.
    this.sheetShown.value = true;
    this.take(word ?? '', options);
  }

  hide(_host?: WordSheetHostHandle | null): Promise<void> {
    if (!this.sheetShown.value || this.closing) return this.closing ?? Promise.resolve();
    if (this.audioPausedBySheet) setTimeout(() => this.resumeAfterSheet(), resumeAfterSheetMs);
    this.closing = new Promise<void>((resolve) => {
      setTimeout(() => {
        this.release();
        this.sheetShown.value = false;
        this.closing = undefined;
        resolve();
      }, globalCloseDelayMs);
    });
    return this.closing;
  }

  /**
   * The paused audio goes on, unless a sheet is on show again by now. Only the player the sheet
   * paused is resumed, and only while no other player has taken its place: one the learner
   * started meanwhile is not joined by the old one. The sheet's own word audio, released with the
   * sheet, leaves no active player behind, so it does not count.
   */
  resumeAfterSheet(): void {
    if (this.sheetShown.value) return;
    const paused = this.#pausedPlayer;
    const active = runningActivePlayer();
    if (paused && !paused.disposed && (active === paused || active === undefined)) void paused.resumePlayer({ onError: () => undefined });
    this.audioPausedBySheet = false;
    this.#pausedPlayer = undefined;
  }
}

/** At start-up, unless one is registered already: the global service when asked for, else the in-page one. */
export function registerTranslateSheetService(global: boolean, dependencies: Partial<TranslateSheetDependencies> = {}): void {
  if (serviceLocator.isRegistered(translateSheetServiceKey)) return;
  serviceLocator.register(translateSheetServiceKey, global ? new GlobalTranslateSheetService(dependencies) : new InPageTranslateSheetService(dependencies));
}
