/*
 * Drives a ChatController through whole turns against a scripted HTTP service and checks what was
 * sent and what the controller made of the answer. A test first scripts the answer for a path,
 * then sends or loads, waits for the state it expects, and finally reads the recorded requests,
 * the message list and the collected toasts. Scripting has to come before the call that triggers
 * the request. Awaiting a send is not taken as the end of its reply, which is why most turns are
 * followed by a polling wait. Each test gets a new controller, which is disposed afterwards
 * together with any named audio players.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as toast from '../../platform/overlay/toast.ts';
import { audioPlayerRegistry, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { standinHooks } from '../../test/standin.ts';
import { cutAt, dataLines, tutorSetUp } from '../../test/tutorChatStandin.ts';
import { ChatMessage, MessageState } from '../models/chatMessage.ts';
import { serverConfigFromJson } from '../models/serverConfig.ts';
import { tutorServices } from '../moduleServices.ts';
import { tutorSession } from '../tutorSession.ts';
import { ChatController, disposeChatController } from './ChatController.ts';
import { DiffType, loadContextualizeResult } from './grammarDiff.ts';
import { HistoryLoadResult } from './chatListControllers.ts';
import { waitFor } from '../../test/waitFor.ts';
let events: string[];
let controller: ChatController;
let toasts: string[];
const chatPath = '/velmora_lite/52/10000/chat';

/**
 * Stays above the beforeEach below: hooks run in the order they are registered, and that one reads
 * standin.events.
 */
const standin = standinHooks(tutorSetUp);
beforeEach(async () => {
  events = standin.events;
  toasts = [];
  // Replaces the toast with a recorder, so tests can count the messages as well as read them. A
  // failure that is resent several times must still produce a single one.
  vi.spyOn(toast, 'showToast').mockImplementation((text) => {
    toasts.push(text);
  });
  controller = new ChatController();
});
afterEach(() => {
  disposeChatController(controller);
  // The names are copied into an array first, so releasing a player may change the registry
  // without disturbing the loop.
  for (const name of [...audioPlayerRegistry().players.keys()]) releaseNamedPlayer(name);
});

/**
 * A learner's message, which is role 2; replies have role 1. The cid also serves as the creation
 * time, and tests that send two messages pass different ones to keep them apart.
 */
function typed(text: string, cid = 1_700_000_000_000): ChatMessage {
  return new ChatMessage(cid, 2, { content: text, create_time: cid });
}

/**
 * One piece of a streamed reply. The sid 501 becomes the id of the AI reply and ts its creation
 * time, while usid 500 is the id the learner's own message receives. Fields in extra override
 * these because they are spread last.
 */
const item = (text: string, extra: Record<string, unknown> = {}) => ({ status: 0, text, sid: 501, ts: 1_700_000_001_000, usid: 500, content_type: 1, ...extra });
/**
 * Closes a reply normally and carries no text.
 */
const end = { status: 510005, sid: 501 };

/** Waits until the reply of the turn is complete (or the turn gave up). */
async function settled(check: () => boolean): Promise<void> {
  // The expect throws while the condition is still false, which makes waitFor try again.
  await waitFor(() => {
    expect(check()).toBe(true);
  });
}

describe('a typed turn', () => {
  it('sends its fields and builds one AI reply from a stream cut inside JSON, "data:" and a character', async () => {
    const stream = dataLines([item('Hello there, '), item('wie geht’s? 😀'), end]);
    const bytes = Buffer.from(stream, 'utf8');
    // A character index can be used as a byte offset here because only ASCII comes before the
    // first "text"; the cut falls within that property name.
    const insideJson = stream.indexOf('"text"') + 3;
    // Searching from position 10 skips the first event's own "data:", so this cut leaves "da" at
    // the end of one chunk and "ta:" at the start of the next.
    const insideData = Buffer.byteLength(stream.slice(0, stream.indexOf('data:', 10) + 2));
    // Searched in the bytes, because the typographic apostrophe before it takes more than one byte
    // and shifts the offsets. The emoji has four bytes in UTF-8, so two land in each chunk, and
    // decoding each chunk separately would damage it.
    const insideEmoji = bytes.indexOf(Buffer.from('😀')) + 2;
    await standin.script({ path: chatPath, stream: cutAt(stream, [insideJson, insideData, insideEmoji]) });
    const message = typed('How are you?');
    await controller.sendChatMessage({ message });
    // Both conditions are needed: there are no open reply streams before the reply starts either,
    // and a message can be listed while its stream is still running.
    await settled(() => controller.replyStreams.size === 0 && controller.messages.length === 1);

    const [request] = standin.requestsTo('/chat');
    expect(request?.method).toBe('POST');
    // Without a pronunciation result, pron_score_data is still sent, as the string "null", while
    // score is left out completely.
    expect(request?.body).toMatchObject({ cid: 1_700_000_000_000, content_type: 1, content: 'How are you?', action: 1, pron_score_data: 'null' });
    expect(request?.body).not.toHaveProperty('score');
    const [reply] = controller.messages;
    expect(reply).toMatchObject({ role: 1, sid: 501, create_time: 1_700_000_001_000 });
    expect(reply?.content.value).toBe('Hello there, wie geht’s? 😀');
    expect(reply?.streamedText?.value).toBe('Hello there, wie geht’s? 😀');
    // The learner's message takes its sid from the usid of the reply items, and the notifier has
    // to carry the same value for whatever listens to it.
    expect([message.messageState?.value, message.sid, message.sidNotifier.value]).toEqual([MessageState.succeed, 500, 500]);
    // The reply came in two items but is reported once, so the event belongs to the reply and not
    // to each piece.
    expect(events.filter((name) => name === 'YQReceiveMessage')).toHaveLength(1);
  });

  it('the stand-in answers a turn with its own items and end status', async () => {
    await controller.sendChatMessage({ message: typed('I would like a latte, please.') });
    await settled(() => controller.replyStreams.size === 0 && controller.messages.length === 1);
    expect(controller.messages[0]?.content.value).toBe('Great choice. Would you like that hot or iced?');
  });

  it('a chunk with a stray byte loses only its own piece; the reply goes on to its end', async () => {
    // Puts the byte 0xFF, which never occurs in valid UTF-8, into the middle of an otherwise good
    // event.
    const lost = Buffer.concat([Buffer.from(dataLines([item('lost ')]).slice(0, 12)), Buffer.from([0xff]), Buffer.from(dataLines([item('lost ')]).slice(12))]);
    // The damaged chunk is handed over as base64 because a string could not carry that byte
    // unchanged. The pause between chunks sets it apart from its neighbours, so the loss can be
    // limited to it: "Hello " and "again." remain.
    const stream = [dataLines([item('Hello ')]), { base64: lost.toString('base64') }, dataLines([item('again.'), end])];
    await standin.script({ path: chatPath, stream, chunkDelayMs: 30 });
    await controller.sendChatMessage({ message: typed('Hi') });
    await settled(() => controller.replyStreams.size === 0 && controller.messages.length === 1);
    expect(controller.messages[0]?.content.value).toBe('Hello again.');
  });

  it('a send while one is pending sends nothing and marks its message failed', async () => {
    await standin.script({ path: chatPath, delayMs: 200, stream: [dataLines([item('Hi. '), end])] });
    // Deliberately not awaited: the 200 ms delay keeps this turn pending while the second one is
    // sent. The second must fail at once without a request and without disturbing the first.
    const first = controller.sendChatMessage({ message: typed('one', 1) });
    const second = typed('two', 2);
    await controller.sendChatMessage({ message: second });
    await first;
    expect(standin.requestsTo('/chat')).toHaveLength(1);
    expect(second.messageState?.value).toBe(MessageState.failed);
  });

  // The score is rounded to a whole number for its own field, 89.5 up to 90 and 89.4 down to 89,
  // while pron_score_data keeps the exact value inside its JSON string.
  it.each([
    ['89.5', 89.5, 90],
    ['89.4', 89.4, 89],
  ])('a pronunciation score of %s is sent as %s', async (_name, score, sent) => {
    const message = typed('I would like a coffee');
    message.pron_scoring = { NBest: [{ PronunciationAssessment: { PronScore: score } }] };
    await controller.sendChatMessage({ message });
    const body = standin.requestsTo('/chat')[0]?.body as Record<string, unknown>;
    expect(body.score).toBe(sent);
    expect(JSON.parse(body.pron_score_data as string)).toMatchObject({ NBest: [{ PronunciationAssessment: { PronScore: score } }] });
  });
});

describe('failures', () => {
  it('a refusal without text shows the sensitive-words text and marks the learner message illegal', async () => {
    // Status 510006 ends the reply as a refusal. Its item has no text, so the sentence shown must
    // come from the controller, and the reply is marked as a tip instead of an ordinary answer.
    await standin.script({ path: chatPath, stream: [dataLines([item(''), { status: 510006, sid: 501 }])] });
    const message = typed('something rude');
    await controller.sendChatMessage({ message });
    await settled(() => message.messageState?.value === MessageState.illegal);
    const [reply] = controller.messages;
    expect(reply?.content.value).toBe("Please note that your message appears to contain sensitive words. Let's maintain a respectful and positive conversation.");
    expect(reply?.isTipMessage).toBe(true);
  });

  // One send and three resends make four requests. The toast belongs to giving up, not to each
  // failed attempt, so exactly one is expected.
  it('an HTTP 500 is sent four times, then the message fails with one toast', async () => {
    await standin.script({ path: chatPath, status: 500, body: 'down', times: 4 });
    const message = typed('hello?');
    await controller.sendChatMessage({ message });
    await settled(() => message.messageState?.value === MessageState.failed);
    expect(standin.requestsTo('/chat')).toHaveLength(4);
    expect(toasts).toEqual(['Network error, please refresh and try again']);
  });

  it('a failed opening turn is resent as action 2 with a new turn id, and its last failure shows the toast', async () => {
    await standin.script({ path: chatPath, status: 500, body: 'down', times: 4 });
    await controller.startConversation({ opening: true });
    // An opening has no learner message whose state could be watched, so the wait uses the request
    // count and the toast that follows the last failure.
    await settled(() => standin.requestsTo('/chat').length === 4 && toasts.length === 1);
    const sent = standin.requestsTo('/chat').map((request) => request.body as Record<string, unknown>);
    // Only the first attempt goes out as action 3; each resend uses action 2. An opening has
    // nothing typed, so its request has no content field at all.
    expect(sent.map((body) => body.action)).toEqual([3, 2, 2, 2]);
    expect(sent[0]).not.toHaveProperty('content');
  });

  // These answers succeed as HTTP but contain nothing usable: text and sid of the wrong type,
  // items without text, or JSON where a stream was expected. They are handled like a failed
  // request, and the zero in the expected triple shows that no empty reply stays in the list.
  it.each([
    ['items of the wrong kinds, then the end', { stream: [dataLines([{ status: 0, text: 5, sid: '501' }, end])] }],
    ['items without text, then the end', { stream: [dataLines([{ status: 0, sid: 501 }, end])] }],
    ['a plain JSON body', { body: { status: 0, data: {} } }],
  ])('an answer of %s is no answer: resent, then the message fails with one toast and no empty bubble', async (_case, reply) => {
    await standin.script({ path: chatPath, times: 4, ...reply });
    const message = typed('anyone?');
    await controller.sendChatMessage({ message });
    await settled(() => message.messageState?.value === MessageState.failed);
    expect([standin.requestsTo('/chat').length, controller.messages.length, toasts]).toEqual([4, 0, ['Network error, please refresh and try again']]);
  });

  // The same lone end status that counts as no answer to a learner's turn is accepted for an
  // opening. Had the opening been resent, a 2 would stand between the 3 and the 1 in the recorded
  // actions.
  it('an opening the service answers with its end alone (a talk without a greeting) is not asked again', async () => {
    await standin.script({ path: chatPath, stream: [dataLines([end])], times: 1 });
    await controller.startConversation({ opening: true });
    // A turn of the learner's after it: its answer comes after the opening's end was read.
    await standin.script({ path: chatPath, stream: [dataLines([item('Welcome!'), end])], times: 1 });
    await controller.sendChatMessage({ message: typed('hello') });
    await settled(() => controller.messages.some((message) => message.content.value === 'Welcome!'));
    const sent = standin.requestsTo('/chat').map((request) => (request.body as Record<string, unknown>).action);
    expect([sent, toasts]).toEqual([[3, 1], []]);
  });

  // What matters is whether an item has arrived. After one, a closed stream keeps the text and
  // finishes the reply. Before one, with the stream broken inside its first event, the turn is
  // resent: one request from the first half plus four from the second makes five.
  it('a stream that closes after items without an end finishes the reply; one that breaks before any item fails like a request', async () => {
    await standin.script({ path: chatPath, stream: [dataLines([item('Half an answer. ')])] });
    await controller.sendChatMessage({ message: typed('go on') });
    await settled(() => controller.replyStreams.size === 0 && controller.messages[0]?.content.value === 'Half an answer. ');
    await standin.script({ path: chatPath, stream: ['data:{"sta'], breakAfter: 1, times: 4 });
    const broken = typed('again', 5);
    await controller.sendChatMessage({ message: broken });
    await settled(() => broken.messageState?.value === MessageState.failed);
    expect(standin.requestsTo('/chat')).toHaveLength(5);
  });
});

describe('history', () => {
  // The page number moves from 1 to 3 over two successful loads, although the second adds nothing
  // new to the list because its sids are already there. An empty page reports noMore and leaves
  // the number at 3, so the same page can be asked for again later.
  it('loads page 1 of 15 without "sid", merges without repeating a sid, and keeps the page on an empty one', async () => {
    expect(await controller.loadHistoryPage()).toBe(HistoryLoadResult.success);
    expect(standin.requestsTo('/history')[0]?.query).toMatchObject({ page: '1', page_size: '15' });
    expect(standin.requestsTo('/history')[0]?.query).not.toHaveProperty('sid');
    expect(controller.messages.map((message) => message.sid)).toEqual([2, 1]);
    expect(await controller.loadHistoryPage()).toBe(HistoryLoadResult.success);
    expect(controller.messages.map((message) => message.sid)).toEqual([2, 1]);
    expect(controller.page).toBe(3);
    await standin.script({ path: '/velmora_lite/v2/52/10000/history', body: { status: 0, data: { total: 2, conversation: [] } } });
    expect(await controller.loadHistoryPage()).toBe(HistoryLoadResult.noMore);
    expect(controller.page).toBe(3);
  });

  // The list is still empty here, so both changes have to reach the service by sid alone.
  // updateChatMessage is not awaited, hence the wait for its request before the history is loaded;
  // otherwise the page could be read too early.
  it('what update and delete change is what the next history page holds', async () => {
    controller.updateChatMessage(1, { translation: 'Bonjour !' });
    await controller.deleteChatMessage({ sid: 2 });
    await settled(() => standin.requestsTo('/update_msg').length === 1);
    await controller.loadHistoryPage();
    expect(controller.messages.map((message) => [message.sid, message.translate])).toEqual([[1, 'Bonjour !']]);
  });

  it('deleting a sid the list does not hold writes the error log with the error', async () => {
    const errors: string[] = [];
    // Replaces the shared logger with one that keeps only the errors. The expected line shows the
    // error's name and message appended to the fixed prefix.
    tutorServices.logger = { info: () => undefined, warning: () => undefined, error: (text) => errors.push(text) };
    await controller.deleteChatMessage({ sid: 99 });
    expect(errors).toEqual(['Delete message error RangeError: No message with sid 99']);
  });

  // The limit is ten minutes and includes its boundary: a gap of 600000 ms keeps both messages
  // under the separator at 0, and one millisecond more starts a second group at 600001.
  it.each([
    ['600000 ms apart share a separator', 600_000, [0]],
    ['600001 ms apart do not', 600_001, [0, 600_001]],
  ])('two messages %s', (_name, gap, starts) => {
    controller.insertChatMessage(new ChatMessage(1, 2, { sid: 1, create_time: 0 }));
    controller.insertChatMessage(new ChatMessage(2, 1, { sid: 2, create_time: gap }));
    expect(controller.timeGroupStarts).toEqual(starts);
  });

  // The last column says whether the other message keeps its listeners. Removing or deleting one
  // message must leave the rest alone, while clearing the list or disposing the controller
  // releases them all. In the last case the afterEach disposes the same controller again, so
  // disposing twice has to work.
  it.each([
    ['taken off as no answer', async (dropped: ChatMessage) => controller.removeChatMessage(dropped), true],
    ['deleted', (dropped: ChatMessage) => controller.deleteChatMessage({ sid: dropped.sid! }), true],
    ['cleared with the whole list', async () => controller.resetConversationList(), false],
    ['left with its closed page', async () => disposeChatController(controller), false],
  ])('a message %s keeps no listener on any of its notifiers', async (_name, drop, othersKept) => {
    const dropped = new ChatMessage(1, 1, { sid: 7, content: 'Dropped.', create_time: 0 });
    const listed = new ChatMessage(2, 2, { sid: 8, content: 'Kept.', create_time: 1 });
    controller.insertChatMessage(listed);
    controller.insertChatMessage(dropped);
    // What the bubbles listen to, those made on first use included.
    const notifiersOf = (message: ChatMessage) => [message.content, message.sidNotifier, message.translationVisible, message.transliterationVisible, message.sentences, message.advancedAnswerSentences];
    // Attaches one listener to each notifier before the drop, so a notifier that is skipped during
    // clean-up still reports hasListeners afterwards.
    for (const message of [dropped, listed]) for (const notifier of notifiersOf(message)) notifier.addListener(() => undefined);

    await drop(dropped);

    expect(notifiersOf(dropped).map((notifier) => notifier.hasListeners)).toEqual(notifiersOf(dropped).map(() => false));
    // A message still on the list is still drawn.
    expect(notifiersOf(listed).every((notifier) => notifier.hasListeners)).toBe(othersKept);
  });

  // Until a server count is configured, nothing is listed. With a count of 2, adding 1, 2 and 3
  // gives 3, 2: the newest comes first and the oldest falls out.
  it('lists AI replies for assistance only up to the server count', () => {
    const reply = (sid: number) => new ChatMessage(sid, 1, { sid, content: 'A reply' });
    controller.updateAssistReplyIds(reply(1));
    expect(controller.assistReplyIds.value).toEqual([]);
    tutorSession().serverConfig = serverConfigFromJson({ assist_answer_show_count: 2 });
    for (const sid of [1, 2, 3]) controller.updateAssistReplyIds(reply(sid));
    expect(controller.assistReplyIds.value).toEqual([3, 2]);
  });
});

describe('grammar', () => {
  it('asks for the analysis of the learner message by "c_id" on the first item, and reads its diff both ways', async () => {
    // Scripted before the send because the analysis is requested by the turn itself, without a
    // separate call from the test.
    await standin.script({
      path: '/velmora_lite/v2/52/10000/grammar',
      body: { status: 0, data: { sid: 500, grammar: { corrected: 'I have a cat', diff: 'I <del>has</del> <ins>have</ins> a cat', score: 80 } } },
    });
    const message = typed('I has a cat');
    await controller.sendChatMessage({ message });
    await settled(() => message.grammarState.value.originalSpans !== undefined);
    // The id sent is the sid that the first reply item gave to the learner's message, so the
    // request cannot go out before that item has been read.
    expect(standin.requestsTo('/grammar')[0]?.query).toMatchObject({ c_id: String(message.sid), re_action: '0' });
    // One diff yields two readings: the original side leaves out the inserted text and the
    // corrected side leaves out the deleted text. Leaving out a tag brings the blank between the
    // two tags next to another blank, and the two become one, so both sides end in " a cat" with a
    // single blank in front.
    expect(message.grammarState.value).toMatchObject({
      loading: false,
      originalSpans: [
        { text: 'I ', type: DiffType.none },
        { text: 'has', type: DiffType.del },
        { text: ' a cat', type: DiffType.none },
      ],
      correctedSpans: [
        { text: 'I ', type: DiffType.none },
        { text: 'have', type: DiffType.insert },
        { text: ' a cat', type: DiffType.none },
      ],
    });
  });

  // The message carries both a cid and a sid, and it is the sid, 500, that goes out as c_id.
  it('asks for the context polishing of a learner message by "c_id" with "re_action" 0', async () => {
    const message = new ChatMessage(1_700_000_000_000, 2, { content: 'I has a cat', create_time: 1_700_000_000_000, sid: 500 });
    await loadContextualizeResult(message);
    expect(standin.requestsTo('/context_score/v2')[0]?.query).toMatchObject({ c_id: '500', re_action: '0' });
  });
});
