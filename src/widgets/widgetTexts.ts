import { sharedText } from '../platform/intl/index.ts';

/** The business catalogue's keys whose texts the shared widgets show. */
export const widgetTextKeys = [
  'somethingWentWrong',
  'refreshIndiv',
  'titleAuthorizationCopy',
  'cameraAuthorizationCopy',
  'storageAuthorizationCopy',
  'microphoneAuthorizationCopy',
  'calendarAuthorizationCopy',
  'geographicalLocationAuthorizationCopy',
  'notificationAuthorizationCopy',
  'toOpen',
  'notAllowed',
] as const;
export type WidgetTextKey = (typeof widgetTextKeys)[number];

/** A text of the shared widgets: the business catalogue's, once the app installed it. */
export function widgetText(defaultText: string, key: WidgetTextKey): string {
  return sharedText(defaultText, key);
}
