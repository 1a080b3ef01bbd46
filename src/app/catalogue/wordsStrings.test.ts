/*
 * Pins the exact wording of the words app's accessors, down to spaces and punctuation. Under "ca"
 * the built-in defaults show; under "en" the loaded catalogues answer. The accessors follow the
 * locale loaded last, so the catalogues have to be loaded before any of them is called.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { wordsStrings } from '../../kavimo_words_package/catalogue/wordsStrings.ts';
import { loadAllCatalogues } from './allCatalogues.ts';

describe('the words app’s accessors', () => {
  describe('in a locale whose words map holds none of the keys', () => {
    beforeAll(() => loadAllCatalogues({ languageCode: 'ca' }));

    // Each row holds a function instead of a finished text, because the table is built while tests
    // are collected, before beforeAll has loaded the locale.
    it.each<[string, () => string, string]>([
      ['shareSubTitle keeps its two spaces', () => wordsStrings.shareSubTitle(), 'Learn a new language with  just 5 mins every day'],
      [
        'shareDescription puts both numbers in as digits',
        () => wordsStrings.shareDescription(12, 3),
        "I learned 12 new words today on Kavimo, and have logged my learning record for 3 days in a row. Let's learn together!",
      ],
      ['punchContinueDays has a space each side of the number', () => wordsStrings.punchContinueDays(7), '连续打卡第 7 天'],
      ['masteryLevelPercent uses the full-width colon', () => wordsStrings.masteryLevelPercent('80%'), 'Proficiency：80%'],
      ['yourLevel takes the label with its blank', () => wordsStrings.yourLevel(' Level 2'), 'Your Level: Level 2'],
      ['guidePush breaks the line before the topic', () => wordsStrings.guidePush('兴趣爱好'), '开始Kavimo的第一次学习！\n学习话题：兴趣爱好'],
      ['customerServiceEmail, which the host shell does not translate here', () => wordsStrings.customerServiceEmail('help@example.com'), '客服邮箱：help@example.com'],
    ])('%s', (_name, text, expected) => {
      expect(text()).toBe(expected);
    });
  });

  // The same customerServiceEmail call that gave the Chinese default under "ca" gives English
  // here, which shows that the answer comes from a catalogue.
  it('asks the shared lookup for the feedback keys, where the host shell’s texts answer', async () => {
    await loadAllCatalogues({ languageCode: 'en' });
    expect(wordsStrings.customerServiceEmail('help@example.com')).toBe('Customer service email: help@example.com');
    expect(wordsStrings.quickReply()).toBe('We will reply to you soon');
    expect(wordsStrings.shareDefaultContent()).toBe('5 mins a day, learn a foreign language on the go');
  });
});
