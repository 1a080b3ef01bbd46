import { businessMessage } from '../../app_business/catalogue/index.ts';
import { LoginSource } from './loginUser.ts';

/** How the account page names the way the learner signed in. */
export function loginSourceDisplayName(source: LoginSource): string {
  switch (source) {
    case LoginSource.vormeli:
      return 'Vormeli';
    case LoginSource.google:
      return 'Google';
    case LoginSource.facebook:
      return 'Facebook';
    case LoginSource.wechat:
      return 'WeChat';
    case LoginSource.apple:
      return 'Apple';
    case LoginSource.guest:
      return businessMessage('Guest', 'guestMode');
    case LoginSource.phone:
      return businessMessage('Phone number', 'phoneNumber');
    case LoginSource.unknown:
    case LoginSource.oneKeyLogin:
      return 'unknown';
  }
}

/** The account page's label of how the learner signed in. */
export const loginMethodLabel = loginSourceDisplayName;
