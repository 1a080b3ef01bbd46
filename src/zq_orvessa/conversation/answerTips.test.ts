import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { tutorSetUp } from '../../test/tutorChatStandin.ts';
import { ChatController, disposeChatController } from '../chat/ChatController.ts';
import { tutorModuleConfig } from '../config.ts';
import { ChatMessage } from '../models/chatMessage.ts';
import { fetchTutorServerConfig } from '../tutorApi.ts';
import { languageCodeById } from '../../services/languages/languageLookups.ts';
import { tutorSession } from '../tutorSession.ts';
import { tutorUserManager } from '../tutorUserManager.ts';
import { loadAnswerTips } from './AnswerAssistance.tsx';
import { TipsTranslationModel, translateAnswerTips } from './AnswerAssistancePanel.tsx';
let controller: ChatController;
const tipsPath = '/velmora_lite/v2/52/10000/tips';
const translatePath = '/translate/v2/ai_translator/sub_app_translate';
/**
 * Lists the texts sent for translation in request order, taking the decrypted body where there is
 * one and the raw body otherwise. Tests compare the whole list, so an extra, missing or reordered
 * request fails them.
 */
const translatedTexts = () => standin.requestsTo(translatePath).map((request) => (request.decrypted as { text?: string } | undefined)?.text ?? (request.body as { text?: string }).text);

const standin = standinHooks(tutorSetUp);
beforeEach(async () => {
  // A learner whose native language is Chinese, so the tips are translated into Chinese.
  const chinese = Array.from({ length: 80 }, (_, id) => id).find((id) => languageCodeById(id) === 'zh_CN');
  tutorUserManager().tutorUser = { ...tutorUserManager().tutorUser!, nativeLang: chinese };
  tutorSession().serverConfig = await fetchTutorServerConfig();
  controller = new ChatController();
});
afterEach(() => {
  disposeChatController(controller);
});

describe('loading a reply’s answer tips', () => {
  it('a message with both tips needs no request', async () => {
    // Both tips are present though neither has a translation, so what counts for skipping the tips
    // request is that the tips exist.
    const message = new ChatMessage(1, 1, { sid: 12, tips: { common: { text: 'a' }, advanced: { text: 'b' }, display: true } });
    expect(await loadAnswerTips(controller, message)).toBe(true);
    expect(standin.requestsTo('/tips')).toEqual([]);
  });

  it('one post with the sid, then the common and the advanced tip translated in that order', async () => {
    const message = new ChatMessage(1, 1, { sid: 12 });
    expect(await loadAnswerTips(controller, message)).toBe(true);
    // The rest of the destructured list must be empty, which is how a repeated tips request would
    // show up.
    const [tips, ...others] = standin.requestsTo('/tips');
    expect(others).toEqual([]);
    expect(tips?.method).toBe('POST');
    expect(tips?.path).toBe(tipsPath);
    expect(tips?.body).toMatchObject({ sid: 12 });
    // The common tip comes first, then the advanced one; swapping the two calls would fail this
    // comparison.
    expect(translatedTexts()).toEqual(['I like tea.', "I'm really into jasmine tea these days."]);
    expect(message.tips?.common).toMatchObject({ text: 'I like tea.', translate: '我喜欢茶。' });
    expect(message.tips?.advanced).toMatchObject({ translate: '我最近很喜欢茉莉花茶。' });
  });

  it('under the reply-suggestion account the tips stay untranslated', async () => {
    // Must be set before the load. The result is still true, so tips left without a translation
    // count as loaded.
    tutorModuleConfig().set({ publicAccountId: 15328 });
    const message = new ChatMessage(1, 1, { sid: 12 });
    expect(await loadAnswerTips(controller, message)).toBe(true);
    expect(translatedTexts()).toEqual([]);
    expect(message.tips?.common?.translate).toBeUndefined();
  });

  it.each([
    ['a reply with one tip', 13, undefined],
    ['a failed request', 12, { status: 500 }],
  ])('%s is false and the old tips stay', async (_name, sid, failure) => {
    // The failing row alone scripts the server; the other relies on what sid 13 gets back.
    if (failure) await standin.script({ path: tipsPath, ...failure });
    const old = { common: { text: 'kept' }, display: true };
    const message = new ChatMessage(1, 1, { sid, tips: old });
    expect(await loadAnswerTips(controller, message)).toBe(false);
    // `toBe` asks for the very same object: a failed load must not swap in a copy or a half-filled
    // one.
    expect(message.tips).toBe(old);
    expect(translatedTexts()).toEqual([]);
  });
});

describe('the tips panel’s translate action', () => {
  it('fills a missing common translation and stops at an advanced one already there, telling the listeners once', async () => {
    const message = new ChatMessage(1, 1, { sid: 12, tips: { common: { text: 'I like tea.' }, advanced: { text: 'x', translate: 'done' }, display: true } });
    const model = new TipsTranslationModel(controller, message);
    // Added before the action starts, so the single call counted below covers the entire run, its
    // beginning included.
    const listener = vi.fn();
    model.addListener(listener);
    await translateAnswerTips(model);
    // The advanced text 'x' is absent here, which shows that its existing translation was not
    // asked for again.
    expect(translatedTexts()).toEqual(['I like tea.']);
    expect(message.tips?.common?.translate).toBe('我喜欢茶。');
    expect(message.tips?.advanced?.translate).toBe('done');
    expect(model.translating).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('translates only the advanced tip when the common one has its translation', async () => {
    // The mirror case: a finished common tip must not end the work before the advanced one is
    // reached.
    const message = new ChatMessage(1, 1, { sid: 12, tips: { common: { text: 'a', translate: 'A' }, advanced: { text: 'I like tea.' }, display: true } });
    const model = new TipsTranslationModel(controller, message);
    await translateAnswerTips(model);
    expect(translatedTexts()).toEqual(['I like tea.']);
    expect(message.tips?.advanced?.translate).toBe('我喜欢茶。');
    expect(model.translating).toBe(false);
  });
});
