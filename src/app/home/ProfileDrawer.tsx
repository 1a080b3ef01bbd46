/*
 * Draws the learner's profile in the home page's drawer and turns taps into route pushes, outside
 * links and click events. Once mounted, an effect asks the server for recommended apps and puts
 * them into a ProfileDrawerModel that the component owns; notifyListeners then redraws the drawer
 * through useListenable. The menu comes from a fixed table, and openEntry decides for each row
 * whether the course home model must be loaded before the push. A change of the interface language
 * fetches the apps again, and unmounting ends the subscription and disposes the model.
 */
import { useEffect, useState } from 'react';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { recommendedAppsRequest } from '../../net/api/accountRequests.ts';
import type { RecommendedApp } from '../../net/responses.ts';
import { isLaunchableUrl, launchUrl } from '../../platform/launcher.ts';
import { useNavigator } from '../../platform/navigator/index.ts';
import { ChangeNotifier, useListenable, useSelect } from '../../platform/notifier.ts';
import { trackEvent } from '../../services/analytics/analytics.ts';
import { logInfo } from '../../services/logging/logger.ts';
import { PackageImage, projectConfigAsset } from '../../widgets/assetImages.tsx';
import type { CourseHomeModel } from '../../brisnel_package/entry.ts';
import type { TutorHostHome } from './homeProductCode.ts';
import { currentLoginUser, defaultAvatar, userManager } from '../account/loginUser.ts';
import { hostMessage } from '../catalogue/index.ts';
import { appEventBus, AppEventsType } from '../events/appEventBus.ts';
import { RemoteImage } from './RemoteImage.tsx';

/** The drawer's model: the maker's other apps, as the server recommends them. */
export class ProfileDrawerModel extends ChangeNotifier {
  /**
   * Starts empty, which keeps the section of other apps out of the drawer until a reply brings at
   * least one. The array is replaced as a whole, not changed in place.
   */
  apps: RecommendedApp[] = [];
}

/** A reply with a list (also an empty one) replaces the apps; a failure leaves them as they were. */
export async function loadRecommendedApps(model: ProfileDrawerModel): Promise<void> {
  // Declared outside the try so that only the request is guarded: an exception raised while
  // listeners are notified is not logged as an unreadable reply.
  let apps: RecommendedApp[] | undefined;
  try {
    apps = await sendApiRequest(recommendedAppsRequest());
  } catch (error) {
    logInfo(`recommended apps unreadable: ${String(error)}`);
    return;
  }
  // An empty array is truthy and passes this check, so it clears the section; only a reply without
  // a list stops here.
  if (!apps) return;
  // Assigned before the notification, because listeners read the list from the model when they are
  // told of the change.
  model.apps = apps;
  model.notifyListeners();
}

const arrow = projectConfigAsset('icon_settings_right.svg');
const clickEvent = 'BRPProfilePageClick';

interface EntryRow {
  /**
   * Passed to hostMessage as the message key, with text beside it.
   */
  key: 'learningHistory' | 'myFavourites' | 'feedbackAndReport' | 'account' | 'settings' | 'about';
  text: string;
  icon: string;
  /**
   * Also serves as the row's React key, so two rows must not share a route.
   */
  route: string;
  /**
   * True makes a tap wait for the course home model and hand it to the route as its argument;
   * false pushes the route at once with no argument.
   */
  withCourseModel: boolean;
  /**
   * A row without it opens its page but sends no click event, as with account, settings and about.
   */
  clickType?: string;
}

/**
 * Rows are drawn in this order, below the learning stats card in the same white box.
 */
const entryRows: readonly EntryRow[] = [
  { key: 'learningHistory', text: 'Learning History', icon: 'icon_mine_history.svg', route: '/wq/learningRecordPage', withCourseModel: true, clickType: 'Click records' },
  { key: 'myFavourites', text: 'My Favourites', icon: 'icon_mine_bookmark.svg', route: '/wq/collectPage', withCourseModel: true, clickType: 'Click collection' },
  { key: 'feedbackAndReport', text: 'Feedback & Report', icon: 'icon_mine_feedback.svg', route: '/Velmora/feedback', withCourseModel: false, clickType: 'Click feedback' },
  { key: 'account', text: 'Account', icon: 'icon_mine_account.svg', route: '/Velmora/account', withCourseModel: false },
  { key: 'settings', text: 'Settings', icon: 'icon_mine_setting.svg', route: '/Velmora/settings', withCourseModel: false },
  { key: 'about', text: 'About', icon: 'icon_mine_about.svg', route: '/Velmora/about', withCourseModel: false },
];

/**
 * The reset must stay the first property: styles are applied in order, and a later `all` would
 * wipe the ones set before it. For the same reason a caller that spreads this object puts its own
 * values after it, as the nickname button does with its zero padding.
 */
const rowButton = {
  all: 'unset',
  boxSizing: 'border-box',
  cursor: 'pointer',
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '10px 0',
} as const;

/** The maker's other learning apps; a tap opens the app's web link outside the app. */
export function MoreAppsSection({ apps }: { apps: readonly RecommendedApp[] }) {
  const open = (app: RecommendedApp) => {
    const url = app.anGotoUrl ?? '';
    // Only web addresses leave the app; a link of any other scheme opens nothing.
    if (isLaunchableUrl(url)) void launchUrl(url);
    // Sent for every tap, whether or not a link was opened. An app without a title is reported as
    // "Click null", while its row shows an empty title.
    trackEvent(clickEvent, { click_type: `Click ${app.title ?? 'null'}` });
  };
  return (
    <section aria-labelledby="more-apps-title" style={{ background: '#FFFFFF', borderRadius: 16, padding: '8px 16px' }}>
      <h2 id="more-apps-title" style={{ margin: '8px 0 0', fontSize: 16, fontWeight: 700 }}>
        {hostMessage('More learning apps', 'moreLearningApps')}
      </h2>
      {apps.map((app, index) => (
        <button key={app.id ?? index} type="button" onClick={() => open(app)} style={rowButton}>
          <RemoteImage url={app.image} width={52} height={52} radius={12} fit="cover" />
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontSize: 16, fontWeight: 700, color: '#000000' }}>{app.title ?? ''}</span>
            <span style={{ fontSize: 14, color: '#8F8F8F' }}>{app.desc ?? ''}</span>
          </span>
          <img src={arrow} alt="" width={16} height={16} />
        </button>
      ))}
    </section>
  );
}

/** The learner's profile in the home page's side drawer. */
export function ProfileDrawer({
  courseHome,
  tutor,
}: {
  /** The course pages' model, waited for when one of them is opened. */
  courseHome: { load(): Promise<CourseHomeModel> };
  tutor: Pick<TutorHostHome, 'LearningStatsCard' | 'VoiceCard'>;
}) {
  const { LearningStatsCard, VoiceCard } = tutor;
  const navigator = useNavigator();
  // The initializer runs for the first render only, so redraws keep the same model and the list it
  // holds.
  const [model] = useState(() => new ProfileDrawerModel());
  useListenable(model);
  // A missing user or nickname becomes an empty text here, and the header then falls back to the
  // "My name" message.
  const nickname = useSelect(userManager, () => currentLoginUser()?.nickname ?? '');
  const headImage = currentLoginUser()?.headImg;

  // Depends on the model alone, whose identity is stable, so redraws caused by new apps do not
  // fetch again.
  useEffect(() => {
    void loadRecommendedApps(model);
    let mounted = true;
    const cancel = appEventBus().on((event) => {
      if (event.type === AppEventsType.interfaceLanguageChanged && mounted) void loadRecommendedApps(model);
    });
    return () => {
      // Lowered before the cancel, so a language event that still reaches the callback starts no
      // new request.
      mounted = false;
      cancel();
      // The component made this model, so it is also the one to dispose it. The course home model
      // is different: it comes from courseHome and is left alone here.
      model.dispose();
    };
  }, [model]);

  // Handles a tap on a menu row. The push and the click event are independent: for a row such as
  // Learning History the event goes out right after the load is asked for, so "Click records" is
  // counted even if that load later fails.
  const openEntry = (row: EntryRow) => {
    if (row.withCourseModel) {
      // A model whose code cannot be fetched opens nothing; the next tap asks for it again.
      courseHome.load().then(
        (courseHomeModel) => void navigator.pushNamed(row.route, courseHomeModel),
        (error: unknown) => logInfo(`profile: the course home could not be loaded: ${String(error)}`),
      );
    } else {
      void navigator.pushNamed(row.route);
    }
    if (row.clickType) trackEvent(clickEvent, { click_type: row.clickType });
  };

  return (
    <div data-page="ProfileDrawer" style={{ padding: 16, display: 'flex', flexDirection: 'column', minHeight: '100%', boxSizing: 'border-box', background: '#F7F7F7' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <RemoteImage url={headImage} width={28} height={28} radius={15} fit="cover" placeholder={defaultAvatar()} />
        <button
          type="button"
          onClick={() => {
            void navigator.pushNamed('/Velmora/modifyNickname');
            trackEvent(clickEvent, { click_type: 'Click edit name' });
          }}
          style={{ ...rowButton, padding: 0, gap: 6, flex: 1, minWidth: 0 }}
        >
          <span style={{ fontSize: 16, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {nickname || hostMessage('My name', 'myName')}
          </span>
          <PackageImage assetKey="assets/images/icon_mine_edit.svg" width={16} height={16} />
        </button>
      </div>
      <div style={{ height: 16 }} />
      <VoiceCard />
      <div style={{ height: 12 }} />
      <section style={{ background: '#FFFFFF', borderRadius: 16, padding: '0 16px' }}>
        <LearningStatsCard compact />
        {entryRows.map((row) => (
          <button key={row.route} type="button" onClick={() => openEntry(row)} style={rowButton}>
            <PackageImage assetKey={`assets/images/${row.icon}`} width={24} height={24} />
            <span style={{ flex: 1, fontSize: 16, color: '#000000' }}>{hostMessage(row.text, row.key)}</span>
            <img src={arrow} alt="" width={16} height={16} />
          </button>
        ))}
      </section>
      {model.apps.length > 0 && (
        <>
          <div style={{ height: 12 }} />
          <MoreAppsSection apps={model.apps} />
        </>
      )}
    </div>
  );
}
