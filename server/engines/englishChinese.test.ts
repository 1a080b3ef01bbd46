/*
 * Checks English-to-Chinese lookup at two levels. A handful of dictionary lines with made-up
 * counts goes straight into the index builder, so the exact ranking and joined text can be
 * asserted. The engine is then asked asynchronously over the packaged data, where looser matches
 * suffice, and once with a worker module that cannot load.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { createDictionaryEngine } from './dictionaryEngine.ts';
import { buildEnglishChinese, type DictionarySources } from './englishChinese.mjs';
import { loadStretch } from '../../scripts/machineLoad.mjs';

/** A few CC-CEDICT lines: a common and a rare word for one gloss, a name, a second sense, a variant. */
const sources: DictionarySources = {
  cedict: [
    '# CC-CEDICT',
    '牛奶 牛奶 [niu2 nai3] /cow\'s milk/CL:瓶[ping2],杯[bei1]/',
    '奶 奶 [nai3] /breast/milk/to breastfeed/',
    '乳 乳 [ru3] /breast/milk/',
    '蘋果 苹果 [ping2 guo3] /apple/',
    '喝 喝 [he1] /to drink/',
    '飲料 饮料 [yin3 liao4] /drink/beverage/',
    '米爾克 米尔克 [Mi3 er3 ke4] /Milk (name)/',
    '噶霏 噶霏 [ga2 fei1] /coffee (old transcription)/',
    '咖啡 咖啡 [ka1 fei1] /coffee/',
    '吃 吃 [chi1] /to eat/',
  ].join('\n'),
  frequencies: ['奶,900', '乳,300', '苹果,2000', '喝,5000', '饮料,800', '咖啡,4000', '噶霏,1', '吃,9000'].join('\n'),
};

describe('the English–Chinese dictionary', () => {
  const dictionary = buildEnglishChinese(sources);

  it.each([
    ['milk', 'zh-CN', '奶；乳'],
    ['apple', 'zh-CN', '苹果'],
    ['apples', 'zh_CN', '苹果'],
    ['Apple.', 'zh-TW', '蘋果'],
    // A verb's sense is glossed with "to"; its first sense counts for more than a later one.
    ['drink', 'zh-CN', '喝；饮料'],
    ['eating', 'zh-CN', '吃'],
    // A transcription nobody uses is left out beside the common word.
    ['coffee', 'zh-CN', '咖啡'],
    ['bread', 'zh-CN', undefined],
    ['I drink milk.', 'zh-CN', undefined],
    ['milk', 'es', undefined],
    ['milk', 'ja', undefined],
  ])('%s into %s: %s', (text, target, meaning) => {
    expect(dictionary.meaningOf(text, target)).toBe(meaning);
  });

});

describe('the dictionary engine', () => {
  const engine = createDictionaryEngine();
  afterAll(() => engine.discard?.());

  it('answers from the packaged dictionary in a worker thread, in the script asked, and nothing for another language', { timeout: 60_000 * loadStretch() }, async () => {
    expect(await engine.meaningOf('milk', 'zh-CN')).toMatch(/奶/);
    expect(await engine.meaningOf('apples', 'zh_TW')).toContain('蘋果');
    expect(await engine.meaningOf('milk', 'de')).toBeUndefined();
    // Four words exceed the phrase limit, so no lookup key is formed at all.
    expect(await engine.meaningOf('Something nobody wrote down.', 'zh-CN')).toBeUndefined();
  });

  it('a worker that cannot start leaves the lookup without a meaning, and says why', async () => {
    const warn = vi.fn();
    const broken = createDictionaryEngine({ url: new URL('./testing/noSuchWorker.mjs', import.meta.url) }, warn);
    // The failed start must resolve to undefined, not reject; awaiting it first also lets the
    // warning arrive before it is asserted.
    expect(await broken.meaningOf('milk', 'zh-CN')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('the English–Chinese dictionary gave no answer'));
    // The suite's afterAll covers only the shared engine, so this one is discarded here.
    broken.discard?.();
  });
});
