/*
 * Checks the lookup that lends catalogue texts to the layers below. Without it a text is its own
 * default; once installed, it is answered by the business catalogue or, for names of controls, by
 * the host's. The installed lookup is module state that outlives a test, so the first case must
 * run before anything here installs one.
 */
import { describe, expect, it } from 'vitest';
import { businessMessage, loadBusinessLocale } from '../../app_business/catalogue/index.ts';
import { installSharedTexts, sharedText } from '../../platform/intl/index.ts';
import { grammarControlName } from '../../lexumo/controlNames.ts';
import { widgetControlName } from '../../widgets/widgetTexts.ts';
import { tutorName } from '../../zq_orvessa/catalogue/accessibleNames.ts';
import { loadHostLocale } from './index.ts';
import { appSharedText, sharedTextKeys } from './sharedTexts.ts';

describe('texts shared with the layers below the business catalogue', () => {
  it('are the business catalogue’s once installed, the default text before', async () => {
    await loadBusinessLocale({ languageCode: 'en' });
    expect(sharedText('<default>', 'refreshIndiv')).toBe('<default>');
    installSharedTexts(appSharedText);
    // The key doubles as the assertion message, so a failure names the text that differs.
    for (const key of sharedTextKeys) {
      expect(sharedText('<default>', key), key).toBe(businessMessage('<default>', key));
    }
    expect(sharedText('<default>', 'refreshIndiv')).toBe('Refresh');
    expect(sharedText('<default>', 'wechatLogin')).toBe('<default>');
  });
});

describe('names of controls shared with the widgets, the grammar pages and the tutor', () => {
  it.each([
    ['en', 'Back', 'sentence 2', 'Profile'],
    ['ja', '戻る', '2番目の文', 'プロフィール'],
    ['ar', 'رجوع', 'الجملة 2', 'الملف الشخصي'],
    // A locale that translates none of the host's texts answers the defaults, placeholders filled.
    ['ca', 'back', 'sentence 2', 'Profile'],
  ])('follow the host catalogue in %s', async (languageCode, back, sentence, profile) => {
    await loadHostLocale({ languageCode });
    installSharedTexts(appSharedText);
    expect(grammarControlName('back', 'labelBack')).toBe(back);
    expect(widgetControlName('back', 'labelBack')).toBe(back);
    expect(tutorName('profile')).toBe(profile);
    // Under "ca" the host lookup answers the default "sentence {0}", and the argument "2" then
    // fills it to "sentence 2".
    expect(grammarControlName('sentence {0}', 'labelSentence', ['2'])).toBe(sentence);
  });

  it('are the defaults, placeholders filled, before the lookup is installed', () => {
    // Removes the lookup the cases above installed; without this the names would still pass
    // through appSharedText.
    installSharedTexts(undefined);
    expect(grammarControlName('sentence {0}', 'labelSentence', ['3'])).toBe('sentence 3');
    expect(widgetControlName('Loading', 'labelLoading')).toBe('Loading');
  });
});
