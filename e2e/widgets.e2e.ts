/*
 * Checks the app's two kinds of web page, the in-app one reached by route and the titled one
 * opened through the host, and finally that some bundled images and data are served. openRoute and
 * openTitled both launch at the login page and open the web page on top of it. The document is
 * then read through the iframe, while the title, progress bar and failure view are read from the
 * app page around it. Links handed outside the app show up as native launcher calls.
 */
import type { Page } from '@playwright/test';
import { launchAtLogin } from './driver.ts';
import { expect, test, nativeCalls, push, patience } from './fixtures.ts';


async function openRoute(page: Page, name: string, args: Record<string, unknown>) {
  await launchAtLogin(page);
  await push(page, name, args);
}

/**
 * "as const" keeps the pair a tuple, so the title stays a string and the address a string or null
 * when they are unpacked in the page.
 */
async function openTitled(page: Page, title: string, url: string | null) {
  await launchAtLogin(page);
  await page.evaluate(([t, u]) => window.__app.host.openTitledWebPage(t, u), [title, url] as const);
}

const launcherCalls = (page: Page) => nativeCalls(page, 'launcher', 'launchUrl');

test.describe('in-app web page', () => {
  test('takes the title of a stand-in document when it has none of its own', async ({ page, standin }) => {
    await openRoute(page, '/Velmora/webpage', { url: `${standin.url}/__pages/document` });
    await expect(page.locator('header')).toContainText('Stand-in Document');
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Stand-in document' })).toBeVisible();
    // A progress bar that stayed after the document had loaded would fail here.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('keeps a fixed title', async ({ page, standin }) => {
    await openRoute(page, '/Velmora/webpage', { url: `${standin.url}/__pages/document`, title: 'Help' });
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Stand-in document' })).toBeVisible();
    await expect(page.locator('header')).toHaveText('Help');
  });

  test('hands a mail link to the launcher and stays on the page; other links navigate', async ({ page, standin }) => {
    await openRoute(page, '/Velmora/webpage', { url: `${standin.url}/__pages/document` });
    const frame = page.frameLocator('iframe');
    await frame.locator('#mail').click();
    // Comparing the whole list shows that the link was handed over once, with its subject intact.
    await expect.poll(() => launcherCalls(page)).toEqual([
      { channel: 'launcher', method: 'launchUrl', args: { url: 'mailto:help@example.com?subject=Hello' } },
    ]);
    await expect(frame.getByRole('heading', { name: 'Stand-in document' })).toBeVisible();

    await frame.locator('#disguised').click();
    await expect(frame.getByRole('heading', { name: 'Next document' })).toBeVisible();
    // Read after the next document is visible, so the click has been dealt with: the count is
    // still 1 from the mail link, and this link went to the iframe.
    expect(await launcherCalls(page)).toHaveLength(1);
  });

  test('shows the shipped copy when a picture of the page fails to load', async ({ page, standin }) => {
    // The address serves a page with a failing picture, and resource names the bundled copy to
    // fall back on. The "Privacy Policy" heading tells that the copy is on display, while the
    // header keeps the title given here.
    await openRoute(page, '/Velmora/webpage', {
      url: `${standin.url}/__pages/broken-picture`,
      title: 'Privacy',
      resource: 'assets/resource/PrivacyPolicy.html',
    });
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expect(page.locator('header')).toHaveText('Privacy');
  });
});

test.describe('in-app web page safety', () => {
  test('a page of the app origin runs no script, so it cannot reach the app', async ({ page, standin }) => {
    // The page tries to read and write the app's storage and to call its native side.
    await page.route(`${standin.url}/__pages/prying`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>Prying</title><h1>Prying page</h1><script>
          try { parent.localStorage.setItem('pried', 'yes'); } catch (e) {}
          try { parent.__pried = typeof parent.__native; } catch (e) {}
          document.body.append('script ran');
        </script>`,
      }),
    );
    await openRoute(page, '/Velmora/webpage', { url: `${standin.url}/__pages/prying` });
    // The heading must be visible first: in a document that had not loaded, the absence of the
    // script's traces would prove nothing.
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Prying page' })).toBeVisible();
    await expect(page.locator('header')).toContainText('Prying');
    // getItem gives null for a missing key, and an unset __pried is turned into null to match, so
    // two nulls mean that neither attempt left a mark.
    expect(await page.evaluate(() => [localStorage.getItem('pried'), (window as { __pried?: unknown }).__pried ?? null])).toEqual([null, null]);
    await expect(frame.getByText('script ran')).toHaveCount(0);
  });

  test('a legal page whose host cannot be reached shows the shipped copy without waiting for the timer', async ({ page }) => {
    await openRoute(page, '/Velmora/webpage', {
      url: 'http://127.0.0.1:9/privacy-policy',
      title: 'Privacy',
      resource: 'assets/resource/PrivacyPolicy.html',
    });
    // The short limit is the point of the test: the copy must appear because the connection
    // failed, not because a loading timer ran out.
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible({ timeout: patience(5_000) });
  });

  test('an address that is not a web address shows the load-failure view', async ({ page }) => {
    // This parses as a URL but has no web scheme, so the failure view must appear with no loading
    // under way.
    await openRoute(page, '/Velmora/webpage', { url: 'javascript:alert(1)' });
    await expect(page.getByText('Oops! Something went wrong.')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('titled web page', () => {
  test('shows the load-failure view for a page without an address, and refreshes from its padding', async ({ page }) => {
    await openTitled(page, 'Agreement', null);
    await expect(page.getByText('Oops! Something went wrong.')).toBeVisible();
    const refresh = page.getByRole('button', { name: 'Refresh' });
    // Kept for the tap further down, which needs the button's height to aim at its vertical
    // middle.
    const box = (await refresh.boundingBox())!;
    // Sub-pixel rounding while the page slides in can shave a hair off the box.
    expect(Math.round(box.width)).toBeGreaterThanOrEqual(120);
    expect(Math.round(box.height)).toBeGreaterThanOrEqual(44);
    expect(await refresh.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('30px');
    const picture = page.locator('img[data-asset="packages/zq_uikit/assets/images/icon_load_failed.png"]');
    // naturalWidth stays 0 until the image has loaded, and also if it is broken, so this catches a
    // missing file that a visibility check could let through.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // The column sits centred across and at -0.3 down: 35 % of the free height lies above it.
    const placement = () =>
      page.evaluate(() => {
        const rect = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
        const picture = rect('img[data-asset$="icon_load_failed.png"]');
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Refresh')!.getBoundingClientRect();
        const top = rect('header').bottom;
        // The free height is what the column, from picture top to button bottom, leaves below the
        // header. With a 720 px window, a header ending at 56 and a column of 200, it is 464; a
        // picture top near 218 leaves 162 above, which is 35 %. This matches -0.3 on a scale from
        // -1 to 1: (1 - 0.3) / 2 = 0.35.
        const free = innerHeight - top - (button.bottom - picture.top);
        return {
          above: Math.round(((picture.top - top) / free) * 100),
          pictureCentre: Math.round(picture.left + picture.width / 2),
          buttonCentre: Math.round(button.left + button.width / 2),
        };
      });
    const centre = Math.round(page.viewportSize()!.width / 2);
    // Polled because the positions keep changing while the page slides in.
    await expect.poll(placement).toEqual({ above: 35, pictureCentre: centre, buttonCentre: centre });

    // A tap on the left padding, beside the label (the rounded corners do not take taps).
    await refresh.click({ position: { x: 8, y: box.height / 2 } });
    // Refreshing shows the progress bar while the failure view stays, so the button must still be
    // there during the new attempt.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(refresh).toBeVisible();
  });

  test('shows the document as soon as it starts loading', async ({ page, standin }) => {
    // The address is now a real one, and the header must keep the title passed in rather than take
    // the document's.
    await openTitled(page, 'Agreement', `${standin.url}/__pages/next`);
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Next document' })).toBeVisible();
    await expect(page.locator('header')).toHaveText('Agreement');
  });
});

test('serves the shipped assets under their keys', async ({ request }) => {
  for (const key of [
    'packages/project_config/assets/images/launch_image.png',
    'packages/project_config/assets/images/loading.json',
    'packages/zq_uikit/assets/images/icon_empty.png',
    'packages/zq_orvessa/assets/images/icon_guide_gift_turquoise.png',
  ]) {
    const response = await request.get(`/${key}`);
    // The key is passed as the message, so a failure names the asset that was not served.
    expect(response.status(), key).toBe(200);
  }
});
