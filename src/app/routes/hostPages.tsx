import { LazyView } from '../../widgets/LazyView.tsx';

/*
 * The host's own pages as its route table opens them. The login route page already does what
 * its route promises to analytics; the screens themselves come with the account and settings work.
 */

// The home page and its tabs are a chunk of their own: the first screen is the launch page.
const homePageLoader = () => import('../home/HomePage.tsx').then((module) => module.HomePage);

export function HomePage() {
  return <LazyView load={homePageLoader} props={{}} />;
}

export { FirstRunLanguagePage } from '../settings/FirstRunLanguagePage.tsx';
export { HostSettingsPage } from '../settings/HostSettingsPage.tsx';

export { AccountPage } from '../account/AccountPage.tsx';

export { NativeLanguagePage } from '../settings/NativeLanguagePage.tsx';
export { InterfaceLanguagePage } from '../settings/InterfaceLanguagePage.tsx';

export { AboutPage } from '../about/AboutPage.tsx';

export { DeleteAccountPage } from '../account/DeleteAccountPage.tsx';

export { FeedbackPage } from '../about/FeedbackPage.tsx';

export { NicknamePage } from '../account/NicknamePage.tsx';

export { BindPhonePage } from '../account/BindPhonePage.tsx';

export { LoginRoutePage } from '../login/LoginRoutePage.tsx';
