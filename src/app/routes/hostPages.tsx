/*
 * The host's own pages as its route table opens them, but for the ones a launch routes to
 * (launchPages.tsx): none of these is on a launch's way, so they come with the first visit.
 */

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

