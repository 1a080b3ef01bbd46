/*
 * Runs the app in a real browser tab and checks that its stack of routes, the browser's history
 * and the drawn page stay in step. Routes are pushed through the app's test hook and left with the
 * browser's own back, at times around a reload; then the stack is read and compared with what is
 * visible. The last group samples a page's entrance on the frame that first draws it, once for
 * each motion preference.
 */
import { test, expect, push, routes } from './fixtures.ts';
import { launchAtLogin, waitUntilSettled } from './driver.ts';


// The privacy agreement is already given, so the launch ends on the login page.
test.beforeEach(async ({ page }) => {
  await launchAtLogin(page);
});

test('an unknown route opens nothing', async ({ page }) => {
  // Pushing an unknown route gives undefined straight away instead of waiting for a pop, and the
  // stack stays as it was.
  expect(await page.evaluate(() => window.__app.push('/no/such/page'))).toBeUndefined();
  expect(await routes(page)).toEqual(['/Velmora/login']);
});

test('browser back pops one route at a time', async ({ page }) => {
  await push(page, '/Velmora/about');
  await push(page, '/Velmora/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  expect(await routes(page)).toEqual(['/Velmora/login', '/Velmora/about']);
  await page.goBack();
  await expect(page.locator('[data-page="LoginRoutePage"]')).toBeVisible();
  expect(await routes(page)).toEqual(['/Velmora/login']);
});

test('after a reload, browser back still pops the navigator', async ({ page }) => {
  await push(page, '/Velmora/about');
  await page.reload();
  // The reload starts the stack again at the login page, so the about page pushed before it is
  // gone. Polling covers the time the app needs to start.
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
  await push(page, '/Velmora/feedback');
  await expect(page.getByRole('heading', { name: 'Feedback & Report' })).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-page="LoginRoutePage"]')).toBeVisible();
  // Resolving '/' against the current address drops path, query and hash, so equality means that
  // going back left none of them behind.
  expect(page.url()).toBe(new URL('/', page.url()).href);
});

test('a browser back pressed right after a reload is a system back, even from the base entry', async ({ page }) => {
  // Popping back to the first page leaves the tab on the app's base entry.
  await push(page, '/Velmora/about');
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
  await push(page, '/Velmora/feedback');
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
  // The stack holds just the login page here, so the back that follows has no pushed route to pop;
  // the login page must still be there afterwards.
  await page.reload();
  await page.goBack();
  await expect(page.locator('[data-page="LoginRoutePage"]')).toBeVisible();
  expect(page.url()).toBe(new URL('/', page.url()).href);
});

test.describe('a pushed page comes in', () => {
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`already moving in on the first frame that draws it, then at rest in its place (${reducedMotion} motion)`, async ({ page }) => {
      // Set before the push, so that the preference already holds when the entrance starts.
      await page.emulateMedia({ reducedMotion });
      const first = await page.evaluate(async () => {
        // Not awaited: the promise of a push settles when the route is popped, so waiting for it
        // here would never reach the loop.
        void window.__app.push('/Velmora/about');
        // The frame whose drawing first holds the page: its place and its entrance as that frame draws them.
        for (;;) {
          await new Promise(requestAnimationFrame);
          const layer = document.querySelector('[data-route="/Velmora/about"] .vm-route-content');
          if (!layer) continue;
          const timing = layer.getAnimations().map((animation) => {
            const effect = animation.effect as KeyframeEffect;
            const { duration, delay } = effect.getTiming();
            // A CSS animation's curve is its keyframes' own.
            return { duration, delay, curve: effect.getKeyframes()[0]?.easing };
          });
          return { left: layer.getBoundingClientRect().left, width: innerWidth, timing };
        }
      });
      if (reducedMotion === 'reduce') {
        // The width is compared with itself, so this checks just the place and the empty list of
        // animations: with reduced motion the page is at rest from its first frame.
        expect(first).toEqual({ left: 0, width: first.width, timing: [] });
      } else {
        // Some of it on the screen, most of it still to come, on the whole curve begun a frame in.
        expect(first.left).toBeGreaterThan(first.width / 2);
        expect(first.left).toBeLessThan(first.width);
        // A negative delay starts an animation part of the way through, here one frame of 1000 /
        // 60 ≈ 16.67 ms. With 0 digits closeTo accepts a difference below 0.5, so about -17.16 to
        // -16.17 passes.
        expect(first.timing).toEqual([{ duration: 300, delay: expect.closeTo(-1000 / 60, 0), curve: 'cubic-bezier(0.2, 0, 0, 1)' }]);
      }
      await waitUntilSettled(page, 1000);
      const layer = page.locator('[data-route="/Velmora/about"] .vm-route-content');
      // A finished animation that no longer has an effect drops out of getAnimations, so 0 means
      // that nothing still holds the page in place.
      expect(await layer.evaluate((element) => ({ left: element.getBoundingClientRect().left, running: element.getAnimations().length }))).toEqual({ left: 0, running: 0 });
    });
  }
});
