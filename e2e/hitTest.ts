import { expect, type Locator } from '@playwright/test';

/*
 * Whether something is drawn over a control: the element a tap at the control's centre would
 * reach (`document.elementFromPoint`, which passes over layers that let taps through) is the
 * control itself or inside it.
 */

/**
 * Resolves once `control` holds still across two frames: a control that slides in with its page
 * is measured where it comes to rest, not where the transition has carried it so far.
 */
async function atRest(control: Locator): Promise<void> {
  await expect
    .poll(() =>
      control.evaluate(
        (element) =>
          new Promise<boolean>((resolve) => {
            const before = JSON.stringify(element.getBoundingClientRect());
            requestAnimationFrame(() => {
              requestAnimationFrame(() => {
                resolve(JSON.stringify(element.getBoundingClientRect()) === before);
              });
            });
          }),
      ),
    )
    .toBe(true);
}

/** What lies at the centre of `control`: whether it is the control (or inside it), and a short description of what is there. */
export const centreHit = async (control: Locator): Promise<{ itself: boolean; hit: string }> => {
  await atRest(control);
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const describe = (node: Element | null) => (node ? `${node.tagName.toLowerCase()}${node.id ? `#${node.id}` : ''}${[...node.attributes].filter((a) => a.name.startsWith('data-') || a.name === 'role' || a.name === 'aria-label').map((a) => `[${a.name}="${a.value}"]`).join('')}` : 'nothing');
    return { itself: hit !== null && element.contains(hit), hit: describe(hit) };
  });
};

/**
 * Where a tap 11.5 px left of, right of, above or below the centre of `control` misses it: empty
 * when the control takes taps over at least 24 × 24 px around its centre. `drawn` is the size the
 * control itself is laid out at, so a test can tell a grown hit area from a grown control.
 */
export const hitAreaMisses = async (control: Locator): Promise<{ misses: string[]; drawn: { width: number; height: number } }> => {
  await atRest(control);
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const offsets: [string, number, number][] = [['left', -11.5, 0], ['right', 11.5, 0], ['above', 0, -11.5], ['below', 0, 11.5]];
    const misses = offsets.filter(([, dx, dy]) => {
      const hit = document.elementFromPoint(x + dx, y + dy);
      return hit === null || !element.contains(hit);
    });
    return { misses: misses.map(([side]) => side), drawn: { width: box.width, height: box.height } };
  });
};
