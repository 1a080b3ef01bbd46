/*
 * Runs the name sheet's confirmation against scripted server replies and checks which requests go
 * out, in what order, and where the name ends up. The tests start from freshly fetched settings,
 * in which the stored name is "Learner", and from an empty request log. A helper joins a real page
 * model to a plain sheet object, so nothing is rendered; a count of closings, the toast's text and
 * the saved JSON serve as evidence.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rootOverlay } from '../../platform/overlay/index.ts';
import { Preferences } from '../../platform/preferences.ts';
import { standinHooks } from '../../test/standin.ts';
import { tutorSetUp } from '../../test/tutorChatStandin.ts';
import { tutorPreferences } from '../moduleServices.ts';
import { fetchChatSettings } from '../tutorRemoteLoads.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { ChatSettingsModel } from './chatSettingsModel.ts';
import { confirmNameEdit, type NameSheetState } from './nameEditing.tsx';
const root = '/velmora_lite/v2/52/10000';

const standin = standinHooks(tutorSetUp);
beforeEach(async () => {
  // A toast stays up for two seconds: the previous test's must not answer for this one.
  rootOverlay.hide('toast');
  void tutorPreferences.open(new Preferences(undefined));
  expect(await fetchChatSettings()).toBe(true);
  // Emptied only after the fetch, so that sent() lists just what the confirmation itself requests.
  standin.recorder.requests.length = 0;
});

const toastText = () => {
  const entry = rootOverlay.entries.find((e) => e.slot === 'toast');
  return entry ? (entry.element as { props: { text: string } }).props.text : undefined;
};

/** The sheet opened on the stored name "Learner", with the given text typed, saving into a page model. */
function nameSheet(typed: string) {
  // The model copies the stored settings while it is constructed, so it has to be created after
  // the fetch in beforeEach; its name then becomes the sheet's openedWith.
  const model = new ChatSettingsModel();
  const log = { closed: 0 };
  const sheet: NameSheetState = { text: () => typed, openedWith: model.learnerName ?? '', onSave: (name) => model.setDisplayName(name), close: () => log.closed++ };
  return { sheet, model, log };
}

const sent = () => standin.recorder.requests.map((request) => request.path.replace(root, ''));
/**
 * Reads the saved JSON, not the settings in memory; with nothing saved it parses "{}" and yields
 * undefined.
 */
const storedName = () => (JSON.parse(tutorPreferences.instance?.getString('7_10000_zqVelmora_chatSetting') ?? '{}') as { name?: string }).name;

describe('confirming the learner’s name', () => {
  // Trimming comes before the comparison: "  Learner  " becomes "Learner", equals the opening name
  // and counts as unchanged.
  it.each([['   '], [''], ['Learner'], ['  Learner  ']])('"%s" closes the sheet without a request', async (typed) => {
    const { sheet, log } = nameSheet(typed);
    await confirmNameEdit(sheet);
    expect([log.closed, sent()]).toEqual([1, []]);
  });

  it('an accepted name is checked, saved on the server, then kept by the page and the stored settings', async () => {
    const { sheet, model, log } = nameSheet('  Ana Maria ');
    await confirmNameEdit(sheet);
    expect(sent()).toEqual(['/content_check', '/user_set']);
    expect(standin.requestsTo('/content_check')[0]?.body).toMatchObject({ text: 'Ana Maria' });
    expect(standin.requestsTo('/user_set')[0]?.body).toMatchObject({ name: 'Ana Maria' });
    expect([log.closed, model.learnerName, tutorSettings().chatSettings.name, storedName(), toastText()]).toEqual([1, 'Ana Maria', 'Ana Maria', 'Ana Maria', undefined]);
  });

  // Each row gives the scripted reply, the requests expected and the toast. A failed content check
  // ends silently and no save follows, while a failed save shows the network error.
  it.each([
    ['the content is refused', { path: `${root}/content_check`, body: { status: 510006, data: null, msg: 'refused' } }, ['/content_check'], 'Contains non-compliant content. Please edit and try again.'],
    ['the content check has no answer', { path: `${root}/content_check`, status: 500, body: 'down' }, ['/content_check'], undefined],
    ['the save is refused', { path: `${root}/user_set`, status: 500, body: 'down' }, ['/content_check', '/user_set'], 'Network error, please refresh and try again'],
  ])('when %s the sheet stays and the name is unchanged', async (_case, reply, requests, toast) => {
    await standin.script(reply);
    const { sheet, model, log } = nameSheet('Ana');
    await confirmNameEdit(sheet);
    expect([sent(), toastText(), log.closed, model.learnerName, tutorSettings().chatSettings.name]).toEqual([requests, toast, 0, 'Learner', 'Learner']);
  });
});
