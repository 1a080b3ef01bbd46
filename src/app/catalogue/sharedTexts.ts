import { businessMessage, type BusinessKey } from '../../app_business/catalogue/index.ts';
import { grammarControlNameKeys } from '../../lexumo/entry.ts';
import { netTextKeys } from '../../net/netTexts.ts';
import { widgetControlNameKeys, widgetTextKeys } from '../../widgets/widgetTexts.ts';
import { tutorControlNameKeys } from '../../zq_orvessa/entry.ts';
import { fillPlaceholders } from '../../platform/intl/index.ts';
import { hostMessage, type HostKey } from './index.ts';

/** The business catalogue's keys that the layers below it show; each must be one of its keys. */
export const sharedTextKeys = [...netTextKeys, ...widgetTextKeys] satisfies readonly BusinessKey[];
type SharedTextKey = (typeof sharedTextKeys)[number];

/** The host catalogue's names of controls that the shared widgets, the grammar pages and the tutor show. */
export const sharedControlNameKeys = [...widgetControlNameKeys, ...grammarControlNameKeys, ...tutorControlNameKeys] satisfies readonly HostKey[];
type SharedControlNameKey = (typeof sharedControlNameKeys)[number];

const sharedKeys = new Set<string>(sharedTextKeys);
const controlNameKeys = new Set<string>(sharedControlNameKeys);

/** The lookup start-up installs for the network layer, the shared widgets and the hosted modules. */
export function appSharedText(defaultText: string, key: string, args: readonly string[] = []): string {
  if (sharedKeys.has(key)) return businessMessage(defaultText, key as SharedTextKey);
  if (!controlNameKeys.has(key)) return fillPlaceholders(defaultText, args);
  // The key table fixes each name's argument count; the callers pass as many as it takes. A locale
  // without the name answers the default, whose placeholders are filled here.
  const lookup = hostMessage as (defaultText: string, key: SharedControlNameKey, args?: readonly string[]) => string;
  return fillPlaceholders(lookup(defaultText, key as SharedControlNameKey, args), args);
}
