/**
 * Build step: the built page starts its scripts after its first frame, so the launch screen paints
 * before any of them is parsed.
 */
import type { Plugin } from 'vite';

/** The meta tag that lists the scripts the page starts after its first frame: the module script, then its preloads. */
export const launchScriptsMeta = 'velmora-launch-scripts';

/**
 * Starts the listed scripts once the static launch screen has painted: a frame is requested and
 * the scripts go out in a task after it, so their requests never hold back the first paint. On a
 * fast line the launch image can be in before any frame; the scripts then start with it, so the
 * page's load event still waits for the app's first chunk as it did. A page opened in the
 * background paints no frame until shown, so it starts at once.
 */
const launchStarter = `(function () {
  var listed = document.querySelector('meta[name="${launchScriptsMeta}"]').content.split(' ');
  var started = false;
  function start() {
    if (started) return;
    started = true;
    listed.forEach(function (address, index) {
      var tag = document.createElement(index === 0 ? 'script' : 'link');
      if (index === 0) {
        tag.type = 'module';
        tag.src = address;
      } else {
        tag.rel = 'modulepreload';
        tag.href = address;
      }
      tag.crossOrigin = '';
      document.head.appendChild(tag);
    });
  }
  if (document.visibilityState === 'hidden') return start();
  requestAnimationFrame(function () { setTimeout(start, 0); });
  var launchImage = document.querySelector('link[rel="preload"][as="image"]');
  if (launchImage) {
    var image = new Image();
    image.onload = image.onerror = start;
    image.src = launchImage.href;
  }
})();`;

/**
 * Takes the built page's module script and module preloads out of its markup and starts them
 * from a small inline script after the first frame instead (see `launchStarter`). The page's
 * other scripts, the browser-back guard first among them, stay where they are.
 */
export function deferLaunchScripts(html: string): string {
  const entry = /<script type="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>\s*/.exec(html);
  if (!entry) return html;
  const preloads: string[] = [];
  let page = html.replace(entry[0], '').replace(/<link rel="modulepreload"[^>]*\bhref="([^"]+)"[^>]*>\s*/g, (_tag, address: string) => {
    preloads.push(address);
    return '';
  });
  const listed = [entry[1]!, ...preloads.filter((address, index) => address !== entry[1] && preloads.indexOf(address) === index)];
  page = page.replace('</head>', `  <meta name="${launchScriptsMeta}" content="${listed.join(' ')}">\n  </head>`);
  return page.replace('</body>', `  <script>\n${launchStarter}\n    </script>\n  </body>`);
}

/** Starts the built page's scripts after its first frame (`deferLaunchScripts`). */
export function deferLaunchScriptsPlugin(): Plugin {
  return {
    name: 'velmora-defer-launch-scripts',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => deferLaunchScripts(html) },
  };
}
