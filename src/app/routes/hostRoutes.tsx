import { pageRoute, type RouteSettings } from '../../platform/navigator/index.ts';
import { lazyComponents } from '../../widgets/lazyPages.tsx';
import { argumentMap, isArgumentMap, optionalText, requiredText } from '../../widgets/routeArguments.ts';
import { withLaterShellTexts } from '../catalogue/laterShellTexts.ts';
import { LaunchPage } from '../launch/LaunchPage.tsx';
import type { RouteFactory, RouteTable } from './routeTable.ts';
import { homeRouteName, loginRouteName, webPageRouteName } from './hostRouteNames.ts';

// The launch page is the first frame; the pages it routes to come in one chunk while it waits for
// the network, and every other host page arrives with the first to be opened, together with the
// host texts the launch and login pages do not show.
const { HomePage, LoginRoutePage } = lazyComponents(() => import('./launchPages.tsx'));
const {
  AboutPage,
  AccountPage,
  BindPhonePage,
  DeleteAccountPage,
  FeedbackPage,
  FirstRunLanguagePage,
  HostSettingsPage,
  InterfaceLanguagePage,
  NativeLanguagePage,
  NicknamePage,
} = lazyComponents(() => withLaterShellTexts(import('./hostPages.tsx')));
const { InAppWebPage } = lazyComponents(() => withLaterShellTexts(import('../../widgets/web/InAppWebPage.tsx')));

export { homeRouteName, loginRouteName, webPageRouteName };

function page(build: (settings: RouteSettings) => React.ReactNode): RouteFactory {
  return (settings) => pageRoute(() => build(settings), settings);
}

/** The one host route that checks its arguments' shape already when it is generated. */
const webPage: RouteFactory = (settings) => {
  if (!isArgumentMap(settings.arguments)) {
    throw new TypeError(`The route "${webPageRouteName}" needs a map of arguments.`);
  }
  const args = settings.arguments;
  return pageRoute(
    () => (
      <InAppWebPage
        url={requiredText(webPageRouteName, args, 'url')}
        title={optionalText(webPageRouteName, args, 'title')}
        resource={optionalText(webPageRouteName, args, 'resource')}
      />
    ),
    settings,
  );
};

/** The login route tolerates no arguments at all: that is an empty map. */
function loginSource(settings: RouteSettings): string | undefined {
  const args = settings.arguments === undefined || settings.arguments === null ? {} : argumentMap(loginRouteName, settings.arguments);
  return optionalText(loginRouteName, args, 'source');
}

/** The host's own named routes, in table order. */
export const hostRoutes: RouteTable = new Map<string, RouteFactory>([
  ['/', page(() => <LaunchPage />)],
  [homeRouteName, page(() => <HomePage />)],
  ['/selectLanguage', page(() => <FirstRunLanguagePage />)],
  ['/Velmora/settings', page(() => <HostSettingsPage />)],
  ['/Velmora/account', page(() => <AccountPage />)],
  ['/Velmora/languageLearning', page(() => <NativeLanguagePage />)],
  ['/Velmora/interfaceLanguage', page(() => <InterfaceLanguagePage isTranslation={false} />)],
  ['/Velmora/translateLanguage', page(() => <InterfaceLanguagePage isTranslation />)],
  ['/Velmora/about', page(() => <AboutPage />)],
  ['/Velmora/deleteAccount', page(() => <DeleteAccountPage />)],
  ['/Velmora/feedback', page(() => <FeedbackPage />)],
  [loginRouteName, page((settings) => <LoginRoutePage source={loginSource(settings)} />)],
  ['/Velmora/modifyNickname', page(() => <NicknamePage />)],
  ['/Velmora/bindPhone', page(() => <BindPhonePage />)],
  [webPageRouteName, webPage],
]);
