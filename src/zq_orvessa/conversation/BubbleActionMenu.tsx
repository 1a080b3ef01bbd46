import { useValue } from '../../platform/notifier.ts';
import { tutorMessage } from '../catalogue/index.ts';
import type { ChatController } from '../chat/ChatController.ts';
import type { ChatMessage } from '../models/chatMessage.ts';
import { collectMessageFromMenu, copyMessageText, deleteMessageFromMenu, trackConversationPageAction, translateMessageFromMenu } from './messageActions.ts';
import { reportMessage } from './FeedbackForm.tsx';

export interface MenuPlacement {
  itemWidth: number;
  left: number;
  pointerOffset: number;
}

/** Six items of 52 with "Report", else five of 60, ending at the anchor; centred when that leaves the screen. */
export function menuPlacement(anchorX: number, screenWidth: number, reportEnabled: boolean): MenuPlacement {
  const itemWidth = reportEnabled ? 52 : 60;
  let left = anchorX - itemWidth * (reportEnabled ? 5 : 4);
  if (left < 0) left = (screenWidth - itemWidth * (reportEnabled ? 6 : 5)) / 2;
  return { itemWidth, left, pointerOffset: anchorX - left };
}

export function readMessageFromMenu(controller: ChatController, _message: ChatMessage): void {
  trackConversationPageAction('Long Press Message Click Follow Reading');
  controller.clearPageActiveMessage();
}

const glyphs: Record<string, string> = { Copy: '⧉', Translate: '文', Read: '🎧', Delete: '🗑', Favorite: '☆', Report: '⚑' };

/** The menu of the message whose "more" icon was tapped. */
export function BubbleActionMenu({ controller, reportEnabled }: { controller: ChatController; reportEnabled: boolean }) {
  const active = useValue(controller.activeMessage);
  useValue(controller.sendsInFlight);
  if (!active?.position) return null;
  const { message, position } = active;
  const screenWidth = typeof window === 'undefined' ? 375 : window.innerWidth;
  const placement = menuPlacement(position.x, screenWidth, reportEnabled);
  const collected = controller.collectedWords.has(message.content.value ?? '');
  const items: [string, string, () => void][] = [
    ['Copy', tutorMessage('Copy', 'copyAction'), () => copyMessageText(controller, message)],
    ['Translate', tutorMessage('Translate', 'translationAction'), () => translateMessageFromMenu(controller, message)],
    ['Read', tutorMessage('Read', 'followUpReading'), () => readMessageFromMenu(controller, message)],
    ['Delete', tutorMessage('Delete', 'deleteAction'), () => deleteMessageFromMenu(controller, message)],
    ['Favorite', tutorMessage('Favorite', 'addMyFavorites'), () => collectMessageFromMenu(controller, message, collected)],
  ];
  if (reportEnabled) items.push(['Report', tutorMessage('Report', 'reportButton'), () => void reportMessage(controller, message)]);
  return (
    <div role="menu" aria-label="Message actions" data-left={placement.left} data-pointer={placement.pointerOffset} style={{ position: 'fixed', left: placement.left, top: position.y + 30, zIndex: 20 }}>
      <div style={{ position: 'absolute', top: -6, left: placement.pointerOffset + 2, width: 12, height: 12, background: '#2B2B2B', transform: 'rotate(45deg)' }} />
      <div style={{ position: 'relative', display: 'flex', background: '#2B2B2B', borderRadius: 10, padding: '6px 0' }}>
        {items.map(([id, label, run]) => (
          <button
            key={id}
            type="button"
            role="menuitem"
            aria-pressed={id === 'Favorite' ? collected : undefined}
            onClick={run}
            style={{ width: placement.itemWidth, border: 'none', background: 'transparent', color: '#FFFFFF', fontSize: 11, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, cursor: 'pointer', padding: 0 }}
          >
            <span aria-hidden="true" style={{ fontSize: 16, color: id === 'Favorite' && collected ? '#FFC700' : '#FFFFFF' }}>{id === 'Favorite' && collected ? '★' : glyphs[id]}</span>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
