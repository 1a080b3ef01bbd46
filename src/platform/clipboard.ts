/**
 * The system clipboard. What this app wrote (or a test set with `__native.setClipboard`) is held
 * here and read back without asking the browser, whose clipboard read needs a permission prompt;
 * before that, reading asks the browser and answers null when it refuses.
 */
interface BrowserClipboard {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

function browserClipboard(): BrowserClipboard | undefined {
  return (globalThis as { navigator?: { clipboard?: BrowserClipboard } }).navigator?.clipboard;
}

export class Clipboard {
  private held: string | null = null;
  private known = false;

  constructor(private readonly browser: () => BrowserClipboard | undefined = browserClipboard) {}

  async getText(): Promise<string | null> {
    if (this.known) return this.held;
    try {
      return (await this.browser()?.readText()) ?? null;
    } catch {
      return null;
    }
  }

  async setText(text: string): Promise<void> {
    this.hold(text);
    try {
      await this.browser()?.writeText(text);
    } catch {
      // The browser refused (no focus or permission); the app still reads back what it wrote.
    }
  }

  /** The test knob: sets the clipboard as if another app had copied `text`. */
  hold(text: string): void {
    this.held = text;
    this.known = true;
  }
}

export const clipboard = new Clipboard();
