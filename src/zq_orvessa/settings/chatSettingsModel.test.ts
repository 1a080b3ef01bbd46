/*
 * Checks what the chat settings model reads from the stored settings, and what it saves and
 * reports when they change. Before each test the server config and the learner's settings are
 * loaded from a test server into shared state, and the recorded events and requests are then
 * emptied. The tests therefore start from the same learner and count only their own traffic. Most
 * change the stored settings first and build the model afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../platform/preferences.ts';
import { standinHooks } from '../../test/standin.ts';
import { tutorSetUp } from '../../test/tutorChatStandin.ts';
import { tutorPreferences, tutorServices } from '../moduleServices.ts';
import { fetchChatSettings, loadServerConfig } from '../tutorRemoteLoads.ts';
import { tutorSession } from '../tutorSession.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { ChatSettingsModel, ConversationStyleEnum, conversationStyleLabel, currentLevelIndex, styleFromTone, trackChatSetupUpdate } from './chatSettingsModel.ts';
import { waitFor } from '../../test/waitFor.ts';
let events: { name: string; parameters: Record<string, unknown> }[];

const standin = standinHooks(tutorSetUp);
beforeEach(async () => {
  void tutorPreferences.open(new Preferences(undefined));
  events = [];
  tutorServices.tracker = { track: (name, parameters) => events.push({ name, parameters: { ...parameters } }) };
  // The stand-in's learner: level 2 of three, persona "Mia", tone 1, speed 1.0, covered replies.
  expect([await loadServerConfig(), await fetchChatSettings()]).toEqual([true, true]);
  events.length = 0;
  // The loads above make requests of their own, which would otherwise remain in the record the
  // tests inspect.
  standin.recorder.requests.length = 0;
});

/**
 * A function and not a value, so that every retry inside waitFor looks at the recorder afresh.
 */
const userSetSaves = () => standin.requestsTo('/user_set');
/** A round trip to the stand-in, so a request sent before it has arrived. */
const settle = () => fetch(`${standin.url}/__standin/requests`).then((reply) => reply.text());
const setupEvents = () => events.filter((event) => event.name === 'YQChatSetupUpdate').map((event) => event.parameters);

describe('the conversation style', () => {
  it.each([
    [1, ConversationStyleEnum.casual, 'More Casual', 'informal'],
    [2, ConversationStyleEnum.polite, 'More Polite', 'formal'],
    [0, undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
  ])('tone %s is %s', (tone, style, label, eventValue) => {
    tutorSettings().chatSettings.tone = tone;
    const model = new ChatSettingsModel();
    // The && skips the label lookup when there is no style, so tone 0 compares three undefined
    // values.
    expect([styleFromTone(tone), model.selectedStyle, style && conversationStyleLabel(style)]).toEqual([style, style, label]);
    trackChatSetupUpdate(model);
    const [parameters] = setupEvents();
    expect(parameters?.chat_style).toBe(eventValue);
    // The check above also passes for a key that is present but undefined; this one demands that
    // the key be left out.
    expect(parameters !== undefined && 'chat_style' in parameters).toBe(eventValue !== undefined);
  });
});

describe('building the model from the stored settings', () => {
  it.each([
    [undefined, '1.0'],
    [1.25, '1.25'],
    [0.75, '0.75'],
  ])('a stored speed of %s reports "%s"', (speed, text) => {
    tutorSettings().chatSettings.speed = speed;
    trackChatSetupUpdate(new ChatSettingsModel(), 'edit name');
    expect(setupEvents()).toEqual([expect.objectContaining({ speed: text, action_type: 'edit name' })]);
  });

  it('a stored level that matches no option selects the first one and stores nothing', async () => {
    tutorSettings().chatSettings.level = 99;
    const model = new ChatSettingsModel();
    // 99 matches no id, so the model falls back to id 1 at index 0, while the stored 99 stays as
    // it was.
    expect([model.selectedLevel?.id, currentLevelIndex(model), tutorSettings().chatSettings.level]).toEqual([1, 0, 99]);
    // Without this wait, the zero below could pass merely because a save was still on its way.
    await settle();
    expect(userSetSaves()).toHaveLength(0);
  });

  it('takes persona, cover, speed and name from the stored settings', () => {
    const model = new ChatSettingsModel();
    // The last value is an index, not an id: stored level 2 is the second option, at index 1.
    expect([model.openingPersona?.name, model.chosenPersona?.name, model.coverReplies, model.speechSpeed, model.learnerName, currentLevelIndex(model)]).toEqual(['Mia', 'Mia', true, 1, 'Learner', 1]);
  });
});

describe('changing the vocabulary level', () => {
  it('the selected level again sends nothing; another notifies first, then one save and one event', async () => {
    const model = new ChatSettingsModel();
    const heard: number[] = [];
    // Notes how many saves had arrived at each notification, so the [0] expected below means one
    // notification, ahead of the save.
    model.addListener(() => heard.push(userSetSaves().length));
    // An equal copy in new objects: the model has to recognise the same level by its content, not
    // by identity.
    model.setSpeakingLevel(model.selectedLevel && { ...model.selectedLevel, name: { ...model.selectedLevel.name } });
    expect([heard, setupEvents()]).toEqual([[], []]);
    const advanced = tutorSession().serverConfig?.level?.[2];
    model.setSpeakingLevel(advanced);
    await waitFor(() => expect(userSetSaves()).toHaveLength(1));
    // waitFor stops at the first save; this gives a second one time to arrive, so the count below
    // can catch it.
    await settle();
    expect(heard).toEqual([0]);
    expect(userSetSaves()).toHaveLength(1);
    expect(userSetSaves()[0]?.body).toMatchObject({ user_id: 7, level: 3 });
    expect(tutorSettings().chatSettings.level).toBe(3);
    expect(setupEvents()).toEqual([
      expect.objectContaining({ ai_role: 'Mia', word_level: '3', speed: '1.0', is_cover: true, is_auto_answer: true }),
    ]);
  });
});

describe('updateChatSettings', () => {
  it('with only a name keeps every other field and stores the whole record', () => {
    // A deep copy, because a plain reference would follow any change made in place and compare the
    // record with itself.
    const before = structuredClone(tutorSettings().chatSettings);
    let notified = 0;
    tutorSettings().addListener(() => notified++);
    tutorSettings().updateChatSettings({ name: 'Ana' });
    expect(tutorSettings().chatSettings).toEqual({ ...before, name: 'Ana' });
    const stored = JSON.parse(tutorPreferences.instance?.getString('7_10000_zqVelmora_chatSetting') ?? 'null') as Record<string, unknown>;
    expect(stored).toMatchObject({ name: 'Ana', level: 2, tone: 1, scene_id: 3, scene_title: 'Ordering coffee', ai_info: { name: 'Mia' } });
    expect(notified).toBe(1);
  });
});
