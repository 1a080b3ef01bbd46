/**
 * What every page that lets the learner tap a word knows of the translate sheet: the one service
 * the host registers at start-up (the words app supplies both kinds), the sheet host a page places
 * around its body, and the request on show. The AI tutor's chat pages and the course app's text
 * pages reach them only through the service locator, never through each other.
 */
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ValueNotifier } from '../../platform/notifier.ts';
import { ServiceKey, serviceLocator } from '../../platform/serviceLocator.ts';

/** The tapped word as the sheet shows it. */
export interface TranslateSheetRequest {
  readonly word: string;
  /** The sentence the word came from; "" when the caller passed none. */
  readonly sentence: string;
  /** The tapped token's position among `tokens`; 0 when not given. */
  readonly tokenIndex: number;
  /** Every token of the sentence, punctuation included; empty when not given. */
  readonly tokens: readonly string[];
  readonly flag: boolean;
}

/** The sheet's content as the word-popup model reads it. */
export type WordSheetContent = TranslateSheetRequest;

/** The word handed to the favourite callbacks: {content, translate, phonetic}, each may be absent. */
export type FavouriteWord = Record<string, unknown>;
/** The caller's answer whether a word is a favourite; none reads as not a favourite. */
export type CollectedStateCallback = (word: FavouriteWord) => Promise<boolean | null | undefined>;
/** The caller's add (true) or removal (false); false or none is a failure the callback has already told. */
export type WordCollectCallback = (collect: boolean, word: FavouriteWord) => Promise<boolean | null | undefined>;

/** What the in-page service needs of the sheet host it finds above a page. */
export interface WordSheetHostHandle {
  /** The sheet layer is in the page. */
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

/** The one translate-sheet service of the run. */
export interface TranslateSheetService {
  /** The global sheet above everything (true), or the in-page one that slides up inside the page's host. */
  readonly global: boolean;
  /** The request on show; null while no sheet is shown. */
  readonly content: ValueNotifier<WordSheetContent | null>;
  /** Global: the sheet-shown mark. In-page: a request is on show. */
  readonly showing: boolean;
  /** Set while a system dialog or the lookup sheet is open: outside taps then keep the sheet. */
  busy: boolean;
  /** True during the first 100 ms after a show. */
  readonly justShown: boolean;
  /** Put in place by the sheet's content view: back to its normal view. */
  readonly resetCallback: (() => void) | undefined;
  readonly collect: WordCollectCallback | undefined;
  readonly collectedState: CollectedStateCallback | undefined;
  setResetCallback(callback: (() => void) | undefined): void;
  show(host: WordSheetHostHandle | null | undefined, word: string | null | undefined, options?: ShowTranslateSheetOptions): void;
  hide(host: WordSheetHostHandle | null | undefined): Promise<void>;
  /** The course app's favourite toggle: true when the service answered. */
  toggleCourseFavourite(add: boolean, word: FavouriteWord): Promise<boolean>;
  /** The course app's favourite query: true only for a word the service reports as a favourite. */
  queryCourseFavourite(word: FavouriteWord): Promise<boolean>;
}

export const translateSheetServiceKey = new ServiceKey<TranslateSheetService>('TranslateSheetService');

/** The view a page places around its body so that the sheet can show over it. */
export type TranslateSheetHostView = ComponentType<{ children: ReactNode }>;

export const translateSheetHostKey = new ServiceKey<TranslateSheetHostView>('TranslateSheetHost');

/** The service the host registered. */
export function translateSheetService(): TranslateSheetService {
  return serviceLocator.get(translateSheetServiceKey);
}

/** The registered service, or none before the host registered one. */
export function registeredTranslateSheetService(): TranslateSheetService | undefined {
  return serviceLocator.isRegistered(translateSheetServiceKey) ? serviceLocator.get(translateSheetServiceKey) : undefined;
}

/** The registered sheet host view, or none (a page then shows its body alone). */
export function registeredTranslateSheetHost(): TranslateSheetHostView | undefined {
  return serviceLocator.isRegistered(translateSheetHostKey) ? serviceLocator.get(translateSheetHostKey) : undefined;
}

export const TranslateSheetHostContext = createContext<WordSheetHostHandle | null>(null);

/** The sheet host above the calling component; none outside one (or with the global sheet). */
export function useTranslateSheetHost(): WordSheetHostHandle | null {
  return useContext(TranslateSheetHostContext);
}

/** The show in its full form: the favourite callbacks, the close callback, the sentence and the word. */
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

/** Whether the host gave the sheet a collect callback (the learner's favourites). */
export function hasHostCollectCallback(): boolean {
  return translateSheetService().collect !== undefined;
}

/** The sheet's dismissal, by the name the words pages know it. */
export const dismissTranslateSheet = hideTranslateSheet;
