/**
 * The state of the word lookup sheet: its drag, its progress line and the pages it went through.
 * The browser tells a page of ours about a followed link, but never about links inside a page of
 * another origin, so back and forward walk the sheet's own list of pages rather than the frame's.
 */
import { AnimationController, Curves } from '../../platform/animation/index.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { parseWebAddress } from '../../widgets/web/InAppWebPage.tsx';

/** The panel's distance from the top of the screen when it is not dragged. */
export const topGap = 120;
/** Only a drag that starts this close to the panel's top edge moves the panel. */
export const dragAreaHeight = 40;
/** A drag down further than this (upward moves not counted) closes the sheet. */
export const closeDragDistance = 60;
/** The progress line fades out this long after it reached the end. */
export const progressFadeDelayMs = 500;

/** A progress report as the share of the line drawn: at least a fifth, at most all of it. */
export function progressShare(percent: number): number {
  return Math.min(Math.max(percent / 100, 0.2), 1);
}

export class WordLookupSheetState {
  readonly sheetOffset = new ValueNotifier(0);
  readonly canGoBack = new ValueNotifier(false);
  readonly canGoForward = new ValueNotifier(false);
  readonly isLoading = new ValueNotifier(false);
  isDragging = false;
  dragDistance = 0;
  readonly progressController = new AnimationController({ duration: 300 });
  readonly fadeController = new AnimationController({ duration: 200 });
  /** The addresses the sheet showed, and which one is on show; none when the entry address is no web address. */
  readonly pages: string[];
  index = 0;
  /** Counts reloads, so the same address gets a fresh frame. */
  readonly loadCount = new ValueNotifier(0);
  mounted = true;
  #fadeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    url: string,
    private readonly close: () => void,
  ) {
    const address = parseWebAddress(url);
    this.pages = address === null ? [] : [address];
  }

  get progressAnimation(): number {
    return Curves.easeInOut.transform(this.progressController.value);
  }

  get fadeAnimation(): number {
    return Curves.easeInOut.transform(this.fadeController.value);
  }

  /** The address on show; none for an entry address the sheet will not load. */
  get currentPage(): string | undefined {
    return this.pages[this.index];
  }

  onPageStarted(): void {
    this.isLoading.value = true;
    clearTimeout(this.#fadeTimer);
    void this.fadeController.forward();
    this.progressController.reset();
    void this.progressController.animateTo(0.2);
    void this.refreshWebNavState();
  }

  onProgress(percent: number): void {
    void this.progressController.animateTo(progressShare(percent));
  }

  onPageFinished(): void {
    this.isLoading.value = false;
    void this.progressController.animateTo(1).then(() => {
      clearTimeout(this.#fadeTimer);
      this.#fadeTimer = setTimeout(() => {
        if (this.mounted) void this.fadeController.reverse();
      }, progressFadeDelayMs);
    });
    void this.refreshWebNavState();
  }

  /** A link followed inside a page: it becomes the next page, and what lay ahead is dropped. Only web addresses open. */
  onNavigationRequest(url: string): boolean {
    const address = parseWebAddress(url);
    if (address !== null) {
      this.pages.splice(this.index + 1, this.pages.length, address);
      this.index += 1;
      this.loadCount.value += 1;
      void this.refreshWebNavState();
    }
    // The sheet loads the page itself, so that its list stays the truth.
    return false;
  }

  refreshWebNavState(): Promise<void> {
    this.canGoBack.value = this.index > 0;
    this.canGoForward.value = this.index < this.pages.length - 1;
    return Promise.resolve();
  }

  goBack(): void {
    if (this.index === 0) return;
    this.index -= 1;
    this.loadCount.value += 1;
    void this.refreshWebNavState();
  }

  goForward(): void {
    if (this.index >= this.pages.length - 1) return;
    this.index += 1;
    this.loadCount.value += 1;
    void this.refreshWebNavState();
  }

  /** Loads the page on show again, also while it still loads. */
  reload(): void {
    this.loadCount.value += 1;
  }

  onDragStart(fromPanelTop: number): void {
    if (fromPanelTop > dragAreaHeight) return;
    this.isDragging = true;
    this.dragDistance = 0;
  }

  onDragUpdate(delta: number): void {
    if (!this.isDragging) return;
    this.sheetOffset.value = Math.max(0, this.sheetOffset.value + delta);
    if (delta > 0) this.dragDistance += delta;
  }

  onDragEnd(): void {
    if (!this.isDragging) return;
    this.isDragging = false;
    if (this.dragDistance > closeDragDistance) this.close();
    else this.sheetOffset.value = 0;
  }

  dispose(): void {
    this.mounted = false;
    clearTimeout(this.#fadeTimer);
    this.progressController.dispose();
    this.fadeController.dispose();
    for (const notifier of [this.sheetOffset, this.canGoBack, this.canGoForward, this.isLoading, this.loadCount]) notifier.dispose();
  }
}
