import { describe, expect, it } from 'vitest';
import { nativeBridge } from '../channels/bridge.ts';
import { translationModule } from './translation.ts';

describe("the stand-in's native text translation", () => {
  it.each([
    ['apple', { code: 0, data: { target: '苹果' } }],
    // No echo of the source: a text it has no translation of is a failure without data.
    ['milk', { code: 1, message: 'no translation', data: null }],
    ['I would like some milk.', { code: 1, message: 'no translation', data: null }],
    ['constructor', { code: 1, message: 'no translation', data: null }],
  ])('%s', async (text, reply) => {
    expect(await translationModule.translate?.({ text, targetLang: 'zh_CN', serviceScenario: 'AI对话' }, nativeBridge)).toEqual(reply);
  });
});
