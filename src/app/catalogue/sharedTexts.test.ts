import { describe, expect, it } from 'vitest';
import { businessMessage, loadBusinessLocale } from '../../app_business/catalogue/index.ts';
import { installSharedTexts, sharedText } from '../../platform/intl/index.ts';
import { businessSharedText, sharedTextKeys } from './sharedTexts.ts';

describe('texts shared with the layers below the business catalogue', () => {
  it('are the business catalogue’s once installed, the default text before', async () => {
    await loadBusinessLocale({ languageCode: 'en' });
    expect(sharedText('<default>', 'refreshIndiv')).toBe('<default>');
    installSharedTexts(businessSharedText);
    for (const key of sharedTextKeys) {
      expect(sharedText('<default>', key), key).toBe(businessMessage('<default>', key));
    }
    expect(sharedText('<default>', 'refreshIndiv')).toBe('Refresh');
    expect(sharedText('<default>', 'wechatLogin')).toBe('<default>');
  });
});
