import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin } from '../../app.ts';
import { initialsOf } from '../generatedPictures/index.ts';
import { keptTalk } from './chat.ts';
import { translationIn } from './translations.ts';
import { readSettings } from '../../settings.ts';
import { spokenRecording } from '../../engines/testing/spokenRecording.ts';

/**
 * Shared by the whole file, so whatever a request changes stays until the next reset. Creating it
 * once also means that account ids keep counting across tests, so tests read an id from the
 * sign-in reply and never assume it.
 */
const standin = createStandin({ ...readSettings({}), staticDir: path.resolve('dist-none'), quiet: true });
/**
 * Nothing listens on this host: requests are handed straight to the app. It still matters, because
 * the origin of the asked URL is what replies put in place of "{origin}" in picture addresses.
 */
const origin = 'http://standin.test';
/**
 * The path is joined to the origin as it is, so it must begin with a slash.
 */
const call = (p: string, init?: RequestInit) => standin.app.request(`${origin}${p}`, init);
/**
 * 52 and 10000 fill the route's ":bid" and ":paid". The chat and call turns live under a path
 * without "v2", which is why those requests write their path out.
 */
const root = '/velmora_lite/v2/52/10000';
/**
 * Escapes the values and turns numbers into text. An undefined value would become the text
 * "undefined", so callers leave an absent parameter out of the object altogether.
 */
const query = (values: Record<string, string | number>) => new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)])).toString();

/**
 * Takes the "data" member out of the reply's envelope without looking at the status, so a test
 * that expects a refusal has to use `call`. The record type is only a cast: endpoints that answer
 * a list are cast again where they are read.
 */
async function data(p: string): Promise<Record<string, unknown>> {
  return ((await (await call(p)).json()) as { data: Record<string, unknown> }).data;
}

/** The items of a reply stream that carry its text (status 0), in order. */
function streamedItems(stream: string): { status: number; sid: number; text?: string }[] {
  // Events are parted by a blank line. Cutting five characters removes "data:", and a space left
  // in front of the JSON does no harm to the parser. An event that is not JSON throws, which fails
  // the test at once.
  return stream
    .split('\n\n')
    .filter((line) => line.startsWith('data:'))
    .map((line) => JSON.parse(line.slice(5)) as { status: number; sid: number; text?: string })
    .filter((item) => item.status === 0);
}

/** A reply's text as its stream tells it. */
const streamedText = (stream: string) =>
  streamedItems(stream)
    .map((item) => item.text)
    .join('');

/** One chat turn of a learner; the reply's text as the stream tells it. */
async function turn(user: number, content: string): Promise<string> {
  // Action 1 is a learner's message, action 3 an opening. Reading the body to its end means the
  // whole reply has arrived before the caller sends the next turn.
  return streamedText(await (await call(`/velmora_lite/52/10000/chat?${query({ user_id: user, action: 1, content })}`)).text());
}

/** An opening turn, as the app sends one when it shows the conversation page; the stream as it came. */
const open = async (user: number) => (await call(`/velmora_lite/52/10000/chat?${query({ user_id: user, action: 3 })}`)).text();
/**
 * A [role, content] pair in the shape `conversation` returns, where role 1 is the tutor and 2 the
 * learner. It is the opening of the coffee topic, the one a learner has before choosing another.
 */
const greeting = [1, 'Welcome in! What can I get started for you today?'];

/** The answers the service suggests to a learner for the reply of that sid. */
const tipsFor = async (user: number, sid: number) => (await data(`${root}/tips?${query({ user_id: user, sid })}`)).tips;

/**
 * Newest message first, as the service answers it. Keeping only role and content lets whole talks
 * be compared without regard to sids or recordings.
 */
const conversation = async (user: number) => ((await data(`${root}/history?user_id=${String(user)}`)).conversation as { role: number; content: string }[]).map((m) => [m.role, m.content]);

/** An account the stand-in makes at a guest sign-in, as a newcomer's; its user id. */
async function signedUp(deviceId: string): Promise<number> {
  const login = await call('/third_login_center/v3/guest_login1', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ client_id: 'c', login_source: 7, device_id: deviceId }),
  });
  return ((await login.json()) as { data: { user_info: { user_id: number } } }).data.user_info.user_id;
}

// The reset clears the learners' settings and their conversations. Ids such as 7, 21 and 31 appear
// in several tests, and without it each would begin with the talk the previous one left.
beforeEach(() => {
  standin.recorder.reset();
});

describe('a learner’s conversation on the stand-in', () => {
  // No opening is sent first: the topic's lines start all the same. The awaits in the list run
  // from left to right, so the second turn is sent only after the first reply has been read.
  it('answers each turn with the topic’s next line, never the last one again, and keeps the talk in the history', async () => {
    const replies = [await turn(7, 'I would like a latte, please.'), await turn(7, 'Hot, please.')];
    expect(replies).toEqual(['Great choice. Would you like that hot or iced?', 'Any milk or sugar with that?']);
    // Two turns make four messages. The slice leaves out the two fixture messages that lie behind
    // them at the older end.
    expect((await conversation(7)).slice(0, 4)).toEqual([
      [1, 'Any milk or sugar with that?'],
      [2, 'Hot, please.'],
      [1, 'Great choice. Would you like that hot or iced?'],
      [2, 'I would like a latte, please.'],
    ]);
    // Another learner's talk is their own.
    expect(await conversation(8)).toHaveLength(2);
  });

  it('an opening the learner leaves unanswered gives way to the next; an answered one stays in the history', async () => {
    // The fixture's two messages, kept as the base both later comparisons build on.
    const before = await conversation(9);
    for (let i = 0; i < 3; i++) await open(9);
    // The greeting still waiting for an answer is the one the opening streams, not the history's.
    expect(await conversation(9)).toEqual(before);
    // Answering is what brings the waiting greeting into the history. The opening sent afterwards
    // must leave nothing there, so the expected list is reply, answer, one greeting and the two
    // older messages.
    await turn(9, 'I would like a latte, please.');
    await open(9);
    expect(await conversation(9)).toEqual([[1, 'Great choice. Would you like that hot or iced?'], [2, 'I would like a latte, please.'], greeting, ...before]);
  });

  // Both orders are tried because the page asks for the history and the opening together, and
  // either may be served first. The flag says whether the history is read between the two openings
  // or after the second.
  it.each([
    ['the history is read before the opening', true],
    ['the opening streams before the history is read', false],
  ])('a learner back after an unanswered greeting sees one greeting when %s', async (_order, historyFirst) => {
    const user = 12;
    await open(user);
    // The next visit of the page, as the app makes it: the history and the opening together,
    // the history's messages merged under the streamed one unless its sid is already shown.
    const history = async () => ((await data(`${root}/history?user_id=${String(user)}`)).conversation as { sid: number; role: number; content: string }[]);
    // Read here, the history still belongs to the first, unanswered greeting. In the other order
    // the read waits until the second opening has streamed.
    const read = historyFirst ? await history() : undefined;
    const stream = await open(user);
    const kept = read ?? (await history());
    const streamed = streamedItems(stream);
    // Merges as the page does: the streamed message on top, then the history without a message of
    // the same sid. A waiting greeting listed in the history under a different sid would pass this
    // filter and show twice.
    const shown = [{ sid: streamed[0]?.sid, role: 1, content: streamed.map((item) => item.text).join('') }, ...kept.filter((message) => message.sid !== streamed[0]?.sid)];
    expect(shown.filter((message) => message.content === greeting[1])).toHaveLength(1);
    // Learner 99 has not talked, so their history is the fixture's alone. The page must show three
    // messages: the greeting and those two.
    expect(shown.map((message) => [message.role, message.content])).toEqual([greeting, ...(await conversation(99))]);
  });

  it('starts a learner of the fixtures with a talk the tutor opens and the learner answers', async () => {
    // Reversed to read oldest first, so the tutor's line comes before the learner's answer.
    expect((await conversation(13)).reverse()).toEqual([
      [1, 'Hello! What would you like to drink?'],
      [2, 'A coffee, please.'],
    ]);
  });

  it('starts an account made at a sign-in with no talk, while a learner of a token of its own keeps the fixture’s', async () => {
    const userId = await signedUp('device-tutor-history');
    expect(await conversation(userId)).toEqual([]);
    await open(userId);
    await turn(userId, 'I would like a latte, please.');
    // Exactly three messages, with nothing of the fixture's behind them: an account made at a
    // sign-in owns only what was said in its own talk.
    expect(await conversation(userId)).toEqual([[1, 'Great choice. Would you like that hot or iced?'], [2, 'I would like a latte, please.'], greeting]);
    // A browser test's learner signs in with a token of its own, with an id above the accounts' first.
    expect(await conversation(userId + 400)).toHaveLength(2);
  });

  // Chat and call must give the same replies from the same lines, so one script runs over both
  // paths.
  it.each([
    ['chat', '/velmora_lite/52/10000/chat'],
    ['call', '/velmora_lite/52/10000/ai_call'],
  ])('a %s that outlasts the topic goes on with the open talk: the greeting opens it once, the learner answers each line, an opening again goes on', async (_road, path) => {
    const user = 11;
    // The content is spread in only when there is some: an opening says nothing, and an undefined
    // value would be sent as a word.
    const said = async (action: number, content?: string) => {
      return streamedText(await (await call(`${path}?${query({ user_id: user, action, ...(content === undefined ? {} : { content }) })}`)).text());
    };
    // Hides the outer `greeting`, which is a pair; here only the text is compared.
    const greeting = 'Welcome in! What can I get started for you today?';
    expect(await said(3)).toBe(greeting);
    const talk: [string, string][] = [];
    // The first four answers each bring the coffee topic's next line. The fifth replies to its
    // last question, so from there the tutor's lines come from the open talk, and the last two
    // answers show that it moves on instead of repeating itself.
    const answers = ['I would like a latte, please.', 'Hot, please.', 'Oat milk, no sugar, thank you.', 'Yes, one croissant, please.', 'By card, please.', 'I would like to talk about my day.', 'It was a busy day at work.'];
    for (const answer of answers) talk.push([answer, await said(1, answer)]);
    expect(talk).toEqual([
      ['I would like a latte, please.', 'Great choice. Would you like that hot or iced?'],
      ['Hot, please.', 'Any milk or sugar with that?'],
      ['Oat milk, no sugar, thank you.', 'Would you like something to eat as well? The croissants are fresh.'],
      ['Yes, one croissant, please.', 'That comes to four fifty. Will you pay by card or cash?'],
      ['By card, please.', 'That sounds interesting. Tell me more.'],
      ['I would like to talk about my day.', 'How did that make you feel?'],
      ['It was a busy day at work.', 'What happened next?'],
    ]);
    // A new opening (a reload, a sign-in again) goes on where the talk stood.
    expect(await said(3)).toBe('Welcome back! What happened next?');
  });

  // Only the reply to the last answer is compared; earlier answers bring the talk to the step
  // under test. For example, the oat milk answer belongs to the third question, so given right
  // after the greeting it skips two steps and brings the line about food. Where an answer does not
  // fit, the reply asks the pending question again without its lead-in: "Would you like that hot
  // or iced?" comes back without "Great choice."
  it.each([
    ['an answer that fits a later step goes on from there', ['Oat milk and no sugar, thanks.'], 'Would you like something to eat as well? The croissants are fresh.'],
    ['a fuller answer of the step asked', ['Could I get a large oat latte?'], 'Great choice. Would you like that hot or iced?'],
    ['an answer that takes up a word of the question', ['I would like a latte, please.', 'Iced, please.'], 'Any milk or sugar with that?'],
    ['an answer off the lines quotes the learner and asks again', ['I would like a cup of green tea with honey.'], `I heard "honey", but I'm not sure that answers my question. What can I get started for you today?`],
    ['a question quotes the learner and asks again', ['Do you have any cake?'], `That's a good question about "cake". Let's come back to it later. What can I get started for you today?`],
    ['words with nothing to quote', ['Um, ok.'], "Sorry, I didn't quite catch that. What can I get started for you today?"],
    ['a question after a step stays at that step', ['I would like a latte, please.', 'Do you sell newspapers?'], `That's a good question about "newspapers". Let's come back to it later. Would you like that hot or iced?`],
  ])('the topic moves by the answer: %s', async (_case, answers, reply) => {
    const user = 31;
    await open(user);
    let last = '';
    // The turns must run one after another, since each is judged against the step the one before
    // it reached.
    for (const answer of answers) last = await turn(user, answer);
    expect(last).toBe(reply);
  });

  it('a reload or a sign-in again goes on where the talk stood, with one opening in the history; a cleared talk starts again', async () => {
    const user = 32;
    await open(user);
    await turn(user, 'I would like a latte, please.');
    const before = await conversation(user);
    // Opened twice on purpose: a second return must repeat the same question, neither moving a
    // step on nor putting one "Welcome back!" in front of another.
    expect(streamedText(await open(user))).toBe('Welcome back! Would you like that hot or iced?');
    expect(streamedText(await open(user))).toBe('Welcome back! Would you like that hot or iced?');
    // Neither return left a message behind, so the history equals the one taken before them.
    expect(await conversation(user)).toEqual(before);
    // The next answer is still matched to the hot or iced question, which shows that the openings
    // did not move the talk.
    expect(await turn(user, 'Hot, please.')).toBe('Any milk or sugar with that?');
    // The call goes on from the same place, and answers what the learner said.
    const callTurn = async (action: number, content?: string) =>
      streamedText(await (await call(`/velmora_lite/52/10000/ai_call?${query({ user_id: user, action, ...(content === undefined ? {} : { content }) })}`)).text());
    expect(await callTurn(3)).toBe('Welcome back! Any milk or sugar with that?');
    // The question about cake is quoted but does not count as an answer. The step stays at milk
    // and sugar, so the next request can still answer it and get the line about food.
    expect(await callTurn(1, 'Do you have any cake?')).toContain('"cake"');
    expect(await callTurn(1, 'Oat milk, no sugar, thank you.')).toBe('Would you like something to eat as well? The croissants are fresh.');
    // After clearing, the opening is the topic's first greeting again and not a "Welcome back!":
    // the place in the topic goes together with the messages.
    await call(`${root}/del_msg?${query({ user_id: user, clear_all: 1 })}`);
    expect(streamedText(await open(user))).toBe(greeting[1]);
  });

  it('keeps a spoken turn with its recording and scores in the history, and a typed one without', async () => {
    // Sent and kept as JSON text. The history must return the same string, so the comparison is of
    // text and not of a parsed object.
    const scores = JSON.stringify({ NBest: [{ PronunciationAssessment: { PronScore: 84 } }] });
    await call(`/velmora_lite/52/10000/chat?${query({ user_id: 33, action: 1, content: 'I would like a latte, please.', audio: 'https://cdn.example/me.wav', duration: 2100, pron_score_data: scores, score: 84 })}`);
    // The text "null" in place of scores must count as no scores at all, so the typed message ends
    // up without a "pron_scoring" member.
    await call(`/velmora_lite/52/10000/chat?${query({ user_id: 33, action: 1, content: 'Hot, please.', pron_score_data: 'null' })}`);
    const kept = (await data(`${root}/history?user_id=33`)).conversation as Record<string, unknown>[];
    expect(kept.find((message) => message.content === 'I would like a latte, please.')).toMatchObject({ role: 2, user_audio: 'https://cdn.example/me.wav', user_duration: 2100, pron_scoring: scores });
    const typed = kept.find((message) => message.content === 'Hot, please.');
    expect(typed).toMatchObject({ role: 2 });
    // Checked apart because `toMatchObject` ignores members it is not given: a stray recording
    // would go unnoticed.
    expect(typed).not.toHaveProperty('user_audio');
    expect(typed).not.toHaveProperty('pron_scoring');
    // Recorded again: the message keeps the new recording and scores, sent as a map or as its text.
    const rescored = JSON.stringify({ NBest: [{ PronunciationAssessment: { PronScore: 91 } }] });
    // The sid ties the update to this message. The assertion above has already shown that the
    // message exists, so a missing one fails there with a readable result.
    const sid = Number(kept.find((message) => message.content === 'I would like a latte, please.')!.sid);
    const again = { audio: 'https://cdn.example/again.wav', content: 'I would like a latte, please.', duration: 1800, pron_score_data: rescored, score: 91 };
    // Here "re_pron_score" travels as a nested object in a JSON body; the query further down sends
    // the same thing as text.
    await call(`${root}/update_msg`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id: 33, sid, re_pron_score: again }) });
    const history = async () => ((await data(`${root}/history?user_id=33`)).conversation as Record<string, unknown>[]).find((message) => message.sid === sid);
    expect(await history()).toMatchObject({ user_audio: 'https://cdn.example/again.wav', user_duration: 1800, pron_scoring: rescored });
    // The duration changes from 1800 to 1500 so that this second update shows: with the same
    // values, an ignored request would look like a success.
    await call(`${root}/update_msg?${query({ user_id: 33, sid, re_pron_score: JSON.stringify({ ...again, duration: 1500 }) })}`);
    expect(await history()).toMatchObject({ user_duration: 1500, pron_scoring: rescored });
  });

  it('a chosen topic comes back by id and title, its lines follow, and the recognizer tries its learner lines first', async () => {
    // Saves although it is a GET: the settings in the query make it a save, while the next request
    // names only the user and reads.
    await call(`${root}/user_set?${query({ user_id: 7, scene_id: 7, topic_type: 2 })}`);
    expect(await data(`${root}/user_set?user_id=7`)).toMatchObject({ scene_id: 7, scene_title: 'Checking in' });
    const form = new FormData();
    form.set('user_id', '7');
    // The audio is made from the sentence itself, so the recognizer has real speech to work on.
    // The user id in the same form decides whose current topic supplies the lines it tries first.
    form.set('audio', new Blob([Uint8Array.from(await spokenRecording('Here is my passport.'))], { type: 'audio/wav' }), 'take.wav');
    expect(await (await call('/translate/v1/recognize', { method: 'POST', body: form })).json()).toMatchObject({ status: 0, data: { verdict: 'heard', text: 'Here is my passport.' } });
    // The same sentence typed as a turn fits the first step of the chosen topic, so the reply is
    // that topic's line and not one about coffee.
    expect(await turn(7, 'Here is my passport.')).toBe('Thank you. Where are you flying today?');
  });

  it('a topic the learner made opens with a greeting, not with an answer to something never said, and the open talk follows', async () => {
    const made = await data(`${root}/custom_topic/create?${query({ user_id: 23, title: 'Buying shoes', description: 'running shoes in size 42' })}`);
    // The id comes from the reply that created the topic; the topic is then chosen like any other,
    // with type 1 for the learner's own.
    await call(`${root}/user_set?${query({ user_id: 23, scene_id: Number(made.id), topic_type: 1 })}`);
    expect(streamedText(await open(23))).toBe("Hi! It's good to see you. What would you like to talk about today?");
    const said: [string, string][] = [];
    for (const answer of ['Could we talk about my weekend?', 'I would like to talk about my day.']) said.push([answer, await turn(23, answer)]);
    // A made topic has no lines of its own to go through, so these are the open talk's first two
    // replies, the same two that follow once the coffee topic is used up.
    expect(said).toEqual([
      ['Could we talk about my weekend?', 'That sounds interesting. Tell me more.'],
      ['I would like to talk about my day.', 'How did that make you feel?'],
    ]);
  });

  describe('the answer help', () => {
    /** The sid a reply stream carries. */
    const sidOf = (stream: string) => streamedItems(stream)[0]!.sid;

    // Each pair holds the common and the advanced answer, first for the topic's greeting and then
    // for the reply after it.
    it.each([
      [3, ['I would like a latte, please.', 'Could I get a large oat latte, please?'], ['Hot, please.', "Hot, please. It's a bit cold out this morning."]],
      [7, ['Here is my passport.', "Of course, here's my passport and my booking reference."], ['I am flying to London.', "I'm flying to London this afternoon."]],
    ])('in topic %s suggests the answers to the reply it is asked about', async (scene, toGreeting, toSecond) => {
      await call(`${root}/user_set?${query({ user_id: 21, scene_id: scene, topic_type: 2 })}`);
      const opened = sidOf(await open(21));
      // Saying the common answer to the greeting moves the talk one step, so this sid belongs to
      // the topic's second question.
      const second = sidOf(await (await call(`/velmora_lite/52/10000/chat?${query({ user_id: 21, action: 1, content: toGreeting[0]! })}`)).text());
      const answers = ([common, advanced]: string[]) => ({ common: { text: common }, advanced: { text: advanced } });
      expect(await tipsFor(21, second)).toEqual(answers(toSecond));
      // An earlier reply keeps its own answers, and another learner asking for the sid gets none of them.
      expect(await tipsFor(21, opened)).toEqual(answers(toGreeting));
      // Suggested answers are looked up by learner and sid together. Learner 22 has no reply under
      // this sid, so the fixture's common pair is returned.
      expect(await tipsFor(22, second)).toEqual({ common: { text: 'A coffee, please.' }, advanced: { text: "I'd like a flat white, please." } });
    });

    it('keeps the fixture’s answers for the fixture’s replies', async () => {
      // Sid 13 has an entry of its own in the fixture, with no advanced answer. Sid 14 gets the
      // same common pair as an unknown reply.
      expect(await tipsFor(21, 13)).toEqual({ common: { text: 'Just water, thanks.' } });
      expect(await tipsFor(21, 14)).toEqual({ common: { text: 'A coffee, please.' }, advanced: { text: "I'd like a flat white, please." } });
    });
  });

  it('keeps the newest of a long talk: its latest messages, and the answers of its latest replies', async () => {
    // A copy of the values, because the next line changes the shared `keptTalk` object itself and
    // the conversations would keep the small limits after this test.
    const limits = { ...keptTalk };
    Object.assign(keptTalk, { messages: 6, answeredReplies: 2 });
    try {
      const sids: number[] = [];
      for (let i = 0; i < 5; i++) {
        sids.push(streamedItems(await (await call(`/velmora_lite/52/10000/chat?${query({ user_id: 31, action: 1, content: `Line ${String(i)}.` })}`)).text())[0]!.sid);
      }
      const kept = await conversation(31);
      expect(kept).toHaveLength(6);
      expect(kept.filter(([role]) => role === 2).map(([, content]) => content)).toEqual(['Line 4.', 'Line 3.', 'Line 2.']);
      // The answers of an older reply are no longer the stand-in's own: the fixture's stand in.
      const own = async (sid: number) => JSON.stringify(await tipsFor(31, sid)) !== JSON.stringify(await tipsFor(32, sid));
      // `own` compares with learner 32, who has not talked and so gets the fixture's answers for
      // the same sid. With two replies remembered, the fifth and fourth differ from those, while
      // the third and the first have fallen back to them.
      expect([await own(sids[4]!), await own(sids[3]!), await own(sids[2]!), await own(sids[0]!)]).toEqual([true, true, false, false]);
    } finally {
      // In a finally block so that a failed expectation cannot leave the lowered limits to the
      // tests that follow.
      Object.assign(keptTalk, limits);
    }
  });

  it('the stand-in’s reset forgets the talk and the topic', async () => {
    await call(`${root}/user_set?${query({ user_id: 7, scene_id: 7, topic_type: 2 })}`);
    await turn(7, 'Hello');
    standin.recorder.reset();
    // Back to topic 3, the one a learner has before choosing, and to the two messages of the
    // fixture.
    expect(await data(`${root}/user_set?user_id=7`)).toMatchObject({ scene_id: 3, scene_title: 'Ordering coffee' });
    expect(await conversation(7)).toHaveLength(2);
  });
});

describe('a learner’s tutor set-up', () => {
  const isSet = async (user: number) => (await data(`${root}/user_set?user_id=${String(user)}`)).is_set;

  it('is not done for an account made at a sign-in until it saves, in the language it saved; a preset learner has it done', async () => {
    const userId = await signedUp('device-tutor-set-up');
    // Three kinds of id: the new account, a low preset one, and one above the accounts' own
    // numbers. The last shows that being a newcomer depends on the sign-up and not on how large
    // the id is.
    expect([await isSet(userId), await isSet(7), await isSet(userId + 400)]).toEqual([false, true, true]);
    await call(`${root}/user_set?${query({ user_id: userId, level: 101, duration: 600 })}`);
    expect(await isSet(userId)).toBe(true);
    // The set-up is kept per learning language. The save named none, so asking about language 3
    // finds nothing done there, while a read without a language still finds the saved level.
    expect((await data(`${root}/user_set?${query({ user_id: userId, learn_lang: 3 })}`)).is_set).toBe(false);
    // The save keeps the stand-in's talk settings it did not set, so the talk goes on as for anyone.
    expect(await data(`${root}/user_set?user_id=${String(userId)}`)).toMatchObject({ level: 101, scene_id: 3, scene_title: 'Ordering coffee' });
  });

  it('the stand-in’s reset forgets the accounts it made: their ids are no newcomers any more, and an account made after it is', async () => {
    const before = await signedUp('device-tutor-before-reset');
    standin.recorder.reset();
    const after = await signedUp('device-tutor-after-reset');
    // Ids are not handed out again after a reset; otherwise the old id would belong to the new
    // account and the next check could not tell them apart.
    expect(after).not.toBe(before);
    // Once its sign-up is forgotten, the old id is treated like any preset learner, whose set-up
    // counts as done.
    expect([await isSet(before), await isSet(after)]).toEqual([true, false]);
  });
});

describe('the learner’s own topics', () => {
  // The scene endpoint answers a list of categories, hence the cast through unknown. Type 1 marks
  // the learner's own topics; with no such category, or an empty one, the result is an empty list.
  const ownTopics = async (user: number) =>
    ((await data(`${root}/scene?user_id=${String(user)}`)) as unknown as { topic_type: number; scene: { id: number; title: string }[] }[])
      .filter((category) => category.topic_type === 1)
      .flatMap((category) => category.scene.map((topic) => topic.title));

  it('stay deleted, the fixture’s own topic among them, and a made one stays until it is deleted', async () => {
    expect(await ownTopics(51)).toEqual(['Job interview']);
    const made = await data(`${root}/custom_topic/create?${query({ user_id: 51, title: 'Rent', description: 'a flat in town' })}`);
    expect(await ownTopics(51)).toEqual(['Rent', 'Job interview']);
    // 9100 is the id of the fixture's "Job interview". The fixture is shared by all learners, so
    // the deletion has to be remembered for this learner alone, which learner 52 checks below.
    await call(`${root}/custom_topic/delete?${query({ user_id: 51, topic_id: 9100 })}`);
    expect(await ownTopics(51)).toEqual(['Rent']);
    await call(`${root}/custom_topic/delete?${query({ user_id: 51, topic_id: Number(made.id) })}`);
    expect(await ownTopics(51)).toEqual([]);
    // Another learner keeps theirs, and the stand-in's reset brings the fixture's back.
    expect(await ownTopics(52)).toEqual(['Job interview']);
    standin.recorder.reset();
    expect(await ownTopics(51)).toEqual(['Job interview']);
  });

  it('are none for an account made at a sign-in, until it makes one', async () => {
    const userId = await signedUp('device-tutor-topics');
    expect(await ownTopics(userId)).toEqual([]);
    // An empty description is accepted: the title is enough to make a topic.
    await call(`${root}/custom_topic/create?${query({ user_id: userId, title: 'Rent', description: '' })}`);
    expect(await ownTopics(userId)).toEqual(['Rent']);
  });
});

describe('the notebook’s meanings', () => {
  type Entry = { word: string; translate: Record<string, string> };
  // The headers are passed through because the language of the meanings is taken from them, not
  // from a parameter.
  const notebook = async (user: number, headers: Record<string, string>) =>
    ((await (await call(`${root}/word?user_id=${String(user)}`, { headers })).json()) as { data: Entry[] }).data;

  // The meaning shown is the "Chinese" member, in the interface language of the request.
  it.each([
    ['an English interface', { 'x-sa-lang': 'English' }, 'a hot drink made from roasted and ground coffee beans', 'A goodbye to someone you will meet again the next day.'],
    ['a Simplified Chinese one', { 'x-sa-lang': 'Chinese' }, '咖啡', '明天见。'],
    ['a Traditional Chinese one', { 'x-sa-lang': 'Chinese_yy' }, '咖啡', '明天見。'],
    ['the standalone app’s Chinese header', { 'x-zq-lang': 'Chinese' }, '咖啡', '明天见。'],
    ['a language without meanings', { 'x-sa-lang': 'Japanese' }, 'a hot drink made from roasted and ground coffee beans', 'A goodbye to someone you will meet again the next day.'],
    ['no interface language', {}, 'a hot drink made from roasted and ground coffee beans', 'A goodbye to someone you will meet again the next day.'],
  ])('%s', async (_, headers, coffee, tomorrow) => {
    const entries = await notebook(31, headers);
    // Compared whole: "Chinese" and "local" follow the interface language, while "English" and
    // "target" stay the same. With an English interface, the member called "Chinese" therefore
    // holds the English definition.
    expect(entries.find((entry) => entry.word === 'coffee')?.translate).toEqual({ Chinese: coffee, English: 'a hot drink made from roasted and ground coffee beans', local: coffee, target: 'coffee' });
    expect(entries.find((entry) => entry.word === 'See you tomorrow.')?.translate.Chinese).toBe(tomorrow);
    // "meanings" is how the fixture stores the languages; it must be replaced by "translate" and
    // not be sent along with it.
    expect(entries.every((entry) => !('meanings' in entry))).toBe(true);
  });

  it('keeps an entry of the fixture’s removed, by its id or by its text, for that learner only', async () => {
    const words = async (user: number) => (await notebook(user, {})).map((entry) => entry.word);
    // Action 2 removes and action 1 collects. The list of words travels as JSON text; this entry
    // names an id, and the next request names only the text.
    await call(`${root}/word/collect?${query({ user_id: 33, action: 2, words: JSON.stringify([{ word: 'coffee', word_id: 1 }]) })}`);
    await call(`${root}/word/collect?${query({ user_id: 33, action: 2, words: JSON.stringify([{ word: 'See you tomorrow.' }]) })}`);
    expect(await words(33)).toEqual(['hello', 'Could I have the menu, please?']);
    // Collected again, it is the learner's own entry.
    await call(`${root}/word/collect?${query({ user_id: 33, action: 1, words: JSON.stringify([{ word: 'coffee' }]) })}`);
    // The word returns at the end of the list, not at its old first place: the fixture's entry
    // stays removed and the new one belongs to the learner.
    expect(await words(33)).toEqual(['hello', 'Could I have the menu, please?', 'coffee']);
    expect(await words(34)).toEqual(['coffee', 'hello', 'Could I have the menu, please?', 'See you tomorrow.']);
  });

  it('is empty for an account made at a sign-in, until it collects', async () => {
    const userId = await signedUp('device-tutor-notebook');
    expect(await notebook(userId, {})).toEqual([]);
    await call(`${root}/word/collect?${query({ user_id: userId, action: 1, words: JSON.stringify([{ word: 'drink', translate: { Chinese: '喝' } }]) })}`);
    expect((await notebook(userId, {})).map((entry) => entry.word)).toEqual(['drink']);
  });

  it('keeps what the learner collected as it was sent, whatever the interface language', async () => {
    const words = JSON.stringify([{ word: 'drink', translate: { Chinese: '喝' } }]);
    await call(`${root}/word/collect?${query({ user_id: 32, action: 1, words })}`);
    const collected = (await notebook(32, { 'x-sa-lang': 'English' })).find((entry) => entry.word === 'drink');
    // Only the member that was sent comes back. The fixture's entries are filled in by language, a
    // collected one is not, even with an English interface.
    expect(collected?.translate).toEqual({ Chinese: '喝' });
  });
});

describe('the stand-in translator', () => {
  // A small table of the test's own, so the cases do not depend on the fixture. "Thank you." has
  // no Japanese on purpose: one untranslated sentence must leave the whole text untranslated.
  const table = { 'I like tea.': { 'zh-CN': '我喜欢茶。', 'zh-TW': '我喜歡茶。', ja: 'お茶が好きです。', es: 'Me gusta el té.' }, 'Thank you.': { 'zh-CN': '谢谢。', es: 'Gracias.' } };

  // Targets come in several spellings: "zh_TW" is read as "zh-TW", plain "zh" falls to "zh-CN" and
  // "ja-JP" to "ja". The text "constructor" is there because a plain object inherits a member of
  // that name, which a bare lookup would take for a translation.
  it.each([
    ['zh-CN', 'I like tea.', '我喜欢茶。'],
    ['zh_TW', 'I like tea.', '我喜歡茶。'],
    ['zh', 'I like tea.', '我喜欢茶。'],
    ['ja-JP', 'I like tea.', 'お茶が好きです。'],
    ['ko', 'I like tea.', undefined],
    ['en', 'I like tea.', undefined],
    ['zh-CN', 'English', undefined],
    ['zh-CN', 'constructor', undefined],
    // A text of known sentences is translated sentence by sentence, spaced as the language writes.
    ['zh-CN', 'Thank you. I like tea.', '谢谢。我喜欢茶。'],
    ['es', 'Thank you. I like tea.', 'Gracias. Me gusta el té.'],
    ['ja-JP', 'Thank you. I like tea.', undefined],
    ['zh-CN', 'Thank you. I like coffee.', undefined],
  ])('into %s: %s', (target, text, expected) => {
    expect(translationIn(table, text, target)).toBe(expected);
  });

  // Read straight from the file, by a path relative to the working directory, so the tests have to
  // be started at the project's root. The type is a cast and checks nothing.
  const fixture = JSON.parse(readFileSync(path.resolve('server/families/tutor/fixtures/tutor.json'), 'utf8')) as {
    translations: Record<string, Record<string, string>>;
    sceneLines: Record<string, { tutor: string[]; learner: string[]; advanced?: string[]; opening?: { tutor: string; learner: string; advanced?: string } }>;
    word: { word: string }[];
    history: { conversation: { content: string }[] };
  };
  // Gathers the topics' lines with their openings and advanced answers, the fixture's history and
  // the notebook's words. A line added to any of these needs both Chinese translations, or the
  // next test names it.
  const linesMet = [
    ...Object.values(fixture.sceneLines).flatMap((lines) => [...lines.tutor, ...lines.learner, ...(lines.advanced ?? []), ...Object.values(lines.opening ?? {})]),
    ...fixture.history.conversation.map((message) => message.content),
    ...fixture.word.map((entry) => entry.word),
  ];

  it.each(['zh-CN', 'zh-TW'])('turns every line a learner meets into %s, never handing the English back', (target) => {
    const untranslated = linesMet.filter((line) => {
      const translation = translationIn(fixture.translations, line, target);
      // The second condition catches an entry that merely repeats the English, which would
      // otherwise count as translated.
      return translation === undefined || translation === line;
    });
    // Guards the check below: with an empty list of lines it would pass without having looked at
    // anything.
    expect(linesMet.length).toBeGreaterThan(40);
    expect(untranslated).toEqual([]);
  });

  it.each(['zh-CN', 'zh-TW'])('turns every reply the tutor makes of a learner’s words into %s, the quoted word as it was said', async (target) => {
    const replies: string[] = [];
    for (const [scene, answers] of [
      [3, ['I would like a latte, please.', 'Hot, please.', 'Oat milk, no sugar, thank you.', 'Yes, one croissant, please.']],
      [7, ['Here is my passport.', 'I am flying to London.', 'Just one suitcase.', 'A window seat, please.']],
      [9100, ['I have worked in sales for five years.', 'I like the way your team builds products.', 'I once rebuilt our order system in two weeks.', 'I hope to lead a small team.']],
    ] as const) {
      // A different learner for each topic (63, 67 and 9160), so no talk starts in the middle of
      // another.
      const user = 60 + scene;
      await call(`${root}/user_set?${query({ user_id: user, scene_id: scene, topic_type: 2 })}`);
      await open(user);
      for (const answer of answers) {
        // Three answers that do not fit the step: a question, a statement with a word to quote,
        // and words with nothing to quote. None of them moves the talk, so all three replies
        // repeat the same pending question.
        replies.push(await turn(user, 'Do you have any cake?'), await turn(user, 'I saw a purple elephant.'), await turn(user, 'Um, ok.'));
        // The opening adds the "Welcome back!" form of that question. That makes four replies for
        // each of the four steps in three topics, 48 in all.
        replies.push(streamedText(await open(user)));
        // Moves to the next step. The reply is not collected, since it is a plain line of the
        // topic and the test above already covers those.
        await turn(user, answer);
      }
    }
    const untranslated = replies.filter((reply) => translationIn(fixture.translations, reply, target) === undefined);
    expect(untranslated).toEqual([]);
    expect(translationIn(fixture.translations, 'That\'s a good question about "cake". Let\'s come back to it later. Any milk or sugar with that?', target)).toContain('cake');
  });

  it('streams no piece for a text it cannot translate, and the pieces of one it can', async () => {
    // Joins the streamed pieces into one text. Only lines whose data is an object are parsed, and
    // cutting six characters removes "data: " with its space. An empty result therefore means that
    // no piece was streamed.
    const translate = async (text: string, target: string) =>
      (await (await call('/translate/v2/ai_translator/sub_app_translate', { method: 'POST', headers: { 'content-type': 'application/json', 'translate-enforce-plain': 'true' }, body: JSON.stringify({ source_lang: 'en', target_lang: target, text }) })).text())
        .split('\n')
        .filter((line) => line.startsWith('data: {'))
        .map((line) => (JSON.parse(line.slice(6)) as { data: { result: string } }).data.result)
        .join('');
    expect(await translate('Welcome in! What can I get started for you today?', 'zh-CN')).toBe('欢迎光临！今天想先来点什么？');
    expect(await translate('Welcome in! What can I get started for you today?', 'en')).toBe('');
    expect(await translate('Something nobody wrote down.', 'zh-CN')).toBe('');
    // A word outside the table: the dictionary's meaning for a Chinese learner, nothing for another language.
    expect(await translate('milk', 'zh-CN')).toMatch(/奶/);
    // The character is written alike in simplified and traditional Chinese, so one pattern serves
    // both. A pattern is used because the dictionary's meaning may say more than this one word.
    expect(await translate('milk', 'zh-TW')).toMatch(/奶/);
    expect(await translate('milk', 'de')).toBe('');
  });
});

describe('the pictures the fixtures name', () => {
  const fixtureText = ['tutor', 'account', 'grammar', 'course'].map((name) => readFileSync(path.resolve(`server/families/${name}/fixtures/${name}.json`), 'utf8')).join('\n');
  // Finds picture addresses in the raw text wherever they stand, stops before a quote or a query,
  // and drops repeats. Cutting "{origin}" leaves a path that `call` can ask for.
  const named = [...new Set(fixtureText.match(/\{origin\}\/[^"?]+\.(png|svg|jpg|webp)/g) ?? [])].map((url) => url.slice('{origin}'.length));

  it('are absolute addresses of the stand-in, and each one answers a picture', async () => {
    // Looks for a picture member whose value starts with a slash or is empty. Either would slip
    // past the search above, which only finds addresses that begin with "{origin}".
    expect(fixtureText).not.toMatch(/"(avatar|image|icon|category_icon|category_selected_icon|flag_url|national_flag)": "(\/|")/);
    expect(named.filter((url) => url.startsWith('/media/pictures/')).length).toBeGreaterThan(5);
    for (const url of named) {
      // The app's own assets are built files, served beside the app.
      if (url.startsWith('/packages/')) {
        // The address is compared together with the result so that a failure says which picture is
        // missing; the checks below do the same.
        expect([url, existsSync(path.resolve(`public${url}`))]).toEqual([url, true]);
        continue;
      }
      const reply = await call(url);
      expect([url, reply.status]).toEqual([url, 200]);
      expect([url, reply.headers.get('content-type')]).toEqual([url, expect.stringMatching(/^image\//)]);
    }
  });

  it('the tutor reply names them on the origin asked', async () => {
    const scenes = JSON.stringify(await data(`${root}/scene?user_id=7`));
    // The topic's title is part of the address, so its space must arrive escaped as "%20".
    expect(scenes).toContain(`${origin}/media/pictures/topic/Ordering%20coffee.svg`);
    expect(scenes).not.toContain('{origin}');
  });

  // One word gives its first two letters, several words give the first letter of the first two,
  // and a name written without spaces gives its first two characters.
  it.each([
    ['Mia', 'MI'],
    ['Kavimo Words', 'KW'],
    ['ordering coffee now', 'OC'],
    ['点咖啡', '点咖'],
  ])('%s is drawn with %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('an unknown kind is refused', async () => {
    expect((await call('/media/pictures/poster/x.svg')).status).toBe(400);
  });
});

describe('the learner’s talk figures', () => {
  // The number of talks and their length in seconds, read from the same endpoint the app uses for
  // a learner's profile.
  const figures = async (user: number) => {
    const info = await data(`${root}/user_info?user_id=${String(user)}`);
    return [info.chat_times, info.chat_duration];
  };

  // Done after each test rather than at the end of the body, so a failed expectation does not
  // leave the clock faked.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('count the talks a learner answered in and the time between their turns, from nothing for an account made at a sign-in and on top of the fixture’s otherwise', async () => {
    // Only the date is faked. Timers stay real, so code that waits on one while a reply streams
    // does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date('2026-12-29T08:00:00Z').getTime();
    const newcomer = await signedUp('device-tutor-figures');
    for (const [user, before] of [
      [newcomer, [0, 0]],
      [21, [4, 320]],
    ] as const) {
      // The clock goes back to the start for the second learner, which works because the figures
      // are counted for each learner apart.
      vi.setSystemTime(start);
      expect(await figures(user)).toEqual(before);
      // A greeting left unanswered is no talk.
      await open(user);
      expect(await figures(user)).toEqual(before);
      vi.setSystemTime(start + 20_000);
      await turn(user, 'I would like a latte, please.');
      vi.setSystemTime(start + 50_000);
      await turn(user, 'Hot, please.');
      // The opening at 0 s, turns at 20 s and 50 s: 20 + 30 = 50 seconds, and one talk. Learner 21
      // goes from 4 talks and 320 seconds to 5 and 370.
      expect(await figures(user)).toEqual([before[0] + 1, before[1] + 50]);
      // Back an hour later: a new talk, and the pause counts two minutes at most.
      vi.setSystemTime(start + 3_600_000);
      await open(user);
      vi.setSystemTime(start + 3_600_000 + 600_000);
      await turn(user, 'A croissant, please.');
      // The ten minutes before the answer count as 120 seconds, and the hour between the two talks
      // adds nothing. The newcomer ends at 2 talks and 170 seconds, learner 21 at 6 and 490.
      expect(await figures(user)).toEqual([before[0] + 2, before[1] + 50 + 120]);
    }
  });
});
