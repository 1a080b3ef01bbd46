import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { useSelect, useValue, ValueNotifier } from '../../platform/notifier.ts';
import { launchUrl } from '../../platform/launcher.ts';
import { prefersReducedMotion } from '../../platform/motion.ts';
import { colorPalette } from '../../widgets/palette.ts';
import { useScreenWidth } from '../../widgets/screenWidth.ts';
import { ServerHtmlBox } from '../../widgets/ServerHtmlBox.tsx';
import type { ServerHtmlProfile } from '../../widgets/serverHtml.ts';
import { tutorMessage, tutorTextsLocale } from '../catalogue/index.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import type { ChatController } from '../chat/ChatController.ts';
import { animateScrollTop } from '../chat/chatListControllers.ts';
import { NetworkImageBox } from '../components/NetworkImageBox.tsx';
import { scoreColor } from '../components/scoreCards.tsx';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { MessageState, type ChatMessage } from '../models/chatMessage.ts';
import type { TutorPersona } from '../models/chatSettings.ts';
import { ReportTab } from '../practice/practiceSheetModel.ts';
import { tutorSession } from '../tutorSession.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { AiMessageBubble, aiBubbleDecoration, loadingLottieDark, userBubbleDecoration, UserMessageBubble } from './MessageBubbles.tsx';
import { formatMessageTime } from './messageTime.ts';
import { lowScoreHintText } from './pronunciationPraise.ts';
import { useLatest } from '../../platform/useLatest.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/** The analysis sheet's tab a score chip opens. */

export interface ChatMessageListProps {
  controller: ChatController;
  messages: readonly ChatMessage[];
  aiTypingCount: ValueNotifier<number>;
  userSpeaking: ValueNotifier<boolean>;
  resendAction: (message: ChatMessage) => void;
  userAvatarUrl?: string | undefined;
  labelledTimes: readonly number[];
  onAiAvatarTap: () => void;
  openAnalysis: (message: ChatMessage, tab: ReportTab) => void;
  /** The learner dragged the list. */
  onUserScroll?: () => void;
  /** The learner pulled at the old end. */
  onLoadMore?: () => void;
}

let personaMap: Map<number, TutorPersona> | undefined;

/** The persona of the id among the call personas, else the current one. */
export function personaById(aiId: number | null | undefined): TutorPersona | undefined {
  const settings = tutorSettings();
  const current = settings.chatSettings.ai_info;
  if (aiId === null || aiId === undefined) return current;
  const currentId = current?.id;
  if (!personaMap || (currentId !== undefined && !personaMap.has(currentId))) {
    personaMap = new Map((tutorSession().serverConfig?.ai ?? []).flatMap((persona) => (persona.id === undefined ? [] : [[persona.id, persona] as const])));
  }
  return personaMap.get(aiId) ?? current;
}

export function messageAvatar(isLearner: boolean, aiId: number | undefined, { userAvatarUrl, onAiAvatarTap }: { userAvatarUrl?: string | undefined; onAiAvatarTap?: () => void }) {
  const url = isLearner ? userAvatarUrl : personaById(aiId)?.avatar;
  const box = <NetworkImageBox url={url} width={32} height={32} cornerRadius={16} fit="cover" backgroundColor={colorPalette().blackAlpha(8)} />;
  if (isLearner) return <div style={{ marginLeft: 10, flex: 'none' }}>{box}</div>;
  return (
    <button type="button" aria-label={tutorName('tutorSettings')} onClick={onAiAvatarTap} style={{ marginRight: 10, flex: 'none', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', alignSelf: 'flex-start' }}>
      {box}
    </button>
  );
}

function TypingBubble({ learner }: { learner: boolean }) {
  const shape = learner ? { ...userBubbleDecoration(), borderRadius: '16px 0 16px 16px' } : aiBubbleDecoration;
  return (
    <div data-typing={learner ? 'learner' : 'ai'} style={{ ...shape, width: 78, height: 46, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {loadingLottieDark()}
    </div>
  );
}

function Indicators({ aiTypingCount, userSpeaking, avatar }: { aiTypingCount: ValueNotifier<number>; userSpeaking: ValueNotifier<boolean>; avatar: (learner: boolean) => ReactNode }) {
  const typing = useValue(aiTypingCount) >= 1;
  const speaking = useValue(userSpeaking);
  return (
    <div>
      {typing && (
        <div style={{ display: 'flex' }}>
          {avatar(false)}
          <TypingBubble learner={false} />
        </div>
      )}
      {speaking && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <TypingBubble learner />
          {avatar(true)}
        </div>
      )}
    </div>
  );
}

function StateIcon({ message, resend }: { message: ChatMessage; resend: (message: ChatMessage) => void }) {
  const state = useValue(message.messageState ?? idleState);
  switch (state) {
    case MessageState.loading:
      return <span role="progressbar" aria-label={tutorName('sending')} style={{ width: 14, height: 14, marginTop: 10, marginRight: 10, borderRadius: 7, border: '2px solid #C3C8D2', borderTopColor: 'transparent', flex: 'none' }} />;
    case MessageState.illegal:
      return <span style={{ marginTop: 7, marginRight: 10, flex: 'none' }}>{tutorAssetImage('icon_chat_message_illegal.png', 20)}</span>;
    case MessageState.failed:
      return (
        <button type="button" aria-label={tutorName('resend')} onClick={() => resend(message)} style={{ padding: 10, border: 'none', background: 'transparent', cursor: 'pointer', flex: 'none' }}>
          {tutorAssetImage('icon_chat_message_retry.png', 20)}
        </button>
      );
    default:
      return null;
  }
}
// What a message without a send state shows; nothing ever sets it.
const idleState = new ValueNotifier<MessageState>(MessageState.idle);

/** The first scored sentence's pronunciation score, or none. */
export function pronScoreOf(message: ChatMessage): number | undefined {
  return message.pron_scoring?.NBest?.[0]?.PronunciationAssessment?.PronScore;
}

function Chip({ score, label, onClick }: { score?: number | undefined; label: string; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} style={{ padding: '6px 10px', background: colorPalette().blackAlpha(8).css, borderRadius: 16, border: 'none', cursor: 'pointer', fontSize: 11 }}>
      {score !== undefined && <span style={{ fontWeight: 700, color: scoreColor(score).css }}>{Math.round(score)}</span>}
      <span style={{ color: '#1F1F1F' }}>{label}</span>
    </button>
  );
}

function GrammarChip({ message, onClick }: { message: ChatMessage; onClick: () => void }) {
  const state = useValue(message.grammarState);
  return <Chip score={state.grammar?.score} label={`${tutorMessage('Grammar', 'grammarPart')} >`} onClick={onClick} />;
}

function EvaluationChips({ message, open }: { message: ChatMessage; open: ChatMessageListProps['openAnalysis'] }) {
  const score = pronScoreOf(message);
  if (score === undefined) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'flex-end', paddingTop: 8, paddingRight: 50 }}>
      <Chip score={score} label={`${tutorMessage('Speech', 'outputPart')} >`} onClick={() => open(message, ReportTab.pronunciation)} />
      <GrammarChip message={message} onClick={() => open(message, ReportTab.grammar)} />
      <Chip label={`${tutorMessage('Context', 'contextPart')} >`} onClick={() => open(message, ReportTab.contextPolishing)} />
    </div>
  );
}

/** What an AI answer written as HTML may hold: text styling, lists and links, pictures on request. */
export const bubbleHtmlProfile: ServerHtmlProfile = {
  tags: ['p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'small', 'font', 'a', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'code', 'pre', 'hr', 'img', 'table', 'thead', 'tbody', 'tr', 'th', 'td'],
  attributes: ['href', 'src', 'alt', 'title', 'color'],
  styleProperties: ['color', 'background-color', 'font-weight', 'font-style', 'text-decoration', 'text-align'],
};

/** An AI message written as HTML; its links open outside the app, and only http(s) ones. */
export function HtmlBubble({ html, maxWidth }: { html: string; maxWidth: number }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as HTMLElement).closest('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (/^https?:\/\//i.test(href.trim())) void launchUrl(href.trim());
  };
  return (
    <ServerHtmlBox data-bubble="html" onClick={onClick} style={{ ...aiBubbleDecoration, padding: '10px 12px', maxWidth, fontSize: 16, lineHeight: 1.45, color: '#151515', overflowWrap: 'anywhere' }} html={html} profile={bubbleHtmlProfile} />
  );
}

function AiRow({ message, index, props, maxWidth }: { message: ChatMessage; index: number; props: ChatMessageListProps; maxWidth: number }) {
  const title = message.sceneCard?.title;
  return (
    <div>
      {title && (
        <p style={{ fontSize: 12, fontWeight: 400, textAlign: 'center', padding: '0 5px', margin: '0 0 12px' }}>
          {tutorMessage(`Simulating a ${title} scenario`, 'simulatingScenario', [title])}
        </p>
      )}
      <div style={{ display: 'flex' }}>
        {messageAvatar(false, message.ai_id, props)}
        <div key={String(message.sid)} style={{ maxWidth, minWidth: 0 }}>
          {message.content_type === 4 ? (
            <HtmlBubble html={message.content.value ?? ''} maxWidth={maxWidth} />
          ) : (
            <AiMessageBubble index={index} message={message} maxWidth={maxWidth} controller={props.controller} />
          )}
        </div>
      </div>
    </div>
  );
}

function LearnerRow({ message, index, props, maxWidth }: { message: ChatMessage; index: number; props: ChatMessageListProps; maxWidth: number }) {
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
        <StateIcon message={message} resend={props.resendAction} />
        <div style={{ maxWidth, minWidth: 0 }}>
          <UserMessageBubble index={index} message={message} maxWidth={maxWidth} controller={props.controller} />
        </div>
        {messageAvatar(true, undefined, props)}
      </div>
      <EvaluationChips message={message} open={props.openAnalysis} />
      {message.lowScoreHint && (
        // The hint kept on the message is read again, so it follows a change of interface language.
        <p style={{ fontSize: 14, fontWeight: 400, color: colorPalette().blackAlpha(48).css, textAlign: 'center', padding: '0 5px', margin: '12px 0 0' }}>{lowScoreHintText()}</p>
      )}
    </div>
  );
}

function TimeLabel({ time }: { time: number }) {
  return <p style={{ textAlign: 'center', fontSize: 13, fontWeight: 400, color: '#8F8F8F', margin: '12px 0' }}>{formatMessageTime(time)}</p>;
}

/** No bounce or glow past the list's ends. */
export const hideOverscrollGlow = { overscrollBehavior: 'contain' } as const;

/** The HTML bubble under the name the list uses. */
export const HtmlMessageBubble = HtmlBubble;

/** Lends the model the list's scroll position while the list is drawn. */
function attachListScroll(controller: ChatController, element: HTMLDivElement | null): (() => void) | undefined {
  if (!element) return undefined;
  // Offsets count from the newest end, which is the bottom here.
  const top = (offset: number) => element.scrollHeight - element.clientHeight - offset;
  let stop: (() => void) | undefined;
  const jumpTo = (offset: number) => {
    stop?.();
    element.scrollTo({ top: top(offset) });
  };
  controller.scrollController.position = {
    animateTo: (offset, durationMs, curve) => {
      if (prefersReducedMotion()) return jumpTo(offset);
      stop?.();
      stop = animateScrollTop(element, () => top(offset), durationMs, curve);
    },
    jumpTo,
  };
  element.scrollTo({ top: top(0) });
  return () => {
    stop?.();
    controller.scrollController.position = undefined;
  };
}

const mutableFieldsOf = (message: ChatMessage): readonly unknown[] => [message.lowScoreHint, message.pron_scoring, message.user_audio, message.sceneCard, message.content_type, message.sid, message.ai_id, message.create_time];
const sameFields = (a: readonly unknown[], b: readonly unknown[]) => a.every((value, index) => Object.is(value, b[index]));

/** What every row shares: the page's controller and actions, the same object from render to render. */
type RowActions = Pick<ChatMessageListProps, 'controller' | 'resendAction' | 'userAvatarUrl' | 'onAiAvatarTap' | 'openAnalysis'>;

/**
 * One message with the space or time label above it. Rows are memoised by their message, so a
 * streamed token or a new message draws only the rows it changes; a change of interface language
 * draws them all again, since their texts and names come from it. Off-screen rows skip layout and
 * paint until they come near the viewport.
 */
const MessageRow = memo(function MessageRow({ message, index, labelled, actions, maxWidth }: { message: ChatMessage; index: number; labelled: boolean; actions: RowActions; maxWidth: number }) {
  useValue(tutorTextsLocale);
  // The controller changes some fields of a message in place and then notifies: the row follows those of its own.
  useSelect(actions.controller, () => mutableFieldsOf(message), sameFields);
  const time = message.create_time;
  const props = actions as ChatMessageListProps;
  return (
    <div data-row="" style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 120px' }}>
      {time !== undefined && labelled ? <TimeLabel time={time} /> : <div style={{ height: 20 }} />}
      {message.role === 1 ? <AiRow message={message} index={index} props={props} maxWidth={maxWidth} /> : <LearnerRow message={message} index={index} props={props} maxWidth={maxWidth} />}
    </div>
  );
});

/** How many of the newest rows the document holds while the learner stays at the newest end. */
const newestRows = 40;

/**
 * The rows in the document: the newest ones, so a long talk keeps its page small. Scrolling near
 * the old end brings older rows in (keeping what is on screen where it was); new messages push the
 * oldest out only while the learner is at the newest end, and only once the frame that shows them
 * is painted: the send or the reply that brings a row unmounts none in its own frame.
 *
 * In a list that overflows, a new message at the newest end the learner is at is drawn in the
 * frame that brings it, the list kept at that end before the frame. Scrolled away from it, the
 * learner would not see the row: it is drawn in the frame after (`held` counts those waiting).
 */
function useNewestWindow(scroller: RefObject<HTMLDivElement | null>, count: number, newest: unknown) {
  const [shown, setShown] = useState(newestRows);
  const [atNewest, setAtNewest] = useState(true);
  const [last, setLast] = useState({ count, newest });
  const [held, setHeld] = useState(0);
  /** Counts the new messages brought in at the newest end the learner is at. */
  const [followed, setFollowed] = useState(0);
  const heightBefore = useRef<number | undefined>(undefined);
  const lastScrollTop = useRef(0);
  /** Whether the list overflowed at its last scroll. */
  const [overflowing, setOverflowing] = useState(false);
  if (count !== last.count || newest !== last.newest) {
    setLast({ count, newest });
    const added = count - last.count;
    const atHead = newest !== last.newest;
    // New messages at the newest end of a full window: shown with the rows they push out, for now.
    const pushing = atNewest && atHead && last.count >= shown;
    if (added > 0 && atHead && overflowing && atNewest) {
      // The learner at the newest end sees the new message in the frame that brings it (a send's
      // own bubble in the tap's frame): the list is kept at its newest end before that frame.
      setFollowed(followed + 1);
      setShown(shown + added);
    } else if (added > 0 && atHead && overflowing) setHeld(held + added);
    else if (added > 0 && (!atNewest || pushing)) setShown(shown + added);
  }
  // The rows held back come in after the frame, beside the rows they push out.
  useEffect(
    () =>
      held > 0
        ? afterNextPaint(() => {
            setHeld(0);
            setShown((value) => value + held);
          })
        : undefined,
    [held],
  );
  // What new messages pushed past the newest rows goes after their frame, the view kept in place.
  const pushedOut = atNewest && shown > newestRows && count > newestRows;
  useEffect(
    () =>
      pushedOut
        ? afterNextPaint(() => {
            heightBefore.current = scroller.current?.scrollHeight;
            setShown(newestRows);
          })
        : undefined,
    [pushedOut, scroller],
  );
  useLayoutEffect(() => {
    if (followed > 0) scroller.current?.scrollTo({ top: scroller.current.scrollHeight });
  }, [followed, scroller]);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || heightBefore.current === undefined) return;
    // Negative: the older rows went while the learner was at the newest end, which stays in view.
    const grown = heightBefore.current < 0 ? element.scrollHeight : element.scrollHeight - heightBefore.current;
    heightBefore.current = undefined;
    element.scrollTo({ top: element.scrollTop + grown });
  }, [shown, scroller]);
  return {
    shown,
    held,
    /** True when the scroll brought older rows in. */
    onScroll(element: HTMLDivElement): boolean {
      const overflows = element.scrollHeight > element.clientHeight;
      if (overflows !== overflowing) setOverflowing(overflows);
      // Only a scroll towards the old end asks for older rows: the list's own run down to the
      // newest end, when a long history first comes in, passes the old end on its way.
      const towardsOldest = element.scrollTop < lastScrollTop.current;
      lastScrollTop.current = element.scrollTop;
      const newest = element.scrollHeight - element.scrollTop - element.clientHeight < 80;
      if (newest !== atNewest) setAtNewest(newest);
      if (newest && shown > newestRows && count > newestRows) {
        heightBefore.current = -1;
        setShown(newestRows);
        return false;
      }
      if (!towardsOldest || element.scrollTop > element.clientHeight || shown >= count) return false;
      heightBefore.current = element.scrollHeight;
      setShown((value) => value + newestRows);
      return true;
    },
  };
}

/**
 * The conversation, newest at the bottom, with a time label above the first message of each group.
 * Memoised: the page redraws for its input mode and panels, the list only for its own props.
 */
export const ChatMessageList = memo(function ChatMessageList(props: ChatMessageListProps) {
  // Its name and the typing rows follow the interface language, like the rows.
  useValue(tutorTextsLocale);
  const { messages, labelledTimes, controller } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const empty = messages.length === 0;
  useEffect(() => attachListScroll(controller, empty ? null : scroller.current), [controller, empty]);
  // The page hands new callbacks on each of its builds; the rows get one object that calls the latest.
  const latest = useLatest(props);
  const actions = useMemo<RowActions>(
    () => ({
      controller,
      resendAction: (message) => latest.current.resendAction(message),
      onAiAvatarTap: () => latest.current.onAiAvatarTap(),
      openAnalysis: (message, tab) => latest.current.openAnalysis(message, tab),
      get userAvatarUrl() {
        return latest.current.userAvatarUrl;
      },
    }),
    [controller, latest],
  );
  const rowWindow = useNewestWindow(scroller, messages.length, messages[0]);
  // The bubbles follow the page's width as it changes (a page zoomed in, a phone turned).
  const screenWidth = useScreenWidth();
  if (messages.length === 0) return <div data-list="empty" style={{ flex: '1 1 0' }} />;
  const maxWidth = Math.min(screenWidth, 480) - 116 - 15;
  const labelled = new Set(labelledTimes);
  const avatar = (learner: boolean) => messageAvatar(learner, undefined, props);
  // Oldest first in the document; the scroll view starts at the newest end.
  const rows = messages.slice(rowWindow.held, rowWindow.held + rowWindow.shown).reverse();
  // The older messages not in the document; the newest held back are counted apart.
  const hidden = messages.length - rowWindow.held - rows.length;
  return (
    <div
      ref={scroller}
      role="log"
      aria-label={tutorName('conversation')}
      onWheel={props.onUserScroll}
      onTouchMove={props.onUserScroll}
      onScroll={(event) => {
        // Older rows come into the document first; only with all of them there is the server asked for more.
        if (rowWindow.onScroll(event.currentTarget)) return;
        if (event.currentTarget.scrollTop <= 0) props.onLoadMore?.();
      }}
      // The list keeps its place itself as rows come and go at the old end. Its own white, the
      // page's, lets the browser scroll it on a layer of its own: a new row scrolled into view, or
      // the input row changing height under it, does not paint the whole page again.
      style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overflowAnchor: 'none', ...hideOverscrollGlow, padding: '10px 16px', background: '#FFFFFF' }}
    >
      {rows.map((message, position) => (
        <MessageRow
          key={`${message.role ?? 0}:${message.cid ?? ''}:${message.sid ?? position}`}
          message={message}
          // Counted from the oldest message, so a new message leaves the other rows' props as they were.
          index={hidden + position}
          labelled={message.create_time !== undefined && labelled.has(message.create_time)}
          actions={actions}
          maxWidth={maxWidth}
        />
      ))}
      <div style={{ height: 10 }} />
      <Indicators aiTypingCount={props.aiTypingCount} userSpeaking={props.userSpeaking} avatar={avatar} />
    </div>
  );
});
