import { LazyView } from '../../widgets/LazyView.tsx';
import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';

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

export function AboutPage() {
  return <PlaceholderPage name="AboutPage" />;
}

export { DeleteAccountPage } from '../account/DeleteAccountPage.tsx';

export function FeedbackPage() {
  return <PlaceholderPage name="FeedbackPage" />;
}

export function NicknamePage() {
  return <PlaceholderPage name="NicknamePage" />;
}

export function BindPhonePage() {
  return <PlaceholderPage name="BindPhonePage" />;
}

export { LoginRoutePage } from '../login/LoginRoutePage.tsx';
