/*
 * Runs the app from page load to its first settled route and checks what it requested, stored,
 * logged and tracked on the way. Preferences and scripted server answers are put in place before
 * page.goto, because the launch reads them as it runs; the tests then poll the route stack and
 * look at the recorder, the native calls and the preferences once it has settled. Presetting the
 * agreement flag skips the privacy dialog, so the tests about that dialog leave it out. The later
 * blocks start from a finished launch, add a second tab on the same storage, or make the backend
 * fail.
 */
import type { Page } from '@playwright/test';
import { test, expect, chunkHolding, nativeCalls, pref, presetPrefs, routes, tracked, patience } from './fixtures.ts';
import { hostBarLook, storedUser, userKey } from './driver.ts';

/* The launch sequence against the stand-in, from a cold start to the first real page. */

const agreementKey = 'Brisnel/_showPrivacyAgreementPopup';
/**
 * Absent on a fresh profile and false after a launch that reached login. A cancelled agreement
 * leaves it absent, so the tests must tell null from false.
 */
const firstLaunchKey = 'Brisnel/_isFirstEnterApp';

/**
 * Duplicates are kept, so filtering the result by name counts how often an event was sent.
 */
const trackedNames = async (page: Page) => (await tracked(page)).map((call) => call.args.event);
/**
 * Counts exact matches only: a log line with anything added to the text is not counted.
 */
const errorLogs = async (page: Page, text: string) =>
  (await nativeCalls(page, 'com.vormeli.flutter.xlog', 'e')).filter((call) => call.args.content === text).length;

/**
 * The token is the part that varies, so a test can tell the stored one from the renewed one. The
 * id 100001 comes back in the native-language key below and has to match it.
 */
const launchUser = (token: string) => storedUser(100001, token, { loginSource: 9 });

test.describe('launch without a signed-in user', () => {
  test('exchanges keys, fetches the domains and lands on the login page', async ({ page, standin }) => {
    await presetPrefs(page, { [agreementKey]: true });
    await page.goto('/');
    await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
    const paths = standin.recorder.requests.map((r) => `${r.method} ${r.path}`);
    const exchange = paths.indexOf('POST /course/auth/api/preferences');
    const domains = paths.indexOf('GET /course_domain/api/domain/v2');
    // indexOf gives -1 for a request that was never made, so this check is needed beside the next
    // one: with exchange at -1 and domains at 0 the order check alone would pass. Once exchange is
    // 0 or more, a missing domains request (-1) fails the order check as well.
    expect(exchange).toBeGreaterThanOrEqual(0);
    expect(domains).toBeGreaterThan(exchange);
    expect(paths).not.toContain('POST /third_login_center/v3/refresh_token');
    // Polled, as the event may be sent a little after the route shows. A count of 1 also fails if
    // the page is entered twice.
    await expect.poll(async () => (await tracked(page, 'EnterBRPLoginPage')).length).toBe(1);
    expect(await tracked(page, 'RefreshTokenFailed')).toEqual([]);
    expect(await pref(page, firstLaunchKey)).toBe(false);
  });
});

test.describe('launch with a stored user', () => {
  test('a renewed token without a native language opens the language choice from the splash', async ({
    page,
    standin,
  }) => {
    standin.recorder.script({
      path: '/third_login_center/v3/refresh_token',
      body: { status: 0, data: { access_token: 'renewed' }, msg: 'success' },
    });
    await presetPrefs(page, { [agreementKey]: true, [userKey]: launchUser('old') });
    await page.goto('/');
    // The stack holds this one route, so the launch page at '/' was replaced and Back has nothing
    // of it to return to.
    await expect.poll(() => routes(page)).toEqual(['/selectLanguage']);
    // The preference holds the user as JSON text. A missing record becomes the text 'null', parses
    // to null and fails on the property read below, so it cannot pass unnoticed.
    const stored = JSON.parse(String(await pref(page, userKey)));
    expect(stored.access_token).toBe('renewed');
  });

  test('a renewed token with a native language opens the home and starts the log check', async ({
    page,
    standin,
  }) => {
    standin.recorder.script({
      path: '/third_login_center/v3/refresh_token',
      body: { status: 0, data: { access_token: 'renewed' }, msg: 'success' },
    });
    // The language key begins with the id that launchUser stores, 100001. This entry is the only
    // difference in set-up from the test above, and it turns the first route from /selectLanguage
    // into /home.
    await presetPrefs(page, {
      [agreementKey]: true,
      [userKey]: launchUser('old'),
      '100001_10000_Brisnel/kNativeLanguage': 'en',
    });
    await page.goto('/');
    await expect.poll(() => routes(page)).toEqual(['/home']);
    // The log check may go out after the home route is in place, so the recorder is polled instead
    // of read once.
    await expect
      .poll(() => standin.recorder.requests.some((request) => request.path === '/sub_app_log/v1/query_upload_job'))
      .toBe(true);
  });

  test('a refused renewal lands on the login page and is tracked without the token', async ({ page }) => {
    // No answer is scripted for the renewal here: the server itself turns this token down.
    await presetPrefs(page, { [agreementKey]: true, [userKey]: launchUser('not-a-session') });
    await page.goto('/');
    await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
    const [event] = await tracked(page, 'RefreshTokenFailed');
    // The full list of names is compared, so any property added to the event fails here. Sorting
    // makes the order in which they were set irrelevant, and a missing event gives an empty list,
    // which fails too.
    expect(Object.keys(event?.args.properties ?? {}).sort()).toEqual(['client_id', 'os_type', 'version']);
    // The names above say nothing about values, so the whole call is searched as text: the token
    // must not sit inside a permitted property either.
    expect(JSON.stringify(event)).not.toContain('not-a-session');
  });
});

test.describe('privacy gate', () => {
  for (const area of ['CN', '', null]) {
    test(`area ${JSON.stringify(area)} shows the agreement, which back and the barrier cannot close`, async ({
      page,
      standin,
    }) => {
      // The default domain points back at this same server, so that requests sent after the
      // domains answer still reach it.
      const data: Record<string, unknown> = { default: standin.url };
      // For null the field is left out of the answer instead of being sent as null, which covers a
      // server that names no area.
      if (area !== null) data.area_code = area;
      standin.recorder.script({
        path: '/course_domain/api/domain/v2',
        body: { status: 0, data, msg: 'success' },
      });
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: 'Notice' });
      await expect(dialog).toBeVisible();
      await page.goBack();
      // Clicked near the corner, because Playwright aims at the centre by default, where the
      // dialog could take the click instead of the barrier.
      await page.locator('[data-barrier]').click({ position: { x: 10, y: 10 } });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'Agree' }).click();
      await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
      expect(await pref(page, agreementKey)).toBe(true);
    });
  }

  test('cancel closes the app and leaves both flags as they were', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('dialog', { name: 'Notice' }).getByRole('button', { name: 'Cancel' }).click();
    // The flag may not be set at all before the app closes; comparing with true turns that into a
    // plain false to poll on.
    await expect.poll(() => page.evaluate(() => window.__app.closed === true)).toBe(true);
    // null means the key was never written, which is stricter than false: cancelling must not
    // record a refusal.
    expect(await pref(page, agreementKey)).toBeNull();
    expect(await pref(page, firstLaunchKey)).toBeNull();
  });

  test('area us shows no agreement', async ({ page, standin }) => {
    standin.recorder.script({
      path: '/course_domain/api/domain/v2',
      body: { status: 0, data: { default: standin.url, area_code: 'us' }, msg: 'success' },
    });
    await page.goto('/');
    await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
    // Checked only after login is reached. Earlier, a count of 0 would also hold for a launch that
    // had not yet come to the dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('the shell code past the privacy dialog', () => {
  test('comes once the dialog is drawn; where it cannot be fetched the learner is told at once, and Try Again goes on', async ({ page }) => {
    // Built chunks are named by hash, so the path to intercept is looked up from the source module
    // it holds.
    const laterShell = chunkHolding('src/app/launch/laterShell.ts');
    const dialog = page.getByRole('dialog', { name: 'Notice' });
    let fetches = 0;
    let firstWithDialog: boolean | undefined;
    let down = true;
    // The handler has to be in place before page.goto, or the first fetch would slip past it and
    // the counts below would be off by one.
    await page.route((url) => url.pathname === laterShell, async (route) => {
      fetches += 1;
      // Only the first fetch sets this: ??= leaves an existing true or false alone. isVisible
      // answers at once without waiting, so it shows the state at the moment of the fetch.
      firstWithDialog ??= await dialog.isVisible();
      if (down) await route.abort('failed');
      else await route.continue();
    });
    await page.goto('/');
    await expect(dialog).toBeVisible();
    // Fetched once the dialog is in; that failure costs nothing, the launch asks again after Agree.
    await expect.poll(() => fetches).toBe(1);
    expect(firstWithDialog).toBe(true);
    await dialog.getByRole('button', { name: 'Agree' }).click();
    const notice = page.getByRole('alert');
    await expect(notice).toHaveText(/Network error, please refresh and try again/);
    // Fetch 1 came with the dialog and fetch 2 with Agree. Both were aborted, yet only the second
    // brings up the notice; Try Again makes fetch 3, counted at the end.
    expect(fetches).toBe(2);
    expect(await routes(page)).toEqual(['/']);
    const logged = (await nativeCalls(page, 'com.vormeli.flutter.xlog', 'e')).map((call) => String(call.args.content));
    // Two fetches have failed but one line is expected, so the early failure must stay out of the
    // log. Only the start is compared, as the error's own text follows it.
    expect(logged.filter((line) => line.startsWith("The launch's next steps could not be loaded: "))).toHaveLength(1);
    // Has to change before the click, or the handler would abort the third fetch as well.
    down = false;
    await notice.getByRole('button', { name: 'Try Again' }).click();
    await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
    await expect(notice).toHaveCount(0);
    expect(fetches).toBe(3);
  });
});

test('offline at launch waits for the network, logs each loss and routes once', async ({ page, standin }) => {
  await presetPrefs(page, { [agreementKey]: true });
  // The device starts without a network: the browser reports itself offline from the first script on.
  await page.addInitScript(() => {
    // onLine is a getter on the prototype, so it is replaced there; configurable lets it be
    // redefined later in the page's life.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await page.goto('/');
  // The launch page decides in the frame it marks as painted: offline, it waits instead of starting.
  await page.waitForFunction(() => performance.getEntriesByName('velmora:launch-page-painted').length > 0);
  // The paint mark has been awaited first. Without it, an empty list could just mean that the
  // launch had not got this far.
  expect(standin.recorder.requests.filter((r) => r.path === '/course/auth/api/preferences')).toEqual([]);
  expect(await routes(page)).toEqual(['/']);

  // One evaluate makes all three changes in a row, so the connection drops again before the launch
  // begun by the first gain can finish. Two gains and one loss must give one log line, one domains
  // request and one login event; being offline from the start adds no line.
  await page.evaluate(() => {
    const native = window.__native;
    native.setOnline(true);
    native.setOnline(false);
    native.setOnline(true);
  });
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
  expect(await errorLogs(page, '网络连接失败')).toBe(1);
  expect(standin.recorder.requests.filter((r) => r.path === '/course_domain/api/domain/v2')).toHaveLength(1);
  expect((await trackedNames(page)).filter((n) => n === 'EnterBRPLoginPage')).toHaveLength(1);
});

test.describe('root app', () => {
  // Each test starts with login as the only route, which the stack comparisons and the page
  // lookups below rely on.
  test.beforeEach(async ({ page }) => {
    await presetPrefs(page, { [agreementKey]: true });
    await page.goto('/');
    await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
  });

  test('"/Velmora/webpage" with a url opens the web page', async ({ page, standin }) => {
    // The function runs in the browser and cannot see standin, so the url is handed over as an
    // argument. void drops what push returns, so that evaluate does not wait for it.
    await page.evaluate(
      (url) => void window.__app.push('/Velmora/webpage', { url }),
      `${standin.url}/__pages/document`,
    );
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Stand-in document' }),
    ).toBeVisible();
    expect(await routes(page)).toEqual(['/Velmora/login', '/Velmora/webpage']);
  });

  test('a 200 % system font leaves page text unchanged', async ({ page }) => {
    // Text that sets no size of its own inherits the page's base size.
    const size = () =>
      page.locator('[data-page="LoginRoutePage"]').evaluate((el) => getComputedStyle(el).fontSize);
    const before = await size();
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    // Proves that the larger font took hold, 200 % of the usual 16px being 32px. Without it, the
    // equal sizes below could mean that nothing had changed.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    expect(await size()).toBe(before);
  });
});

test("pages take the app theme's title bar", async ({ page }) => {
  await presetPrefs(page, { [agreementKey]: true });
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
  await page.evaluate(() => void window.__app.push('/Velmora/settings'));
  const bar = page.locator('[data-page="HostSettingsPage"] [data-app-bar]');
  const title = bar.getByRole('heading', { name: 'Settings' });
  await expect(title).toBeVisible();
  const look = await hostBarLook(bar);
  expect(look).toMatchObject({
    height: 40,
    background: 'rgb(247, 247, 247)',
    shadow: 'none',
    titleSize: '17px',
    titleWeight: '600',
    titleColor: 'rgb(0, 0, 0)',
    titleOffCentre: expect.any(Number),
    iconSize: [20, 20],
    iconColor: 'rgb(47, 52, 65)',
  });
  // A bound instead of an exact value, since sub-pixel layout can leave a centred title a fraction
  // off; the match above only asks for a number.
  expect(look.titleOffCentre).toBeLessThan(1);
  await bar.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
});

test.describe('a second tab', () => {
  const notice = (page: Page) =>
    page.getByRole('alert').filter({ hasText: 'Velmora is already open in another tab.' });
  // Turns a successful open into a plain string that can cross from the browser to the test. A
  // refused open rejects and fails the test, so it suits only the tab that is expected to get the
  // files.
  const openNotes = (page: Page) =>
    page.evaluate(() => window.__app.sqlite.open('7_notes.db').then(() => 'opened'));

  test('opened while the first holds the database files is told so instead of the app', async ({
    page,
    context,
  }) => {
    await presetPrefs(page, { [agreementKey]: true });
    await page.goto('/');
    expect(await openNotes(page)).toBe('opened');

    // Pages of one browser context share their storage, which makes this a second tab of the same
    // profile.
    const second = await context.newPage();
    await second.goto('/');
    await expect(notice(second)).toBeVisible();
    // An empty stack shows that the app behind the notice has not started at all, not even its
    // launch page.
    expect(await second.evaluate(() => window.__app.routes())).toEqual([]);

    // The first tab's reload lets go of the files: the tab in line takes them over and the
    // reloaded one waits in its turn. Exactly one of the two runs, never both.
    await page.reload();
    await expect.poll(() => routes(second)).toEqual(['/Velmora/login']);
    await expect(notice(page)).toBeVisible();
    expect(await page.evaluate(() => window.__app.routes())).toEqual([]);
    await expect(notice(second)).toHaveCount(0);
  });

  test('goes on by itself once the first tab lets go', async ({ page, context }) => {
    await presetPrefs(page, { [agreementKey]: true });
    await page.goto('/');
    expect(await openNotes(page)).toBe('opened');
    const second = await context.newPage();
    await second.goto('/');
    await expect(notice(second)).toBeVisible();
    // The notice offers nothing to press, so taking over must need no action from the learner.
    await expect(notice(second).getByRole('button')).toHaveCount(0);

    await page.close();
    await expect.poll(() => second.evaluate(() => window.__app.routes())).toEqual(['/Velmora/login']);
    await expect(notice(second)).toHaveCount(0);
    // Opening the database here shows that the second tab really holds the files now, beyond
    // merely showing login.
    expect(await openNotes(second)).toBe('opened');
  });

  test('told so at launch even before the first tab opened any database, and its opens are refused', async ({ page, context }) => {
    await presetPrefs(page, { [agreementKey]: true });
    await page.goto('/');
    // The first tab is left to finish its launch before the second one starts, so it is clear
    // which of them came first.
    await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
    const second = await context.newPage();
    await second.goto('/');
    await expect(notice(second)).toBeVisible();
    await expect(second.locator('[data-page="LoginRoutePage"]')).toHaveCount(0);
    // The rejection is caught in the page and reduced to its name, so the refusal can be compared
    // as a string. An open that wrongly succeeds gives 'opened' and fails.
    expect(await second.evaluate(() => window.__app.sqlite.open('7_notes.db').then(() => 'opened', (error: unknown) => (error as Error).name))).toBe(
      'DatabaseAlreadyOpenError',
    );
    // The refused attempt must not have cost the first tab its hold on the files.
    expect(await openNotes(page)).toBe('opened');
  });
});

test.describe('launch against an unreliable backend', () => {
  const domainKey = 'AppFeature/_API_DOMAIN_KEY_product';
  const exchangePath = '/course/auth/api/preferences';

  test('a stored server domain that refuses connections does not hold the next launch', async ({ page, standin }) => {
    await presetPrefs(page, { [agreementKey]: true });
    // Used for one answer only: the first launch stores the refusing domain, and the next domains
    // request gets the server's normal answer again.
    standin.recorder.script({
      path: '/course_domain/api/domain/v2',
      body: { status: 0, data: { default: 'http://127.0.0.1:9', area_code: 'us' }, msg: 'success' },
      times: 1,
    });
    await page.goto('/');
    await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
    expect(JSON.parse(String(await pref(page, domainKey)))).toMatchObject({ default: 'http://127.0.0.1:9' });

    await page.reload();
    // The wait is long because the launch may first have to give up on the stored domain before it
    // asks elsewhere.
    await expect.poll(() => routes(page), { timeout: patience(20_000) }).toEqual(['/Velmora/login']);
    // The bad record gave way to the one the built-in host assigned.
    expect(JSON.parse(String(await pref(page, domainKey)))).toMatchObject({ default: standin.url });
  });

  test('tells the learner when no session comes, retries on request and goes on by itself', async ({ page, standin }) => {
    await presetPrefs(page, { [agreementKey]: true });
    // 1000 answers are far more than the test uses up, so each attempt fails until the reset
    // below.
    standin.recorder.script({ path: exchangePath, status: 503, body: 'down', times: 1000 });
    // Installed before page.goto so that the launch's timers run on the controlled clock from the
    // start. expect.poll runs in the test process and keeps real time.
    await page.clock.install();
    await page.goto('/');
    const notice = page.getByRole('alert').filter({ hasText: 'Network error, please refresh and try again' });
    const attempts = () => standin.recorder.requests.filter((r) => r.path === exchangePath).length;
    await expect.poll(attempts).toBeGreaterThan(0);
    // The first failed attempt alone must not alarm the learner; the notice comes only after the
    // clock has moved on.
    await expect(notice).toHaveCount(0);

    await page.clock.fastForward(16_000);
    await expect(notice).toBeVisible();
    expect(await routes(page)).toEqual(['/']);

    // The retry button does not wait out the pause before the next attempt.
    const before = attempts();
    await notice.getByRole('button', { name: 'Try Again' }).click();
    await expect(notice).toHaveCount(0);
    await expect.poll(attempts).toBeGreaterThan(before);

    // Drops the scripted 503, so the next attempt succeeds. Moving the clock 6 seconds passes the
    // pause before it, and no button is pressed this time.
    standin.recorder.reset();
    await page.clock.fastForward(6_000);
    await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
    await expect(notice).toHaveCount(0);
  });
});
