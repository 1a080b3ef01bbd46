import type { Page } from '@playwright/test';
import { test, expect, appSurfaceReady, pref, push, routes, trackedProperties, patience } from './fixtures.ts';
import { hostBarLook, signedInAtHome, userKey } from './driver.ts';
import type { RunningStandin } from '../server/listen.ts';

/* The account area's pages in Chromium against the stand-in: deletion, about, feedback, nickname. */

const userId = 100099;
/** A member signed in through a third-party account, without a nickname. */
const member = { loginSource: 2, user: { nickname: '' } };
/**
 * Reads the recorder's log once, matching the path exactly. It does not wait for a request, so
 * callers first wait for something visible or wrap it in expect.poll.
 */
const requestsTo = async (standin: RunningStandin, path: string) => standin.recorder.requests.filter((request) => request.path === path);

test.describe('account deletion', () => {
  // Shared by the group, so the reply scripted for a failure and the request looked up afterwards
  // concern the same path.
  const logoutPath = '/third_login_center/v3/logout';

  test('without the tick only the toast shows; ticked twice is unticked again', async ({ page, standin }) => {
    await signedInAtHome(page, standin, userId, member);
    await push(page, '/Velmora/deleteAccount');
    const tick = page.getByRole('checkbox', { name: 'I have read and agreed to the above notice.' });
    await tick.click();
    await tick.click();
    await expect(tick).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: '申请注销' }).click();
    await expect(page.getByText('Please select the button "I have read and agreed to the above notice"')).toBeVisible();
    // The toast is already up, so the tap has been handled by the time the empty log is read.
    expect(await requestsTo(standin, logoutPath)).toEqual([]);
    expect(await routes(page)).toEqual(['/home', '/Velmora/deleteAccount']);
  });

  test('ticked, the request goes out and the app restarts on the login page without the user', async ({ page, standin }) => {
    await signedInAtHome(page, standin, userId, member);
    await push(page, '/Velmora/deleteAccount');
    await page.getByRole('checkbox', { name: 'I have read and agreed to the above notice.' }).click();
    await page.getByRole('button', { name: '申请注销' }).click();
    // The stack holds the login page alone, with no home beneath it to go back to. Polling for it
    // also holds back the single reads below until the restart has happened.
    await expect.poll(() => routes(page)).toEqual(['/Velmora/login']);
    const sent = await requestsTo(standin, logoutPath);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    // An absent login_source and a null one both pass; what must not go out is a value, although
    // this member has login source 2.
    expect((sent[0]!.body as Record<string, unknown>).login_source ?? null).toBeNull();
    expect(await pref(page, userKey)).toBeNull();
    // Removing the stored user is not enough: the Google session must be ended too, which shows as
    // a signOut call on the native google channel.
    const googleCalls = (await page.evaluate(() => window.__native.calls)).filter((call) => call.channel === 'google');
    expect(googleCalls.map((call) => call.method)).toContain('signOut');
  });

  // Two ways to fail: an HTTP 500, whose body is no JSON and gives the app's own network message,
  // and a readable answer with a non-zero status, whose msg is shown as it came.
  for (const [name, reply, told] of [
    ['a failed request', { status: 500, body: 'down' }, 'Network error, please refresh and try again'],
    ['a refusal with a message', { body: { status: 3, msg: 'Deletion is not possible right now', data: null } }, 'Deletion is not possible right now'],
  ] as const) {
    test(`${name} says so and leaves the learner signed in on the page`, async ({ page, standin }) => {
      await signedInAtHome(page, standin, userId, member);
      // Scripted before the button is pressed, since that press sends the request. The second case
      // sets no HTTP status and leaves it to the recorder.
      standin.recorder.script({ path: logoutPath, ...reply });
      await push(page, '/Velmora/deleteAccount');
      await page.getByRole('checkbox', { name: 'I have read and agreed to the above notice.' }).click();
      await page.getByRole('button', { name: '申请注销' }).click();
      await expect(page.getByText(told)).toBeVisible();
      expect(await routes(page)).toEqual(['/home', '/Velmora/deleteAccount']);
      expect(await pref(page, userKey)).not.toBeNull();
      // The Google sign-out may only follow an accepted deletion: calling it before the answer
      // would leave a refused learner half signed out.
      expect((await page.evaluate(() => window.__native.calls)).filter((call) => call.channel === 'google' && call.method === 'signOut')).toEqual([]);
    });
  }
});

test("the account page takes the app theme's title bar, with its card 16 px below it", async ({ page, standin }) => {
  await signedInAtHome(page, standin, userId, member);
  await push(page, '/Velmora/account');
  const account = page.locator('[data-page="AccountPage"]');
  const bar = account.locator('[data-app-bar]');
  await expect(bar.getByRole('heading', { name: 'Account' })).toBeVisible();
  const look = await hostBarLook(bar);
  // The gap is the card's top less the bar's bottom, rounded to hundredths so that layout
  // fractions do not fail it: 16.004 becomes 16. toMatchObject lets the look carry further fields,
  // such as the bottom used here.
  const cardTop = await account.locator('section').first().evaluate((card) => card.getBoundingClientRect().top);
  expect({ ...look, cardGap: Math.round((cardTop - look.bottom) * 100) / 100 }).toMatchObject({
    height: 40,
    background: 'rgb(247, 247, 247)',
    titleSize: '17px',
    titleWeight: '600',
    iconSize: [20, 20],
    iconColor: 'rgb(47, 52, 65)',
    cardGap: 16,
  });
});

test.describe('about and feedback', () => {
  test('five quick logo taps in the product environment show the developer entry, which opens the developer options', async ({ page, standin }) => {
    await signedInAtHome(page, standin, userId, member);
    await push(page, '/Velmora/about');
    const about = page.locator('[data-page="AboutPage"]');
    // The version must be readable but not tappable: the text is there, yet no button carries it.
    await expect(about.getByRole('button', { name: /Current Version/ })).toHaveCount(0);
    await expect(about.getByText('Current Version')).toBeVisible();
    const logo = about.getByRole('button', { name: 'Velmora' });
    // Four taps must leave the entry hidden and the fifth must bring it out, so a threshold that
    // is too low fails here as well as one that is too high.
    for (let tap = 0; tap < 4; tap += 1) await logo.click();
    await expect(about.getByText('开发者设置-仅测试用')).toHaveCount(0);
    await logo.click();
    await about.getByText('开发者设置-仅测试用').click();
    await expect(page.getByRole('heading', { name: '开发者设置' })).toBeVisible();
  });

  test('feedback: the button stays faded until both fields are filled; the 1001st character is refused; a submission is sent and tracked', async ({ page, standin }) => {
    await signedInAtHome(page, standin, userId, member);
    await push(page, '/Velmora/feedback');
    const content = page.getByRole('textbox', { name: 'Tell us what you think...' });
    const email = page.getByRole('textbox', { name: 'Your email address' });
    const submit = page.getByRole('button', { name: 'Submit' });
    // A function, so the computed colour is read afresh at each stage of filling the form.
    const background = () => submit.evaluate((node) => getComputedStyle(node).backgroundColor);
    // Faded means the same purple at 0.3 alpha; the filled form below has it opaque.
    expect(await background()).toBe('rgba(122, 84, 255, 0.3)');
    await content.fill('x'.repeat(1001));
    // Of 1001 characters the first 1000 stay: the limit cuts the excess and does not throw the
    // whole entry away.
    await expect(content).toHaveValue('x'.repeat(1000));
    // The content is filled but the e-mail is empty. Playwright's click waits for an enabled
    // button, so the faded one has to stay clickable and ignore the tap by itself.
    await submit.click();
    expect(await requestsTo(standin, '/feedback/app/v2/52/submit')).toEqual([]);
    expect(await background()).toBe('rgba(122, 84, 255, 0.3)');
    await content.fill('Lovely app');
    await email.fill('me@example.test');
    expect(await background()).toBe('rgb(122, 84, 255)');
    await submit.click();
    await expect(page.getByText('Submitted successfully')).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(['/home']);
    const sent = await requestsTo(standin, '/feedback/app/v2/52/submit');
    expect(sent).toHaveLength(1);
    // Submit was tapped twice, yet one event is expected: the tap on the faded button must not be
    // tracked.
    expect(await trackedProperties(page, 'BRPFeedbackPageClick')).toEqual([{ click_type: 'Submit', content: 'Lovely app' }]);
  });
});

test.describe('nickname and phone binding', () => {
  // The name and feedback forms draw their hints in the plain grey, not the browser's own grey;
  // the feedback form's e-mail field asks for no shade and keeps the default.
  const greyHints = [
    { route: '/Velmora/modifyNickname', field: 'Nickname' },
    { route: '/Velmora/feedback', field: 'Tell us what you think...' },
  ];
  test('the nickname and feedback hints are the plain grey at full opacity', async ({ page, standin }) => {
    await signedInAtHome(page, standin, userId, member);
    // The pages are pushed one over the other without going back, so each field is found by its
    // own name and not as the only textbox.
    for (const { route, field } of greyHints) {
      await push(page, route);
      // A placeholder is a pseudo-element that no locator can reach, so its style is read through
      // the input that owns it.
      const hint = await page.getByRole('textbox', { name: field }).evaluate((input) => {
        const style = getComputedStyle(input, '::placeholder');
        return { colour: style.color, opacity: style.opacity };
      });
      // The route is passed as the message, to tell which of the two pages failed.
      expect(hint, route).toEqual({ colour: 'rgb(158, 158, 158)', opacity: '1' });
    }
  });

  test('a nickname of at most 50 characters is counted, stored and kept after a reload; 512 shows the content guard', async ({ page, standin }) => {
    await signedInAtHome(page, standin, userId, member);
    await push(page, '/Velmora/modifyNickname');
    const field = page.getByRole('textbox', { name: 'Nickname' });
    await expect(page.getByText('0/50')).toBeVisible();
    await field.fill('badword');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Inappropriate content detected, please change and try again')).toBeVisible();
    expect(await routes(page)).toEqual(['/home', '/Velmora/modifyNickname']);
    await field.fill('n'.repeat(51));
    // 51 characters are cut to 50, and the counter must agree with what the field kept.
    await expect(field).toHaveValue('n'.repeat(50));
    await expect(page.getByText('50/50')).toBeVisible();
    await field.fill('Mira');
    await expect(page.getByText('4/50')).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => routes(page)).toEqual(['/home']);
    // The stored user is JSON text, so it is parsed before the nickname is compared.
    expect(JSON.parse((await pref(page, userKey)) as string).nickname).toBe('Mira');
    // A reload drops what the page held in memory, so the name read afterwards has to come from
    // what was kept outside it.
    await page.reload();
    await expect.poll(() => routes(page)).toEqual(['/home']);
    await appSurfaceReady(page);
    expect(await page.evaluate(() => window.__app.host.loginUser()?.nickname)).toBe('Mira');
  });

  test('"Yes" on an empty bind form still asks the server and the page stays with its toast', async ({ page, standin }) => {
    await signedInAtHome(page, standin, userId, member);
    await push(page, '/Velmora/bindPhone');
    await page.getByRole('button', { name: 'Yes' }).click();
    // The form does not check for empty fields before asking: exactly one request is expected, and
    // it is polled for because it leaves after the click returns.
    await expect.poll(async () => (await requestsTo(standin, '/third_login_center/v3/phone_bind')).length).toBe(1);
    // The loading overlay stays up until the answer is in; the page is what is left once it goes.
    await expect.poll(() => routes(page)).toEqual(['/home', '/Velmora/bindPhone']);
  });
});

test('a bound number is merged into the user and the bind page pops with true', async ({ page, standin }) => {
  await signedInAtHome(page, standin, userId, member);
  // Left unawaited on purpose: the promise settles with the value the page pops with, and that
  // happens only after the form below is filled and sent. Awaiting it here would hang the test.
  const result = page.evaluate(() => window.__app.push('/Velmora/bindPhone'));
  const submit = page.getByRole('button', { name: 'Yes' });
  await page.getByRole('textbox', { name: 'Enter phone number' }).fill('13900000001');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByRole('textbox', { name: 'Enter verification code' }).fill('246810');
  // The button takes its full colour once number and code are in; waiting for that keeps the tap
  // from landing on a form that is not ready.
  await expect.poll(() => submit.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(122, 84, 255)');
  await submit.click();
  expect(await result).toBe(true);
  expect(await routes(page)).toEqual(['/home']);
  const stored = JSON.parse((await pref(page, userKey)) as string) as { bind_third_info: { bind_type: number; bind_id: string }[] };
  // Exact equality: the bound phone is the list's single entry, with no duplicate beside it.
  expect(stored.bind_third_info).toEqual([{ bind_type: 9, bind_id: '13900000001' }]);
});

test('the profile drawer lists the entries and the recommended apps, and shows a new nickname at once', async ({ page, standin }) => {
  await signedInAtHome(page, standin, userId, member);
  await page.getByRole('button', { name: 'Profile' }).first().click();
  const drawer = page.locator('[data-page="ProfileDrawer"]');
  await expect(drawer.getByRole('heading', { name: 'More learning apps' })).toBeVisible();
  // Each app shows a picture the stand-in drew, on its own absolute address.
  const loadedApps = () =>
    drawer.evaluate((node) => [...node.querySelectorAll('img')].filter((img) => img.src.includes('/media/pictures/app/') && img.complete && img.naturalWidth > 0).length);
  // An image that failed to load also counts as complete, so a natural width above 0 is what
  // proves the picture was decoded. Loading takes time, hence the poll.
  await expect.poll(loadedApps).toBe(2);
  for (const name of ['Learning History', 'My Favourites', 'Feedback & Report', 'Account', 'Settings', 'About']) {
    await expect(drawer.getByRole('button', { name })).toBeVisible();
  }
  // The member has an empty nickname, so the entry shows "My name" in its place.
  await drawer.getByRole('button', { name: /My name/ }).click();
  await page.getByRole('textbox', { name: 'Nickname' }).fill('Mira');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  // The drawer stayed open beneath the nickname page and is not reopened, so it has to redraw from
  // the changed user.
  await expect(drawer.getByRole('button', { name: /Mira/ })).toBeVisible();
  expect(await trackedProperties(page, 'BRPProfilePageClick')).toEqual([{ click_type: 'Click edit name' }]);
});

test('an empty recommended list hides "More learning apps"', async ({ page, standin }) => {
  // Scripted before signing in, so the empty list is in place however early the app asks for it.
  standin.recorder.script({ path: '/app_config_center/v2/52/recommend', body: { status: 0, msg: 'success', data: [] } });
  await signedInAtHome(page, standin, userId, member);
  await page.getByRole('button', { name: 'Profile' }).first().click();
  const drawer = page.locator('[data-page="ProfileDrawer"]');
  await expect(drawer.getByRole('button', { name: 'About' })).toBeVisible();
  // A missing heading proves little before the list has been asked for, so the request is awaited
  // first; the poll also holds it to a single one.
  await expect.poll(async () => (await requestsTo(standin, '/app_config_center/v2/52/recommend')).length).toBe(1);
  await expect(drawer.getByRole('heading', { name: 'More learning apps' })).toHaveCount(0);
});

test.describe('developer options', () => {
  // Reaches the page by the five logo taps, as a tester would, and returns its locator. The caller
  // must already be signed in, and the about page stays beneath in the stack.
  async function openDeveloperOptions(page: Page) {
    await push(page, '/Velmora/about');
    const logo = page.locator('[data-page="AboutPage"]').getByRole('button', { name: 'Velmora' });
    for (let tap = 0; tap < 5; tap += 1) await logo.click();
    await page.getByText('开发者设置-仅测试用').click();
    return page.locator('[data-page="DeveloperOptionsPage"]');
  }

  test('the proxy needs a dotted host and is stored as host:port', async ({ page, standin }) => {
    await signedInAtHome(page, standin, userId, member);
    const options = await openDeveloperOptions(page);
    const host = options.getByRole('textbox', { name: '代理IP' });
    const toggle = options.getByRole('switch', { name: '开启代理' });
    // A host without dots is refused when the switch is tapped, not while typing: the switch stays
    // off and nothing is stored.
    await host.fill('abc');
    await toggle.click();
    await expect(page.getByText('请输入正确代理IP')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await pref(page, 'AppFeature/NetworkingProtocolProxy')).toBeNull();
    await host.fill('127.0.0.1');
    await expect(options.getByRole('textbox', { name: '端口' })).toHaveValue('8888');
    await toggle.click();
    await expect(page.getByText('已开启')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await pref(page, 'AppFeature/NetworkingProtocolProxy')).toBe('127.0.0.1:8888');
    // While the proxy is on the host is locked, so the field cannot drift from the stored value.
    await expect(host).toHaveAttribute('readonly', '');
  });

  test('another server signs out, stores the environment and closes the app after three seconds', async ({ page, standin }) => {
    await signedInAtHome(page, standin, userId, member);
    const options = await openDeveloperOptions(page);
    await options.getByRole('button', { name: /当前服务器/ }).click();
    // Picking the server already in use gives only a toast and stores nothing, so this choice must
    // not sign the member out or close the app.
    await page.getByRole('dialog', { name: '选择服务器' }).getByRole('button', { name: '生产' }).click();
    await expect(page.getByText('这个和以前一样')).toBeVisible();
    expect(await pref(page, 'AppFeature/API_ENV')).toBeNull();
    await options.getByRole('button', { name: /当前服务器/ }).click();
    await page.getByRole('dialog', { name: '选择服务器' }).getByRole('button', { name: '测试' }).click();
    await expect(page.getByText('已切换, 需要重启应用，3秒后将自动关闭')).toBeVisible();
    expect(await pref(page, 'AppFeature/API_ENV')).toBe('test');
    expect(await pref(page, userKey)).toBeNull();
    // The flag is unset until the app closes, hence the fallback to false. Checked right after the
    // toast, it shows the app does not close at once.
    expect(await page.evaluate(() => window.__app.closed ?? false)).toBe(false);
    // The announced three seconds get a limit based on 6000 ms, leaving room for a slow machine.
    await expect.poll(() => page.evaluate(() => window.__app.closed ?? false), { timeout: patience(6000) }).toBe(true);
  });
});
