import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const sent = vi.hoisted(() => [] as { path: string; body: Record<string, unknown> }[]);
vi.mock('../../net/apiRequest.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../net/apiRequest.ts')>()),
  sendApiRequest: (request: { path: string; parameters: Record<string, unknown> }) => {
    sent.push({ path: request.path, body: request.parameters });
    // The learning figures the stats card asks for when it is shown: one more talk than loaded.
    if (request.path.endsWith('user_info')) return Promise.resolve({ chatTimes: 5, chatDuration: 380 });
    return Promise.resolve(true);
  },
}));

import fixture from '../../../server/families/tutor/fixtures/tutor.json';
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { tutorModuleConfig } from '../config.ts';
import { chatSettingsFromJson } from '../models/chatSettings.ts';
import { serverConfigFromJson } from '../models/serverConfig.ts';
import { tutorServices } from '../moduleServices.ts';
import { tutorAppEvents, type AppEvent } from '../speech/messageSpeech.ts';
import { tutorSession } from '../tutorSession.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { tutorUserManager } from '../tutorUserManager.ts';
import { ChatSettingsPage, speedDescriptionLine } from './ChatSettingsPage.tsx';

let events: { name: string; parameters: Record<string, unknown> }[];

beforeEach(() => {
  sent.length = 0;
  events = [];
  tutorServices.tracker = { track: (name, parameters) => events.push({ name, parameters: { ...parameters } }) };
  tutorModuleConfig().set({ publicAccountId: 10000 });
  // The stand-in's learner: "Intermediate" of eight levels, Mia with two accents, tone 1, the name "Learner".
  tutorSession().serverConfig = serverConfigFromJson(fixture.config);
  tutorSettings().chatSettings = chatSettingsFromJson(fixture.userSet);
  tutorUserManager().tutorUser = { userId: 7, accessToken: 'tt', newUserTaskGift: false, chatTimes: 4, chatDuration: 320 };
});
afterEach(() => vi.restoreAllMocks());

/** The requests sent without waiting have been made by the time the handler returns. */
const settle = () => act(() => Promise.resolve());
const saves = () => sent.filter((request) => !request.path.endsWith('user_info')).map((request) => request.body);
const setupEvents = () => events.filter((event) => event.name === 'YQChatSetupUpdate').map((event) => event.parameters);

function openPage() {
  const navigator = new NavigatorState({ onGenerateRoute: (s) => pageRoute(() => <ChatSettingsPage />, s), initialRoute: '/Ai/chatSetting' });
  const view = render(<NavigatorHost navigator={navigator} />);
  return { navigator, view };
}

const cardTexts = () => [...document.querySelectorAll('[data-part="chat-settings-content"] > *')].map((card) => card.getAttribute('data-part') ?? card.firstElementChild?.getAttribute('data-part'));

describe('the settings page’s cards', () => {
  it('for the host shows voice, difficulty, name, playback from the speed block, and the learner’s figures', () => {
    openPage();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(cardTexts()).toEqual(['voice-card', 'voice-difficulty-card', 'name-card', 'playback-card', 'learning-stats']);
    const playback = document.querySelector<HTMLElement>('[data-part="playback-card"]')!;
    expect(playback.firstElementChild).toHaveAttribute('data-part', 'speed-block');
    expect(within(playback).queryByText('Auto Assistant')).toBeNull();
    expect(within(document.querySelector<HTMLElement>('[data-part="level-row"]')!).getByText('Intermediate')).toBeInTheDocument();
    expect(within(document.querySelector<HTMLElement>('[data-part="name-card"]')!).getByText('Learner')).toBeInTheDocument();
    const stats = document.querySelector<HTMLElement>('[data-part="learning-stats"]')!;
    expect(stats.textContent).toContain('4  times');
    expect(stats.textContent).toContain('5 minutes');
    expect(screen.getByText(speedDescriptionLine(1.0))).toHaveTextContent('1.0 Speaking Speed：Preferred for daily conversation and listening comprehension');
  });

  it('asks for the learner’s figures again when shown: a talk answered since the start counts at once', async () => {
    openPage();
    await settle();
    expect(sent.filter((request) => request.path.endsWith('user_info'))).toHaveLength(1);
    const stats = document.querySelector<HTMLElement>('[data-part="learning-stats"]')!;
    expect(stats.textContent).toContain('5  times');
    expect(stats.textContent).toContain('6 minutes');
  });

  it.each([
    ['no tone', { tone: undefined }, false, true, 'Learner'],
    ['no name', { name: undefined }, true, false, undefined],
    ['an empty name', { name: '' }, true, true, ''],
  ])('with %s', (_case, change, styleShown, nameShown, nameLine) => {
    Object.assign(tutorSettings().chatSettings, change);
    openPage();
    expect(document.querySelector('[data-part="style-block"]') !== null).toBe(styleShown);
    expect(document.querySelector('[data-part="name-card"]') !== null).toBe(nameShown);
    expect(document.querySelector('[data-part="name-line"]')?.textContent).toBe(nameLine);
  });

  it('draws its switch rows with the 56 × 32 switch in the tutor colour, 56 high', () => {
    openPage();
    const toggle = screen.getByRole('switch', { name: "Don't show script" });
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    const { red, green, blue } = tutorPrimaryColor();
    expect([toggle.style.width, toggle.style.height, toggle.style.background]).toEqual(['56px', '32px', `rgb(${String(red)}, ${String(green)}, ${String(blue)})`]);
    expect(toggle.parentElement?.style.height).toBe('56px');
  });

  it('the standalone module offers the auto assistant above the speed block', () => {
    tutorModuleConfig().set({ publicAccountId: 15328 });
    openPage();
    const playback = document.querySelector<HTMLElement>('[data-part="playback-card"]')!;
    expect(playback.firstElementChild).toHaveTextContent('Auto Assistant');
  });

  it('the speed line names the learning language at 1.5', () => {
    tutorSession().targetLanguageName.value = 'Spanish';
    expect(speedDescriptionLine(1.5)).toBe('1.5 Speaking Speed：Require a high level of Spanish proficiency and focus');
    expect(speedDescriptionLine(0.9)).toBe('0.9 Speaking Speed：');
  });
});

describe('the settings page’s changes', () => {
  it('"Don’t show script" sends block 2 when turned off and 1 when turned on', async () => {
    openPage();
    const toggle = screen.getByRole('switch', { name: "Don't show script" });
    const tap = () => {
      fireEvent.pointerDown(toggle, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(toggle, { pointerId: 1, pointerType: 'mouse', clientX: 10, clientY: 10 });
    };
    tap();
    await settle();
    tap();
    await settle();
    expect(saves().map((body) => body.block)).toEqual([2, 1]);
    expect(setupEvents().map((parameters) => parameters.is_cover)).toEqual([false, true]);
  });

  it('the selected style again sends nothing; the other one sends its tone', async () => {
    openPage();
    fireEvent.click(screen.getByRole('radio', { name: 'More Casual' }));
    fireEvent.click(screen.getByRole('radio', { name: 'More Polite' }));
    await settle();
    expect([saves().map((body) => body.tone), setupEvents().map((parameters) => parameters.chat_style)]).toEqual([[2], ['formal']]);
    expect(screen.getByRole('radio', { name: 'More Polite' })).toHaveAttribute('aria-checked', 'true');
  });

  it('a tap on the 1.5 stop stores, sends and tracks the speed once', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 361, top: 0, height: 34, right: 361, bottom: 34, x: 0, y: 0 } as DOMRect);
    openPage();
    const slider = screen.getByRole('slider');
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 330.5 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 330.5 });
    await settle();
    expect([saves().map((body) => body.speed), setupEvents().map((parameters) => parameters.speed), tutorSettings().chatSettings.speed]).toEqual([[1.5], ['1.5'], 1.5]);
    expect(screen.getByText(/^1\.5 Speaking Speed/)).toBeInTheDocument();
  });

  it('the level sheet shows eight levels in rows of three and its confirm picks the tapped one', async () => {
    openPage();
    fireEvent.click(document.querySelector<HTMLElement>('[data-part="level-row"]')!);
    const sheet = await screen.findByRole('radiogroup', { name: 'Vocabulary Difficulty' });
    expect(within(sheet).getAllByRole('radio')).toHaveLength(8);
    expect(sheet.style.gridTemplateColumns).toBe('repeat(3, 1fr)');
    expect(within(sheet).getByRole('radio', { name: 'Intermediate' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Master' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(saves().map((body) => body.level)).toEqual([8]);
    expect(within(document.querySelector<HTMLElement>('[data-part="level-row"]')!).getByText('Master')).toBeInTheDocument();
  });
});

describe('the voice card and the accent', () => {
  function appEvents() {
    const seen: AppEvent[] = [];
    const subscription = tutorAppEvents().listen((event) => seen.push(event));
    return { seen, subscription };
  }

  it.each([
    ['the selected persona', ['Mia'], [], 0],
    ['another persona', ['Leo'], [2], 1],
    ['another and back', ['Leo', 'Mia'], [2, 1], 0],
  ])('choosing %s, then leaving', async (_case, taps, sentIds, announced) => {
    const { seen } = appEvents();
    const { view } = openPage();
    for (const name of taps) fireEvent.click(screen.getByRole('button', { name: `${name} Friendly tutor` }));
    await settle();
    expect(saves().map((body) => body.ai_id)).toEqual(sentIds);
    view.unmount();
    expect(seen.filter((event) => event.type === 'aiRoleChanged')).toHaveLength(announced);
  });

  it('the accent menu sends the picked voice, the one in use too', async () => {
    openPage();
    const row = document.querySelector<HTMLElement>('[data-part="pronunciation-row"]')!;
    expect(row).toHaveTextContent('English (US)');
    for (const accent of ['English (UK)', 'English (UK)']) {
      fireEvent.click(within(row).getByRole('button'));
      fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: accent }));
    }
    await settle();
    expect(saves().map((body) => body.voice_name)).toEqual(['en-GB-SoniaNeural', 'en-GB-SoniaNeural']);
    const actions = events.filter((event) => event.name === 'YQAIConversationPageAction').map((event) => event.parameters);
    expect(actions.map((parameters) => [parameters.action_type, parameters.page_name, parameters.service_provider])).toEqual([
      ['Click Select Pronounce Tab', 'Setting', undefined],
      ['Select en-GB-SoniaNeural Pronunciation', 'Setting', 'azure'],
      ['Click Select Pronounce Tab', 'Setting', undefined],
      ['Select en-GB-SoniaNeural Pronunciation', 'Setting', 'azure'],
    ]);
    expect(row).toHaveTextContent('English (UK)');
  });
});
