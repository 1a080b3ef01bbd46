import type { Locator } from '@playwright/test';

/*
 * Whether something is drawn over a control: the element a tap at the control's centre would
 * reach (`document.elementFromPoint`, which passes over layers that let taps through) is the
 * control itself or inside it.
 */

/** What lies at the centre of `control`: whether it is the control (or inside it), and a short description of what is there. */
export const centreHit = (control: Locator): Promise<{ itself: boolean; hit: string }> =>
  control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const describe = (node: Element | null) => (node ? `${node.tagName.toLowerCase()}${node.id ? `#${node.id}` : ''}${[...node.attributes].filter((a) => a.name.startsWith('data-') || a.name === 'role' || a.name === 'aria-label').map((a) => `[${a.name}="${a.value}"]`).join('')}` : 'nothing');
    return { itself: hit !== null && element.contains(hit), hit: describe(hit) };
  });
