import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { waitFor as waitForState } from '../../test/waitFor.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fakes = vi.hoisted(() => ({
  translations: [] as { text: string; target: string | undefined; resolve: (value: { text: string; audio: string; srcLang: string } | undefined) => void }[],
  speech: [] as { text: string; langCode: string | undefined; resolve: (value: { text: string; audio: string; srcLang: string } | undefined) => void }[],
  checks: [] as { text: string; resolve: (value: boolean | undefined) => void }[],
}));
vi.mock('../chat/streamedTranslation.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../chat/streamedTranslation.ts')>()),
  translateText: (text: string, { targetLang }: { targetLang?: string }) => new Promise((resolve) => fakes.translations.push({ text, target: targetLang, resolve })),
}));
vi.mock('../speech/tutorSpeech.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../speech/tutorSpeech.ts')>()),
  textToSpeech: (text: string, { langCode }: { langCode?: string }) => new Promise((resolve) => fakes.speech.push({ text, langCode, resolve })),
}));
vi.mock('../../net/apiRequest.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../net/apiRequest.ts')>()),
  sendApiRequest: (request: { parameters: Record<string, unknown> }) => new Promise((resolve) => fakes.checks.push({ text: String(request.parameters.text), resolve })),
}));

import { createRef } from 'react';
import { clipboard } from '../../platform/clipboard.ts';
import { setAssetTextLoader } from '../../platform/assetBundle.ts';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import * as toast from '../../platform/overlay/toast.ts';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { serverConfigFromJson } from '../models/serverConfig.ts';
import { tutorServices } from '../moduleServices.ts';
import { tutorSession } from '../tutorSession.ts';
import { countryListAsset, languageNamesAsset, languageOrderAsset, languageTableAsset } from '../languages/languageLists.ts';
import { TranslationHalfPopup, translationInputMaxHeight, translationPopupClass } from './TranslationHalfPopup.tsx';
import { buildTranslationPopupLayer } from './TranslationPopupLayer.tsx';
import { ChatController } from '../chat/ChatController.ts';
import { TranslatePageState } from './translationPopup.ts';
import { audioPlayerRegistry } from '../../services/audio/audioPlayerRegistry.ts';
import { playerNames } from '../../services/audio/playerNames.ts';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) } }));

let events: [string, Record<string, unknown>][];
let toasts: string[];

beforeEach(() => {
  fakes.translations.length = 0;
  fakes.speech.length = 0;
  fakes.checks.length = 0;
  events = [];
  toasts = [];
  tutorServices.tracker = { track: (name, parameters) => events.push([name, { ...(parameters as Record<string, unknown>) }]) };
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
  tutorSession().serverConfig = serverConfigFromJson({ switch: { content_check: 0 } });
});
afterEach(() => {
  tutorServices.tracker = undefined;
  vi.restoreAllMocks();
});

/** The popup's own keys of each event (the tracking entry adds the account's). */
const popupEvents = () =>
  events
    .filter(([name]) => name === 'YQAITranslationPopupAction')
    .map(([, parameters]) => Object.fromEntries(Object.entries(parameters).filter(([key]) => ['action_type', 'page_name', 'word_number', '#duration'].includes(key))));
const settle = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});

async function openPopup() {
  const onSend = vi.fn();
  const onClose = vi.fn();
  const focusNode = createRef<HTMLTextAreaElement>();
  const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <TranslationHalfPopup onSend={onSend} onClose={onClose} focusNode={focusNode} />, settings), initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
  await settle();
  const field = screen.getByRole('textbox', { name: 'Enter your native language...' });
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const actions = () => document.querySelector('[data-part="input-actions"]');
  // The input's actions row is drawn in the frame after the popup's first.
  await waitFor(() => expect(actions()).not.toBeNull());
  return { onSend, onClose, field, type, actions, navigator };
}

async function answerTranslation(text: string | undefined) {
  await act(async () => {
    fakes.translations.at(-1)?.resolve(text === undefined ? undefined : { text, audio: '', srcLang: '' });
    await Promise.resolve();
  });
}

describe('the translation half popup', () => {
  it('opens with the title, "Auto Detect" and the practised language; typing shows the input actions, clearing the field hides them', async () => {
    const { field, type, actions } = await openPopup();
    expect(screen.getByRole('heading', { name: 'Translate' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Source language' })).toHaveTextContent('Auto Detect');
    expect(document.querySelector('[data-part="target-language"]')).toHaveTextContent('English');
    await waitForState(() => expect(document.activeElement).toBe(field));
    expect(actions()).toHaveAttribute('aria-hidden', 'true');
    type('你好');
    expect(actions()).not.toHaveAttribute('aria-hidden');
    expect(actions()).not.toHaveAttribute('inert');
    expect(actions()).toHaveStyle({ transition: 'opacity 500ms linear' });
    type('');
    expect(actions()).toHaveAttribute('aria-hidden', 'true');
  });

  it('translates once per text: the same text again sends nothing, one more character translates again; copy and send', async () => {
    const { type, onSend } = await openPopup();
    type('我想喝茶');
    fireEvent.click(screen.getByRole('button', { name: 'Translate' }));
    expect(fakes.translations.map((each) => [each.text, each.target])).toEqual([['我想喝茶', 'en']]);
    expect(document.querySelector('[data-part="translating"]')).not.toBeNull();
    expect(screen.getByRole('textbox')).toBeDisabled();
    // The keyboard's "done" is ignored while the translation runs.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    expect(fakes.translations).toHaveLength(1);
    await answerTranslation('I want some tea.');
    expect(screen.getByText('I want some tea.')).toHaveStyle({ fontWeight: '700' });

    fireEvent.click(screen.getByRole('button', { name: 'Translate' }));
    expect(fakes.translations).toHaveLength(1);
    type('我想喝茶。');
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    expect(fakes.translations).toHaveLength(2);
    await answerTranslation('I want some tea!');

    const written = vi.spyOn(clipboard, 'setText');
    fireEvent.click(screen.getByRole('button', { name: 'Copy translation' }));
    expect(written).toHaveBeenCalledWith('I want some tea!');
    expect(toasts).toEqual(['Copied to clipboard']);
    fireEvent.click(screen.getByRole('button', { name: 'Send translation' }));
    expect(onSend).toHaveBeenCalledWith('I want some tea!');
    expect(popupEvents()).toEqual([
      { action_type: 'Click translation button', page_name: 'Translation half popup' },
      { action_type: 'Click translation button', page_name: 'Translation half popup' },
      { action_type: 'Click copy', page_name: 'Translation half popup' },
      { action_type: 'Click send', page_name: 'Translation half popup', word_number: 16 },
    ]);
  });

  it('an empty answer or a failure returns to the ready input without a result; clear all empties everything', async () => {
    const { type, actions, field } = await openPopup();
    type('茶');
    fireEvent.click(screen.getByRole('button', { name: 'Translate' }));
    await answerTranslation('');
    expect(document.querySelector('[data-part="translation-result"]')).toBeNull();
    expect(field).not.toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Translate' }));
    expect(fakes.translations).toHaveLength(2);
    await answerTranslation('Tea');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field).toHaveValue('');
    expect(actions()).toHaveAttribute('aria-hidden', 'true');
    expect(document.querySelector('[data-part="translation-result"]')).toBeNull();
    expect(popupEvents().at(-1)).toEqual({ action_type: 'Click clean all', page_name: 'Translation half popup' });
  });

  it.each([
    ['refused', false, "Inappropriate content detected. Let's keep the conversation respectful and positive.."],
    ['not answered', undefined, 'Network error, please refresh and try again'],
  ])('with the content check on, a text %s is not translated and says why', async (_name, answer, text) => {
    tutorSession().serverConfig = serverConfigFromJson({ switch: { content_check: 1 } });
    const { type } = await openPopup();
    type('badword');
    fireEvent.click(screen.getByRole('button', { name: 'Translate' }));
    expect(fakes.checks).toHaveLength(1);
    await act(async () => {
      fakes.checks[0]?.resolve(answer);
      await Promise.resolve();
    });
    expect(toasts).toEqual([text]);
    expect(fakes.translations).toHaveLength(0);
  });

  it('an accepted text is checked first, then translated; with the switch off nothing is checked', async () => {
    tutorSession().serverConfig = serverConfigFromJson({ switch: { content_check: 1 } });
    const { type } = await openPopup();
    type('茶');
    fireEvent.click(screen.getByRole('button', { name: 'Translate' }));
    expect(fakes.translations).toHaveLength(0);
    await act(async () => {
      fakes.checks[0]?.resolve(true);
      await Promise.resolve();
    });
    expect(fakes.translations).toHaveLength(1);
    tutorSession().serverConfig = serverConfigFromJson({ switch: { content_check: 0 } });
    type('茶茶');
    fireEvent.click(screen.getByRole('button', { name: 'Translate' }));
    expect([fakes.checks.length, fakes.translations.length]).toEqual([1, 2]);
  });

  it('each voice button loads, then falls back to the still icon when synthesis gives nothing; the input speaks "", the translation its language', async () => {
    const { type } = await openPopup();
    type('你好');
    fireEvent.click(screen.getByRole('button', { name: 'Play input' }));
    expect(screen.getByRole('progressbar', { name: 'Play input' })).toBeInTheDocument();
    await act(async () => {
      fakes.speech[0]?.resolve(undefined);
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Play input' })).toHaveAttribute('data-voice-state', 'still');
    fireEvent.click(screen.getByRole('button', { name: 'Translate' }));
    await answerTranslation('Hello');
    fireEvent.click(screen.getByRole('button', { name: 'Play translation' }));
    expect(fakes.speech.map((each) => [each.text, each.langCode])).toEqual([['你好', ''], ['Hello', 'en']]);
    expect(popupEvents().filter((each) => each.action_type === 'Click play')).toHaveLength(2);
  });

  it('opening the popup builds no player: the first voice that plays takes the shared one', async () => {
    const { type } = await openPopup();
    const built = () => audioPlayerRegistry().hasLivePlayer(playerNames.translateSentenceSheet);
    expect(built()).toBe(false);
    type('你好');
    fireEvent.click(screen.getByRole('button', { name: 'Play input' }));
    expect(built()).toBe(false);
    await act(async () => {
      fakes.speech[0]?.resolve({ text: '你好', audio: 'https://cdn.example.com/nihao.mp3', srcLang: 'zh' });
      await Promise.resolve();
    });
    expect(built()).toBe(true);
  });

  it('its page adds the rules of its first frame while it is closed; opened, its sheet and field take their looks from them', async () => {
    const rules = () => document.getElementById('vm-tutor-translation-popup-rules');
    rules()?.remove();
    const closed = new ChatController();
    const { unmount } = render(<>{buildTranslationPopupLayer({ controller: closed, popupFocus: createRef(), keyboardInset: 0, bottomExtra: 0, sendUserText: () => undefined })}</>);
    expect(rules()?.textContent).toContain(`.${translationPopupClass.field} {`);
    unmount();
    closed.dispose();
    const { field } = await openPopup();
    expect(field).toHaveClass(translationPopupClass.field);
    // Only what follows the viewport stays inline.
    expect(field.getAttribute('style')).toBe('max-height: 200px;');
    expect(screen.getByRole('dialog', { name: 'Translate' })).toHaveClass(translationPopupClass.sheet);
  });

  it.each([
    [{ screenHeight: 800, topInset: 40, keyboard: 0, pageState: TranslatePageState.input, hasTranslation: false }, 200],
    [{ screenHeight: 800, topInset: 40, keyboard: 300, pageState: TranslatePageState.input, hasTranslation: false }, 140],
    [{ screenHeight: 700, topInset: 40, keyboard: 300, pageState: TranslatePageState.translating, hasTranslation: false }, 30],
    [{ screenHeight: 700, topInset: 20, keyboard: 0, pageState: TranslatePageState.completed, hasTranslation: true }, 200],
    [{ screenHeight: 600, topInset: 20, keyboard: 0, pageState: TranslatePageState.completed, hasTranslation: true }, 160],
  ])('the input grows to at most %j → %i px', (values, expected) => {
    expect(translationInputMaxHeight(values)).toBe(expected);
  });
});

describe('the source language', () => {
  beforeEach(() => {
    networkEnvironment().domains = { areaCode: 'us' };
    const language = (id: number, key: string) => ({ lang_id: id, key, short_name: key, full_name: `own ${key}`, full_name_en: key, bcp_47: key, translation_code: key });
    const files: Record<string, unknown> = {
      [languageTableAsset]: { languages: [language(1, 'en'), language(2, 'zh'), ...[5, 6, 7, 8, 9, 10, 11, 12, 13].map((id) => language(id, `l${String(id)}`))] },
      [countryListAsset]: { country_list: [{ country_code: 'US', languages: [1, 7] }] },
      [languageOrderAsset(true)]: { order: { '1': [{ C: [2] }, { E: [1] }] } },
      [languageNamesAsset]: { names: { '1': { '1': 'English', '2': 'Chinese', '7': 'Spanish', '8': 'French' } } },
    };
    setAssetTextLoader(async (key) => JSON.stringify(files[key]));
  });

  it('the native list without the target; a tap picks at once and changes only the chip', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openPopup();
    fireEvent.click(screen.getByRole('button', { name: 'Source language' }));
    await settle();
    const sheet = await screen.findByRole('dialog', { name: 'Native Language' });
    const options = () => [...sheet.querySelectorAll('[role="option"]')].map((option) => option.getAttribute('data-lang-id'));
    expect(options()).toEqual(['7', '5', '6', '8', '9', '10', '11', '12', '13', '2']);
    expect(sheet.querySelector('h2')).toBeNull();
    fireEvent.click(screen.getByRole('option', { name: /French/ }));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Native Language' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Source language' })).toHaveTextContent('French');
    expect(popupEvents()).toEqual([
      { action_type: 'Click Left Language Select', page_name: 'Translation half popup' },
      { action_type: 'Click Language', page_name: 'Language Select List' },
    ]);
    vi.useRealTimers();
  });

  it.each([
    ['the back control', () => fireEvent.click(screen.getByRole('button', { name: 'Back' })), { action_type: 'Click upper left back', page_name: 'Language Select List' }],
    ['the space outside', () => fireEvent.click(screen.getByRole('button', { name: 'Close language list' })), { action_type: 'Click blank space back', page_name: 'Translation half popup' }],
  ])('leaving through %s keeps "Auto Detect" and says how', async (_name, leave, event) => {
    await openPopup();
    fireEvent.click(screen.getByRole('button', { name: 'Source language' }));
    await screen.findByRole('option', { name: /French/ });
    leave();
    await settle();
    expect(screen.getByRole('button', { name: 'Source language' })).toHaveTextContent('Auto Detect');
    expect(popupEvents().at(-1)).toEqual(event);
  });
});
