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

/** The host catalogue's keys of the names the shared widgets give their controls. */
export const widgetControlNameKeys = ['labelBack', 'labelLoading'] as const;
export type WidgetControlNameKey = (typeof widgetControlNameKeys)[number];

/** The accessible name of a shared widget's control, in the interface language once the app installed it. */
export function widgetControlName(defaultText: string, key: WidgetControlNameKey): string {
  return sharedText(defaultText, key);
}
