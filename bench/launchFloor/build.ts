/**
 * Builds the launch's floor page (bench/launchFloor/floor.ts) into a folder the bench serves: the
 * app's built index.html, with the floor's one script in the place of the app's launch scripts,
 * the launch picture it shows, and the compressed copies the stand-in answers with.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { keyExchangePath } from '../../src/net/secure/secureProtocol.ts';
import { compressTree } from '../../scripts/launchSizes.ts';
import { preloadAfterEntryMeta } from '../../src/platform/preloadAfterEntry.ts';

/** The meta tag the built page's starter reads its scripts from (scripts/launchScripts.ts). */
const launchScriptsMeta = /(<meta name="velmora-launch-scripts" content=")[^"]*(")/;

/** The privacy dialog as a first launch draws it at 390×844 (measured in the built app). */
export const dialogBox = { left: 40, top: 191, width: 310, height: 462, textLength: 613 };

/** The domain request as the launch sends it: the app's business id, platform and version. */
const domainsPath = '/course_domain/api/domain/v2?bid=52&platform=android&version=1.0.0';

/** Builds the floor beside the app's build in `appDir` (dist/); answers the folder to serve. */
export async function buildLaunchFloor(appDir: string): Promise<string> {
  const page = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  if (!launchScriptsMeta.test(page)) throw new Error(`${appDir}/index.html lists no launch scripts`);
  const outDir = mkdtempSync(path.join(tmpdir(), 'velmora-launch-floor-'));
  const output = await build({
    configFile: false,
    root: import.meta.dirname,
    logLevel: 'silent',
    mode: 'production',
    define: {
      'process.env.NODE_ENV': JSON.stringify('production'),
      __FLOOR__: JSON.stringify({ keyExchangePath, domainsPath, dialog: dialogBox }),
    },
    build: {
      outDir,
      target: 'es2022',
      modulePreload: false,
      copyPublicDir: false,
      rolldownOptions: { input: path.join(import.meta.dirname, 'floor.ts'), output: { entryFileNames: 'assets/floor-[hash].js' } },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) => ('output' in result ? result.output : []));
  const entry = chunks.find((item) => item.type === 'chunk' && item.isEntry);
  if (!entry) throw new Error('the floor page built no script');
  const floorPage = page
    .replace(launchScriptsMeta, `$1/${entry.fileName}$2`)
    .replace(new RegExp(`\\s*<meta name="${preloadAfterEntryMeta}" content="[^"]*">`), '');
  writeFileSync(path.join(outDir, 'index.html'), floorPage);
  // The pictures the page itself asks for (the launch screen's), from the app's build.
  for (const [, address] of page.matchAll(/(?:href|url\()"?\/?(packages\/[^"')]+)/g)) {
    const from = path.join(appDir, address!);
    if (!existsSync(from)) continue;
    mkdirSync(path.dirname(path.join(outDir, address!)), { recursive: true });
    copyFileSync(from, path.join(outDir, address!));
  }
  compressTree(outDir);
  return outDir;
}
