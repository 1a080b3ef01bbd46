/**
 * One sent turn while its reply stream is read: the growing AI message, the items so far and the
 * text not yet queued for speech. A turn writes only to its own context, so the streams of earlier
 * turns may go on while the next turn is sent.
 */
import { ValueNotifier } from '../../platform/notifier.ts';
import { logTutorError, tutorLogChunked } from '../moduleServices.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { MessageState, setMessageState, type ChatMessage } from '../models/chatMessage.ts';
import { conversationEndEvent, receiveMessageEvent, trackTutorEvent } from '../tracking.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { tutorSession } from '../tutorSession.ts';
import type { ChatController } from './ChatController.ts';
import { queueSentenceSpeech } from './chatMessagePlayer.ts';
import { ReplyLineParser, replyStatus, type ReplyStreamItem } from './replyStream.ts';

const defaultSentenceEnds = ['.', '!', '?', '.\n', '!\n', '?\n', '.\n\n', '!\n\n', '?\n\n', '！', '。', '？'];

export class ReplyTurn {
  readonly items: ReplyStreamItem[] = [];
  /** Text not yet queued for speech. */
  sentenceBuffer = '';
  private readonly parser = new ReplyLineParser();

  constructor(
    private readonly controller: ChatController,
    readonly turnId: number,
    readonly message: ChatMessage | undefined,
    readonly action: number,
    readonly showError: boolean,
    readonly reply: ChatMessage,
  ) {}

  private get live(): boolean {
    return this.controller.replyStreams.has(this.turnId);
  }

  /** Reads the stream until it ends, breaks or the turn is cancelled. */
  read(stream: AsyncIterable<string>): void {
    const iterator = stream[Symbol.asyncIterator]();
    let cancelled = false;
    this.controller.replyStreams.set(this.turnId, {
      cancel: () => {
        cancelled = true;
        void iterator.return?.().catch(() => undefined);
      },
    });
    const run = async () => {
      try {
        for (;;) {
          const next = await iterator.next();
          if (cancelled) return;
          if (next.done) break;
          this.onChunk(next.value);
        }
        if (this.live) this.onItems(this.parser.close());
      } catch (error) {
        if (cancelled) return;
        logTutorError(`Reply stream broke: ${String(error)}`);
      }
      if (this.live) this.onClosed();
    };
    void run();
  }

  onChunk(chunk: string): void {
    if (!this.live) return;
    tutorLogChunked(`Received message: ${chunk}`);
    this.onItems(this.parser.push(chunk));
  }

  private onItems(items: ReplyStreamItem[]): void {
    for (const item of items) {
      // After an end, a refusal or a failure the rest of the stream is ignored.
      if (!this.live) return;
      if (item.status === replyStatus.text) this.onTextItem(item);
      else if (item.status === replyStatus.end || item.status === replyStatus.endOfContext) this.onEndItem(item);
      else if (item.status === replyStatus.illegal) this.onRefusedItem(item);
      else {
        this.controller.cancelReplyStream(this.turnId);
        this.controller.retryOrFailSend(this.message, this.showError);
      }
    }
  }

  private onTextItem(item: ReplyStreamItem): void {
    const { reply, message, controller } = this;
    const text = item.text ?? '';
    this.items.push(item);
    this.sentenceBuffer += text;
    if (this.items.length === 1) {
      if (message) {
        message.sid = item.usid;
        message.sidNotifier.value = item.usid;
      }
      reply.sid = item.sid;
      reply.sidNotifier.value = item.sid;
      reply.create_time = item.ts;
      reply.content_type = item.content_type;
      reply.textHidden.value = tutorSettings().chatSettings.block;
      if (message) setMessageState(message, MessageState.succeed);
      controller.insertChatMessage(reply);
      if (message) void controller.loadGrammarResult(message);
      trackTutorEvent(receiveMessageEvent());
      controller.clearActiveMessage();
    }
    // A sentence ends where an item's last visible character is a marker; the buffer goes as one.
    if (this.sentenceBuffer.length >= 10 && reply.content_type !== 4) {
      const trimmed = text.trim();
      const last = trimmed.length > 1 ? trimmed.slice(-1) : trimmed;
      const markers = tutorSession().serverConfig?.punctuation ?? defaultSentenceEnds;
      if (markers.includes(last)) {
        queueSentenceSpeech(controller, reply, this.sentenceBuffer);
        this.sentenceBuffer = '';
      }
    }
    const streamed = (reply.streamedText ??= new ValueNotifier(''));
    streamed.value = streamed.value + text;
  }

  private onEndItem(item: ReplyStreamItem): void {
    const { reply, controller } = this;
    // An answer to the learner that ends without a word (items of the wrong kind dropped, or
    // items without text) is no answer: the turn fails like a request, with its resends and its
    // retry, instead of leaving an empty bubble. An opening that says nothing stays as it is: the
    // service may open a talk without a greeting, and asking again would greet twice.
    if (this.message !== undefined && this.items.every((each) => (each.text ?? '') === '')) {
      controller.cancelReplyStream(this.turnId);
      controller.removeChatMessage(reply);
      logTutorError('Received message is empty');
      controller.retryOrFailSend(this.message, this.showError);
      return;
    }
    if (this.sentenceBuffer.trim() !== '' && reply.content_type !== 4) {
      queueSentenceSpeech(controller, reply, this.sentenceBuffer);
      this.sentenceBuffer = '';
    }
    if (controller.conversationStartedAt !== undefined) {
      trackTutorEvent(conversationEndEvent(Math.floor((Date.now() - controller.conversationStartedAt) / 1000), this.turnId));
    }
    controller.cancelReplyStream(this.turnId);
    controller.updateAssistReplyIds(reply);
    if (controller.reportProgress && item.schedule !== undefined) controller.reportProgress = [item.schedule, controller.reportProgress[1]];
    if (item.report_link) {
      if (controller.reportLink === undefined) controller.reportPending = true;
      controller.reportLink = [item.sid, item.report_link];
    }
    this.finishReply();
  }

  /** The answer is complete: its content is the texts of its items, set once. */
  finishReply(): void {
    const { controller } = this;
    if (this.items.length > 0) {
      this.reply.content.value = this.items.map((item) => item.text ?? '').join('');
      controller.afterDelay(150, () => {
        controller.scrollToNewest();
      });
      void controller.autoShowAssistance(this.reply);
    } else {
      logTutorError('Received message is empty');
    }
    controller.resendCount = 0;
  }

  /**
   * A stream that closes (or breaks) without an end status: after items the answer is as far as
   * it got and counts as finished; before any item the turn failed like a request.
   */
  private onClosed(): void {
    if (this.items.length > 0) this.onEndItem({});
    else {
      this.controller.cancelReplyStream(this.turnId);
      this.controller.retryOrFailSend(this.message, this.showError);
    }
  }

  private onRefusedItem(item: ReplyStreamItem): void {
    this.controller.cancelReplyStream(this.turnId);
    this.controller.markMessageIllegal(this.message);
    this.finishBlockedReply(item.text);
  }

  /** The reply of a refused turn: the server's block text, else the catalogue's, spoken and translated. */
  finishBlockedReply(itemText: string | undefined): void {
    const { reply, controller } = this;
    const text = itemText
      ? itemText
      : tutorMessage("Please note that your message appears to contain sensitive words. Let's maintain a respectful and positive conversation.", 'sensitiveWords');
    reply.content.value = text;
    (reply.streamedText ??= new ValueNotifier('')).value = text;
    reply.isTipMessage = true;
    queueSentenceSpeech(controller, reply, text);
    void controller.translateChatMessage(text).then((translation) => {
      if (!translation) return;
      reply.translate = translation;
      reply.translationVisible.value = true;
    });
    controller.afterDelay(150, () => {
      controller.scrollToNewest();
    });
    controller.resendCount = 0;
  }
}
