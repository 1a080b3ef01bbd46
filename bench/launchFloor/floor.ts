/**
 * The launch's floor: what a first launch cannot do without, and nothing of the app's own. React
 * and react-dom, the two requests the privacy dialog waits for (the key exchange, then the domain
 * request, one after the other, as the launch sends them), then one block of the dialog's size
 * and place, holding as much text as the dialog does. Built and served by the bench
 * (bench/launchFloor/build.ts), in the place of the app's scripts in the app's own index.html.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

declare const __FLOOR__: {
  keyExchangePath: string;
  domainsPath: string;
  /** The dialog's box in a 390 px wide viewport, and the length of its text. */
  dialog: { left: number; top: number; width: number; height: number; textLength: number };
};

const floor = __FLOOR__;

async function requests(): Promise<void> {
  // A key exchange body of the app's size, sent with the headers the app sends; the answer is
  // not read, only waited for.
  const body = crypto.getRandomValues(new Uint8Array(112));
  const nonce = btoa(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(12))));
  await fetch(floor.keyExchangePath, {
    method: 'POST',
    headers: { 'content-type': 'application/octet-stream', 'x-nonce': nonce, 'x-timestamp': String(Date.now()) },
    body,
  }).then((response) => response.arrayBuffer(), () => undefined);
  await fetch(floor.domainsPath, { headers: { 'content-type': 'application/json' } }).then((response) => response.arrayBuffer(), () => undefined);
}

function Block() {
  const { left, top, width, height, textLength } = floor.dialog;
  const words = 'We value and protect your privacy and ask you to read the terms before you go on ';
  const text = words.repeat(Math.ceil(textLength / words.length)).slice(0, textLength);
  return createElement(
    'div',
    {
      style: {
        position: 'fixed',
        zIndex: 2,
        left,
        top,
        width,
        height,
        boxSizing: 'border-box',
        padding: '20px',
        borderRadius: 16,
        background: '#FFFFFF',
        color: '#000000',
        fontSize: 14,
        textAlign: 'center',
        overflow: 'hidden',
      },
    },
    createElement('p', { style: { margin: 0 } }, text),
  );
}

void requests().then(() => {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(createElement(Block));
});
