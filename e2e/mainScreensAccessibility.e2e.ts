import { expect, routesSettled, test } from './fixtures.ts';
import { seriousAxeFindings } from './axe.ts';
import { launchAtLogin, waitUntilSettled } from './driver.ts';
import { mainScreens } from './mainScreens.ts';

/* The main screens of every product, each at rest on a phone-sized page, checked by axe-core with
   the WCAG 2.2 AA rules: no serious or critical finding but the colours kept as given
   (e2e/a11yKeptColours.json). */

for (const [screen, open] of mainScreens) {
  test(`${screen} has no serious or critical accessibility finding`, async ({ page, standin }) => {
    await open(page, standin);
    // Measured at rest: a text still fading or sliding in is checked against what lies beneath it.
    await routesSettled(page);
    await waitUntilSettled(page, 500);
    expect(await seriousAxeFindings(page)).toEqual([]);
  });
}

test('a kept colour passes only inside the part it is given for', async ({ page }) => {
  await page.setContent(`<html lang="en"><title>Bars</title><main><h1>Bars</h1><nav data-bar><p style="color:#d9d9d9">Home</p></nav><p style="color:#d9d9d9">Words</p><p style="color:#aaaaaa">Talk</p></main></html>`);
  const findings = await seriousAxeFindings(page, [{ colour: '#d9d9d9', within: '[data-bar]', reason: 'the bar is drawn so' }]);
  expect(findings.map((finding) => [finding.id, finding.nodes.map((node) => /"(\w+)"/.exec(node)?.[1])])).toEqual([['color-contrast', ['Words', 'Talk']]]);
});

test('a page under an empty layer over the whole screen fails the check rather than passing it', async ({ page }) => {
  await launchAtLogin(page);
  await expect(page.getByRole('checkbox', { name: 'Agreement' })).toBeVisible();
  // Such a layer lets every tap through, yet axe takes each text beneath it for hidden.
  await page.evaluate(() => {
    const layer = document.createElement('div');
    layer.setAttribute('style', 'position: fixed; inset: 0; pointer-events: none; z-index: 1000');
    document.body.append(layer);
  });
  await expect(seriousAxeFindings(page)).rejects.toThrow('axe checked the contrast of no text on the page');
});
