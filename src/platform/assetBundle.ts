import { buildBaseUrl } from './buildSettings.ts';
import { registerTestReset } from './testReset.ts';

/** Reads the text of a shipped asset by its key ("packages/<package>/assets/…"). */
export type AssetTextLoader = (key: string) => Promise<string>;

async function fetchAssetText(key: string): Promise<string> {
  const response = await fetch(`${buildBaseUrl()}${key}`);
  if (!response.ok) throw new Error(`asset ${key} answered ${String(response.status)}`);
  return response.text();
}

let loader: AssetTextLoader = fetchAssetText;
const texts = new Map<string, Promise<string>>();

/**
 * The toolkit's asset bundle: a file's text is read once and kept for the run. A read that fails
 * is not kept, so the next caller tries again.
 */
export const rootBundle = {
  loadString(key: string): Promise<string> {
    let text = texts.get(key);
    if (!text) {
      text = loader(key);
      texts.set(key, text);
      text.catch(() => {
        if (texts.get(key) === text) texts.delete(key);
      });
    }
    return text;
  },
};

/** Unit tests read assets from disk or from fixtures; the kept texts are forgotten with it. */
export function setAssetTextLoader(next: AssetTextLoader): void {
  loader = next;
  texts.clear();
}

registerTestReset('assetBundle', () => {
  loader = fetchAssetText;
  texts.clear();
});
