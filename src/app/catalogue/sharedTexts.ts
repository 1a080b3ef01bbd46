import { businessMessage, type BusinessKey } from '../../app_business/catalogue/index.ts';
import { netTextKeys } from '../../net/netTexts.ts';
import { widgetTextKeys } from '../../widgets/widgetTexts.ts';

/** The business catalogue's keys that the layers below it show; each must be one of its keys. */
export const sharedTextKeys = [...netTextKeys, ...widgetTextKeys] satisfies readonly BusinessKey[];
type SharedTextKey = (typeof sharedTextKeys)[number];

const sharedKeys = new Set<string>(sharedTextKeys);

/** The lookup start-up installs for the network layer and the shared widgets. */
export function businessSharedText(defaultText: string, key: string): string {
  return sharedKeys.has(key) ? businessMessage(defaultText, key as SharedTextKey) : defaultText;
}
