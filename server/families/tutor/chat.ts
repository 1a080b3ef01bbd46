/**
 * The tutor's conversation: the streamed chat turn, the history that update and delete change,
 * and the encrypted streamed translation. One `TutorConversations` per stand-in instance.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import type { StandinContext } from '../../context.ts';
import * as v from 'valibot';
import { param } from '../../request/params.ts';
import { x25519KeyPair, x25519Shared } from '../../secure/crypto.ts';
import { streamReply, textChunks } from '../../stream.ts';
import { fitsFrom, isQuestion, likeness, questionOf, quotedWord } from './topicMatch.ts';

type Message = Record<string, unknown>;

/**
 * A topic's lines: what the tutor says turn by turn, and what a learner answers each of them with;
 * "advanced" is a fuller way to give the same answer, which the answer help offers beside it.
 */
export interface SceneLines {
  tutor: string[];
  learner: string[];
  advanced?: string[];
  /**
   * The open talk's greeting and its answers: a topic with no lines of its own (one a learner
   * made) opens with it, then goes on with the open talk's lines.
   */
  opening?: { tutor: string; learner: string; advanced?: string };
}

type Side = 'tutor' | 'learner' | 'advanced';

/** The answers the answer help suggests to one of the tutor's replies. */
export interface SuggestedAnswers {
  common: { text: string };
  advanced?: { text: string };
}

/** The reply's items: each sentence is cut in two, so a client sees sentences end inside a stream. */
function replyPieces(reply: string): string[] {
  const sentences = reply.match(/\s*[^.!?]+[.!?]*/g) ?? [reply];
  return sentences.flatMap((sentence) => {
    const cut = sentence.indexOf(' ', Math.floor(sentence.length / 2));
    return cut > 0 ? [sentence.slice(0, cut), sentence.slice(cut)] : [sentence];
  });
}

/** A text the stand-in refuses, for the sensitive-words path. */
const sensitiveWord = /badword/i;

const dataLine = (item: unknown) => `data:${JSON.stringify(item)}\n\n`;

/** What the service counts of a learner's talks. */
interface TalkStats {
  talks: number;
  spentMs: number;
  /** Whether the learner has answered in the talk now open. */
  answered: boolean;
  /** When the open talk's last turn was. */
  lastAt: number | undefined;
}

/**
 * What a chat or call turn reads: its action (1 answers what the learner said) and what they said;
 * a spoken turn also its recording, the recording's length and its scores (a JSON text).
 */
export const turnParams = { action: param.number(1), content: param.text, audio: param.sentText, duration: param.number(), pron_score_data: param.sentText };
interface TurnAsked {
  action: number;
  content: string;
  audio?: string | undefined;
  duration?: number | undefined;
  pron_score_data?: string | undefined;
}

/** A spoken turn's recording and scores as the history keeps them on the learner's message; nothing for a typed one. */
function spokenParts({ audio, duration, pron_score_data: scores }: TurnAsked): Message {
  const parts: Message = {};
  if (audio) parts.user_audio = audio;
  if (duration !== undefined) parts.user_duration = duration;
  if (scores && scores !== 'null') parts.pron_scoring = scores;
  return parts;
}

/**
 * What an update of a message reads: the message, and the translation or sentence audio it stores
 * (each only when sent); for a learner's message recorded again, its new recording and scores
 * ("re_pron_score", a map or its JSON text).
 */
export const updateMessageParams = { sid: param.number(), translate: param.sentText, ai_audio: param.sentText, ai_audio_index: param.number(1), re_pron_score: v.optional(v.unknown()) };

/** A re-recorded message's recording and scores as the history keeps them; nothing for anything else. */
function rescoredParts(sent: unknown): Message {
  let value = sent;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return {};
    }
  }
  if (typeof value !== 'object' || value === null) return {};
  const { audio, duration, pron_score_data: scores } = value as Record<string, unknown>;
  return spokenParts({ action: 1, content: '', audio: typeof audio === 'string' ? audio : undefined, duration: typeof duration === 'number' ? duration : undefined, pron_score_data: typeof scores === 'string' ? scores : undefined });
}

/** What a deletion reads: the message, or "clear_all" (1 or true) for the whole history. */
export const deleteMessageParams = {
  sid: param.number(),
  clear_all: v.optional(v.pipe(v.unknown(), v.transform((value) => (typeof value === 'boolean' ? Number(value) : value)), param.number(0)), 0),
};

/**
 * What the service keeps of each learner's talk: the newest messages of the history, and the
 * suggested answers of the newest replies (the app asks for those of the reply it shows). Older
 * ones go, so a learner who talks all day keeps a bounded talk.
 */
export const keptTalk = { messages: 500, answeredReplies: 100 };

/** The longest pause between two turns that still counts as time spent talking. */
const maxCountedGapMs = 2 * 60_000;

export class TutorConversations {
  private nextSid = 1000;
  /** Per user: the history as the service holds it, newest first; the fixture's until changed. */
  private readonly histories = new Map<string, Message[]>();

  /**
   * Per user: where in the topic's lines the talk stands, the step whose tutor line was asked last
   * (the topic's lines, kept to tell a change of topic).
   */
  private readonly places = new Map<string, { lines: SceneLines; step: number }>();
  /** Per user: the tutor's last line, which the next reply never repeats. */
  private readonly lastReply = new Map<string, string>();
  /** Per user: the sid of the greeting that opened the talk, while the learner has not answered it. */
  private readonly unansweredGreeting = new Map<string, number>();
  /** Per user: the talks the learner has answered in and the time spent in them. */
  private readonly talkStats = new Map<string, TalkStats>();
  /** Per user, by the sid of a reply the stand-in made: the answers that fit that reply. */
  private readonly answersBySid = new Map<string, Map<number, SuggestedAnswers>>();
  /** Per user, by the sid given to a learner's turn (of the chat or the call): what they said, and the step it answered. */
  private readonly saidBySid = new Map<string, Map<number, { content: string; step: number }>>();

  constructor(
    private readonly fixtureHistory: () => Readonly<Record<string, unknown>> & { conversation: readonly Message[] },
    /** Whether the learner signed up here: their talk starts empty rather than with the fixture's. */
    private readonly startsAfresh: (user: string) => boolean,
    private readonly linesOf: (user: string) => SceneLines,
    /** The open talk that goes on once a topic's lines are all said. */
    private readonly freeTalk: () => SceneLines = () => ({ tutor: [], learner: [] }),
  ) {}

  clear(): void {
    this.talkStats.clear();
    this.histories.clear();
    this.places.clear();
    this.lastReply.clear();
    this.unansweredGreeting.clear();
    this.answersBySid.clear();
    this.saidBySid.clear();
  }

  /**
   * The line of one side at a turn of the talk: the topic's lines in order, then the open talk's,
   * round and round, so the topic's first line (its greeting) opens the talk and is not said again
   * in the middle of it.
   */
  private lineAt(user: string, side: Side, at: number): string {
    const lines = this.linesOf(user);
    let turn = at;
    if (lines.opening) {
      if (turn === 0) return lines.opening[side] ?? '';
      turn -= 1;
    }
    const topic = lines[side] ?? [];
    if (turn < topic.length) return topic[turn] ?? '';
    const open = this.freeTalk()[side] ?? [];
    const after = open.length > 0 ? open : topic.slice(1);
    if (after.length === 0) return topic[0] ?? '';
    return after[(turn - topic.length) % after.length] ?? '';
  }

  /** The step the talk stands at in the learner's current topic: 0 for a topic not yet talked about. */
  private stepOf(user: string): number {
    const place = this.places.get(user);
    return place !== undefined && place.lines === this.linesOf(user) ? place.step : 0;
  }

  private moveTo(user: string, step: number): void {
    this.places.set(user, { lines: this.linesOf(user), step });
  }

  /**
   * The step of the topic that the learner's answer fits, from the one asked on: the one whose
   * learner line (or its fuller form) they said most of, or the one asked when the answer takes up
   * a word of its question; none for an answer that fits none. In the
   * open talk, whose questions take any answer, every answer fits the step asked, and a question
   * only when it says what the step's answer says.
   */
  private fittingStep(user: string, said: string): number | undefined {
    const lines = this.linesOf(user);
    const step = this.stepOf(user);
    const own = lines.opening || lines === this.freeTalk() ? 0 : lines.tutor.length;
    const fit = (at: number) => this.answerLikeness(user, said, at);
    // A question may still be the answer ("Could we talk about my weekend?").
    if (step >= own) return !isQuestion(said) || fit(step) >= fitsFrom ? step : undefined;
    let best: { step: number; likeness: number } | undefined;
    for (let at = step; at < own; at += 1) {
      // An answer that takes up a word of the question asked answers it ("Iced" to "hot or iced?").
      const takesUp = at === step && !isQuestion(said) && likeness(questionOf(this.lineAt(user, 'tutor', at)), said) > 0 ? fitsFrom : 0;
      const fits = Math.max(fit(at), takesUp);
      if (fits >= fitsFrom && (best === undefined || fits > best.likeness)) best = { step: at, likeness: fits };
    }
    return best?.step;
  }

  /** How much of the step's answer, in its line or its fuller form, the learner said. */
  private answerLikeness(user: string, said: string, at: number): number {
    return Math.max(likeness(said, this.lineAt(user, 'learner', at)), likeness(said, this.lineAt(user, 'advanced', at)));
  }

  /** A reply to a question or an answer off the topic's lines: one of the learner's words, then the question asked again. */
  private stayingReply(user: string, said: string): string {
    const question = questionOf(this.lineAt(user, 'tutor', this.stepOf(user)));
    const word = quotedWord(said);
    if (word === undefined) return `Sorry, I didn't quite catch that. ${question}`;
    if (isQuestion(said)) return `That's a good question about "${word}". Let's come back to it later. ${question}`;
    return `I heard "${word}", but I'm not sure that answers my question. ${question}`;
  }

  /**
   * A greeting opens a talk; the learner's first answer counts it as one they took part in, and
   * each turn adds the time since the talk's previous one (an idle gap counts at most two minutes).
   */
  private countTurn(user: string, learnerTurn: boolean, now: number): void {
    const stats = this.talkStats.get(user) ?? { talks: 0, spentMs: 0, answered: false, lastAt: undefined };
    if (!learnerTurn) {
      this.talkStats.set(user, { ...stats, answered: false, lastAt: now });
      return;
    }
    const gap = stats.lastAt === undefined ? 0 : Math.min(Math.max(0, now - stats.lastAt), maxCountedGapMs);
    this.talkStats.set(user, { talks: stats.talks + (stats.answered ? 0 : 1), spentMs: stats.spentMs + gap, answered: true, lastAt: now });
  }

  /**
   * The learner's figures as the service reports them: a learner who signed up here has only their
   * own talks, others the fixture's figures with their talks here added.
   */
  learningStats(user: string, fixture: { chat_times?: unknown; chat_duration?: unknown }): { chat_times: number; chat_duration: number } {
    const stats = this.talkStats.get(user);
    const talks = stats?.talks ?? 0;
    const seconds = Math.floor((stats?.spentMs ?? 0) / 1000);
    if (this.startsAfresh(user)) return { chat_times: talks, chat_duration: seconds };
    const base = (value: unknown) => (typeof value === 'number' ? value : 0);
    return { chat_times: base(fixture.chat_times) + talks, chat_duration: base(fixture.chat_duration) + seconds };
  }

  /**
   * The tutor's next line. An opening greets: the topic's first line, or, where the learner has
   * answered in this topic before (a reload, a sign-in again, a call after the chat), its question
   * now asked. An answer that fits a step of the topic goes on from that step's next line, never
   * the same line twice running; a question or an answer off the lines stays at the step asked.
   * The learner's lines at the place the reply asks about answer it, so they are kept under the
   * reply's sid for the answer help.
   */
  private nextReply(user: string, said: string | undefined, sid: number, usid: number): string {
    this.countTurn(user, said !== undefined, Date.now());
    const at = this.stepOf(user);
    if (said !== undefined) {
      const turns = this.saidBySid.get(user) ?? new Map<number, { content: string; step: number }>();
      turns.set(usid, { content: said, step: at });
      this.saidBySid.set(user, turns);
    }
    let reply: string;
    if (said === undefined) {
      reply = at === 0 ? this.lineAt(user, 'tutor', 0) : `Welcome back! ${questionOf(this.lineAt(user, 'tutor', at))}`;
      this.moveTo(user, at);
    } else {
      const fits = this.fittingStep(user, said);
      if (fits === undefined) {
        reply = this.stayingReply(user, said);
        this.moveTo(user, at);
      } else {
        let step = fits + 1;
        reply = this.lineAt(user, 'tutor', step);
        if (reply === this.lastReply.get(user)) reply = this.lineAt(user, 'tutor', (step += 1));
        this.moveTo(user, step);
      }
    }
    this.lastReply.set(user, reply);
    this.keepAnswers(user, sid, this.stepOf(user));
    return reply;
  }

  private keepAnswers(user: string, sid: number, turn: number): void {
    const common = this.lineAt(user, 'learner', turn);
    if (common === '') return;
    const advanced = this.lineAt(user, 'advanced', turn);
    const answers = this.answersBySid.get(user) ?? new Map<number, SuggestedAnswers>();
    answers.set(sid, advanced === '' ? { common: { text: common } } : { common: { text: common }, advanced: { text: advanced } });
    // A map keeps its order of insertion: the oldest reply's answers go first.
    for (const oldest of answers.keys()) {
      if (answers.size <= keptTalk.answeredReplies) break;
      answers.delete(oldest);
    }
    this.answersBySid.set(user, answers);
  }

  /**
   * The text of the learner's message of that sid (a turn of the chat or the call, or one of the
   * history's) and the step it answered; of the tutor's message of a sid of the history (read
   * aloud in a follow-reading); none for another sid.
   */
  messageText(user: string, sid: number): { content: string; step?: number } | undefined {
    const turn = this.saidBySid.get(user)?.get(sid);
    if (turn) return turn;
    const kept = this.conversationOf(user).find((message) => message.sid === sid);
    return typeof kept?.content === 'string' && kept.content !== '' ? { content: kept.content } : undefined;
  }

  /**
   * Keeps the grammar analysis answered for a learner's message on its place in the history, as
   * the service's history carries it: a reload shows the message's grammar score again.
   */
  keepGrammar(user: string, sid: number, grammar: unknown): void {
    const message = this.conversationOf(user).find((each) => each.sid === sid && each.role === 2);
    if (message) message.grammar = grammar;
  }

  /**
   * The topic's answers nearest to what the learner said: the step whose learner line or fuller
   * form shares most of its meaning with it, the step it answered (else the first) among equals;
   * its line as the common answer and its fuller form as the advanced one.
   */
  nearestAnswers(user: string, said: string, answered?: number): { common: string; advanced: string } {
    const lines = this.linesOf(user);
    const steps = (lines.opening ? 1 : 0) + lines.tutor.length;
    let best = { step: answered ?? 0, likeness: -1 };
    for (let at = 0; at < steps; at += 1) {
      const fit = this.answerLikeness(user, said, at);
      if (fit > best.likeness || (fit === best.likeness && at === answered)) best = { step: at, likeness: fit };
    }
    const common = this.lineAt(user, 'learner', best.step);
    const advanced = this.lineAt(user, 'advanced', best.step);
    return { common, advanced: advanced === '' ? common : advanced };
  }

  /** The answers that fit a reply the stand-in made for this learner; none for any other sid. */
  suggestedAnswers(user: string, sid: number): SuggestedAnswers | undefined {
    return this.answersBySid.get(user)?.get(sid);
  }

  /**
   * Keeps a sent turn and its reply in the user's history, newest first. The app greets each time
   * it opens the talk: a greeting the learner left unanswered gives way to the next one, so the
   * history keeps one of them rather than one per opening.
   */
  private remember(user: string, turn: { usid: number; sid: number; ts: number; content: string; reply: string; spoken: Message }): void {
    const list = this.conversationOf(user);
    const greeting = turn.content === '';
    if (greeting && list[0] !== undefined && list[0].sid === this.unansweredGreeting.get(user)) list.shift();
    if (!greeting) list.unshift({ sid: turn.usid, cid: turn.ts, role: 2, content: turn.content, create_time: turn.ts, ...turn.spoken });
    list.unshift({ sid: turn.sid, cid: turn.ts + 1, role: 1, content: turn.reply, create_time: turn.ts + 1 });
    if (list.length > keptTalk.messages) list.length = keptTalk.messages;
    if (greeting) this.unansweredGreeting.set(user, turn.sid);
    else this.unansweredGreeting.delete(user);
  }

  private conversationOf(user: string): Message[] {
    let list = this.histories.get(user);
    if (!list) {
      const fixture = this.startsAfresh(user) ? [] : this.fixtureHistory().conversation;
      list = fixture.map((message) => ({ ...message }));
      this.histories.set(user, list);
    }
    return list;
  }

  /**
   * The history as the app reads it, newest first. It leaves out a greeting the learner has not
   * answered: the app opens the talk with a greeting of its own each time it shows the page, and
   * reads the history alongside, so the kept one would stand twice above the new one.
   */
  history(user: string): Record<string, unknown> {
    const unanswered = this.unansweredGreeting.get(user);
    const conversation = this.conversationOf(user).filter((message, index) => index > 0 || message.sid !== unanswered);
    return { ...this.fixtureHistory(), conversation: conversation.map((message) => ({ ...message })) };
  }

  /** A chat turn: status-0 items with the reply's pieces, then the end status. */
  chatTurn(user: string, asked: TurnAsked): Response {
    const { action, content } = asked;
    const usid = this.nextSid++;
    const sid = this.nextSid++;
    const ts = Date.now();
    if (action === 4) return streamReply(textChunks([dataLine({ status: 0, text: '', sid, ts, usid, content_type: 1 })]));
    if (sensitiveWord.test(content)) return streamReply(textChunks([dataLine({ status: 510006, sid })]));
    const reply = this.nextReply(user, action === 1 && content !== '' ? content : undefined, sid, usid);
    this.remember(user, { usid, sid, ts, content: action === 1 ? content : '', reply, spoken: spokenParts(asked) });
    const items = replyPieces(reply).map((text) => dataLine({ status: 0, text, sid, ts, usid, content_type: 1 }));
    return streamReply(textChunks([...items, dataLine({ status: 510005, sid })]));
  }

  /**
   * A call turn: action 3 greets, 1 answers what the learner said, 2 nudges after a silence.
   * Each turn hands out a new "llm_ctx_id", as the service's context grows.
   */
  callTurn(user: string, { action, content }: TurnAsked): Response {
    const usid = this.nextSid++;
    const sid = this.nextSid++;
    const ts = Date.now();
    const llm_ctx_id = `ctx-${sid}`;
    if (sensitiveWord.test(content)) return streamReply(textChunks([dataLine({ status: 510006, sid })]));
    const pieces =
      action === 2 ? ['Are you still there?', ' Tell me anything you like.'] : replyPieces(this.nextReply(user, action === 3 ? undefined : content, sid, usid));
    const items = pieces.map((text) => dataLine({ status: 0, text, sid, ts, usid, llm_ctx_id }));
    return streamReply(textChunks([...items, dataLine({ status: 510005, sid })]));
  }

  /** Stores a translation or a sentence audio on the message of that sid. */
  updateMessage(user: string, params: v.InferOutput<ReturnType<typeof v.looseObject<typeof updateMessageParams>>>): void {
    const { sid } = params;
    const message = this.conversationOf(user).find((each) => each.sid === sid);
    if (!message) return;
    if (params.translate !== undefined) message.translate = params.translate;
    if (message.role === 2) Object.assign(message, rescoredParts(params.re_pron_score));
    if (params.ai_audio !== undefined) {
      const index = params.ai_audio_index;
      const audios = Array.isArray(message.ai_audios) ? (message.ai_audios as Message[]) : [];
      message.ai_audios = [...audios.filter((audio) => audio.index !== index), { index, sid, audio: params.ai_audio }];
    }
  }

  deleteMessage(user: string, params: v.InferOutput<ReturnType<typeof v.looseObject<typeof deleteMessageParams>>>): void {
    const list = this.conversationOf(user);
    if (params.clear_all === 1) {
      list.length = 0;
      // A talk cleared starts its topic again.
      this.places.delete(user);
      return;
    }
    const { sid } = params;
    this.histories.set(
      user,
      list.filter((each) => each.sid !== sid),
    );
  }
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

function aesEcb(key: Uint8Array, data: Buffer, encrypt: boolean): Buffer {
  const cipher = encrypt ? createCipheriv('aes-256-ecb', key, null) : createDecipheriv('aes-256-ecb', key, null);
  return Buffer.concat([cipher.update(data), cipher.final()]);
}

/**
 * The AI translator: the client may send its text sealed with the key agreed over X25519 with
 * the published key ("x-translate-pub" = server key + client key, both hex), and gets the pieces
 * back sealed the same way (AES-256-ECB, PKCS7, base64); with "Translate-enforce-plain" "true"
 * both ways are plain.
 */
export class StandinTranslator {
  private readonly pair;

  constructor(privateKeyHex: string) {
    this.pair = x25519KeyPair(new Uint8Array(Buffer.from(privateKeyHex, 'hex')));
  }

  get publicKeyHex(): string {
    return hex(this.pair.publicKey);
  }

  /** The client's key from the header, when it names our key; none otherwise. */
  private sharedKey(header: string | undefined): Uint8Array | undefined {
    if (!header || !header.startsWith(this.publicKeyHex)) return undefined;
    const client = header.slice(this.publicKeyHex.length);
    if (!/^[0-9a-f]{64}$/i.test(client)) return undefined;
    return x25519Shared(this.pair.privateKey, new Uint8Array(Buffer.from(client, 'hex')));
  }

  /**
   * `translationOf` answers for the text as it arrived, opened when it came sealed; a text it has
   * no translation of gets a stream with no pieces, which is how the service fails.
   */
  async reply(c: StandinContext, sent: string, translationOf: (text: string) => string | undefined | Promise<string | undefined>): Promise<Response> {
    const plain = (c.req.header('translate-enforce-plain') ?? 'true') !== 'false';
    const key = plain ? undefined : this.sharedKey(c.req.header('x-translate-pub'));
    if (!plain && !key) return c.json({ code: 401, message: 'unknown translation key' }, 401);
    let text = sent;
    if (key) {
      try {
        text = aesEcb(key, Buffer.from(text, 'base64'), false).toString('utf8');
      } catch {
        // A client whose sealing failed sends its text in the clear with the header still set.
      }
      c.get('recorded').decrypted = { text };
    }
    const translation = (await translationOf(text)) ?? '';
    const half = Math.ceil(translation.length / 2);
    const pieces = [translation.slice(0, half), translation.slice(half)].filter((piece) => piece !== '');
    const lines = pieces.map((piece) => {
      const result = key ? aesEcb(key, Buffer.from(piece, 'utf8'), true).toString('base64') : piece;
      return `data: ${JSON.stringify({ code: 0, data: { result } })}\n`;
    });
    return streamReply(textChunks([...lines, 'data: [DONE]\n']));
  }
}
