import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sendApiRequest } from '../../net/apiRequest.ts';
import type { RecommendedApp } from '../../net/responses.ts';
import { nativeBridge } from '../../platform/channels/index.ts';
import { NavigatorHost, NavigatorKey, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { Preferences } from '../../platform/preferences.ts';
import { trackEvent } from '../../services/analytics/analytics.ts';
import { CourseHomeModel } from '../../brisnel_package/home/CourseHomeModel.ts';
import * as tutorHostHome from '../../zq_orvessa/hostHome.ts';
import { currentLoginUser, loginUserKey } from '../account/loginUser.ts';
import { setLoginUser } from '../account/loginUserWrites.ts';
import { appEventBus, AppEventsType } from '../events/appEventBus.ts';
import { initPreferenceStore } from '../prefs/hostPreferences.ts';
import { ProfileDrawer } from './ProfileDrawer.tsx';
import { ossResizeUrl } from './RemoteImage.tsx';

vi.mock('../../services/analytics/analytics.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../services/analytics/analytics.ts')>()),
  trackEvent: vi.fn(),
}));

// The drawer's only request; its wire form and reader are tested against the stand-in elsewhere.
vi.mock('../../net/apiRequest.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../net/apiRequest.ts')>()),
  sendApiRequest: vi.fn(),
}));

let replies: (RecommendedApp[] | undefined)[];

beforeEach(async () => {
  replies = [];
  vi.mocked(sendApiRequest).mockReset();
  // The learning figures' card asks for the tutor user's figures again when shown: nothing comes.
  vi.mocked(sendApiRequest).mockImplementation(async (request) => (isFiguresRequest(request) ? undefined : replies.shift()));
  vi.mocked(trackEvent).mockClear();
  const prefs = new Preferences(undefined);
  await initPreferenceStore(prefs);
  prefs.set(loginUserKey, JSON.stringify({ user_id: 9, login_source: 7, nickname: '', bind_third_info: [] }));
});

function mountDrawer(courseHome = { load: vi.fn(() => Promise.resolve(new CourseHomeModel())) }) {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => pageRoute(() => (settings.name === '/home' ? <ProfileDrawer courseHome={courseHome} tutor={tutorHostHome} /> : <main>{settings.name}</main>), settings),
    initialRoute: '/home',
  });
  const view = render(<NavigatorHost navigator={navigator} navigatorKey={new NavigatorKey()} />);
  return { navigator, courseHome, view };
}

const logLines = () =>
  nativeBridge.calls.filter((call) => call.channel === 'com.vormeli.flutter.xlog').map((call) => (call.args as { content: string }).content);

/** The tutor's user-data request, which the learning figures' card sends. */
const isFiguresRequest = (request: unknown) => String((request as { path?: unknown }).path).endsWith('user_info');
const clicks = () => vi.mocked(trackEvent).mock.calls.filter(([name]) => name === 'BRPProfilePageClick').map(([, properties]) => properties);

describe('ossResizeUrl', () => {
  it.each([
    ['https://cdn.example/a.png', 156, 156, 'https://cdn.example/a.png?x-oss-process=image/resize,m_lfit,w_156,h_156,quality,q_90/format,webp'],
    ['https://cdn.example/a.png?v=2', 84, 84, 'https://cdn.example/a.png?v=2&x-oss-process=image/resize,m_lfit,w_84,h_84,quality,q_90/format,webp'],
    ['https://cdn.example/a.png', 0, 30, 'https://cdn.example/a.png?x-oss-process=image/resize,m_lfit,w_30,quality,q_90/format,webp'],
    ['https://cdn.example/a.png', 20, 0, 'https://cdn.example/a.png?x-oss-process=image/resize,m_lfit,h_20,quality,q_90/format,webp'],
  ])('%s at %i × %i', (url, height, width, expected) => {
    expect(ossResizeUrl(url, height, width)).toBe(expected);
  });
});

describe('ProfileDrawer', () => {
  it('shows "My name" for an empty nickname and the new name as soon as it is stored', async () => {
    mountDrawer();
    expect(await screen.findByRole('button', { name: /My name/ })).toBeInTheDocument();
    act(() => setLoginUser({ ...currentLoginUser()!, nickname: 'Mira' }));
    expect(screen.getByRole('button', { name: /Mira/ })).toBeInTheDocument();
  });

  it('lists the recommended apps; a web link opens outside the app, any other scheme opens nothing', async () => {
    replies = [[
      { id: 1, title: 'Kavimo Words', desc: 'Words', anGotoUrl: 'https://example.invalid/kavimo' },
      { id: 2, title: 'Odd', anGotoUrl: 'javascript:alert(1)' },
    ]];
    mountDrawer();
    fireEvent.click(await screen.findByRole('button', { name: /Kavimo Words/ }));
    fireEvent.click(screen.getByRole('button', { name: /Odd/ }));
    await waitFor(() => expect(clicks()).toEqual([{ click_type: 'Click Kavimo Words' }, { click_type: 'Click Odd' }]));
    const launched = nativeBridge.calls.filter((call) => call.channel === 'launcher').map((call) => call.args);
    expect(launched).toEqual([{ url: 'https://example.invalid/kavimo' }]);
  });

  it('an empty list hides the card; a new interface language asks again', async () => {
    replies = [[], [{ id: 3, title: 'Lexumo' }]];
    mountDrawer();
    await waitFor(() => expect(vi.mocked(sendApiRequest).mock.calls.filter(([request]) => !isFiguresRequest(request))).toHaveLength(1));
    await act(async () => Promise.resolve());
    expect(screen.queryByText('More learning apps')).toBeNull();
    appEventBus().fire({ type: AppEventsType.interfaceLanguageChanged });
    expect(await screen.findByText('More learning apps')).toBeInTheDocument();
  });

  it('the entries push their routes; only the course pages and feedback are tracked', async () => {
    const courseHomeModel = new CourseHomeModel();
    const { navigator } = mountDrawer({ load: vi.fn(() => Promise.resolve(courseHomeModel)) });
    fireEvent.click(await screen.findByRole('button', { name: 'Learning History' }));
    // The course pages wait for the course home model, which the drawer is the first to need.
    await waitFor(() => expect(navigator.routeNames().at(-1)).toBe('/wq/learningRecordPage'));
    expect(navigator.currentRoute?.settings.arguments).toBe(courseHomeModel);
    act(() => void navigator.pop());
    for (const name of ['Account', 'Settings', 'About']) {
      fireEvent.click(screen.getByRole('button', { name }));
      act(() => void navigator.pop());
    }
    fireEvent.click(screen.getByRole('button', { name: 'Feedback & Report' }));
    expect(clicks()).toEqual([{ click_type: 'Click records' }, { click_type: 'Click feedback' }]);
  });

  it('a course page whose model cannot be fetched opens nothing and is logged; the next tap opens it', async () => {
    const courseHomeModel = new CourseHomeModel();
    const load = vi.fn<() => Promise<CourseHomeModel>>().mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValue(courseHomeModel);
    const { navigator } = mountDrawer({ load });
    fireEvent.click(await screen.findByRole('button', { name: 'My Favourites' }));
    await waitFor(() => expect(logLines()).toContainEqual(expect.stringContaining('profile: the course home could not be loaded: Error: Failed to fetch')));
    expect(navigator.routeNames()).toEqual(['/home']);
    fireEvent.click(screen.getByRole('button', { name: 'My Favourites' }));
    await waitFor(() => expect(navigator.routeNames().at(-1)).toBe('/wq/collectPage'));
    expect(navigator.currentRoute?.settings.arguments).toBe(courseHomeModel);
  });
});
