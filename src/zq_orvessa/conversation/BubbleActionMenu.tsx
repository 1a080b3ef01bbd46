/*
 * Works out where a chat bubble's action menu goes, draws it and connects its buttons to the
 * message actions. The controller's active message drives it: the layer reads that message and its
 * tap position, turns the position into item width, left edge and pointer offset, and hands these
 * to the toolbar with one callback per action. The report flag sets both the item width and the
 * number of buttons, so placement and toolbar have to receive the same value. The menu goes away
 * when the active message is cleared or when the keyboard it was opened over closes.
 */
import { useEffect } from 'react';
import { useMaybeNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { useValue } from '../../platform/notifier.ts';
import { screenSize } from '../../platform/screen.ts';
import { clampLinesStyle, countLines } from '../../widgets/textLines.ts';
import { tutorMessage } from '../catalogue/index.ts';
import type { ChatController } from '../chat/ChatController.ts';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import type { ChatMessage } from '../models/chatMessage.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { collectMessageFromMenu, copyMessageText, deleteMessageFromMenu, trackConversationPageAction, translateMessageFromMenu } from './messageActions.ts';
import { reportMessage } from './FeedbackForm.tsx';
import { openMessagePracticeSheet } from '../practice/practiceSheets.tsx';
import { PracticeMode } from '../practice/practiceSheetModel.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';

export interface MenuPlacement {
  itemWidth: number;
  left: number;
  /**
   * Distance from the bar's left edge to the anchor. The toolbar draws its arrow tip 15 further
   * right.
   */
  pointerOffset: number;
}

/** Six items of 52 with "Report", else five of 60, ending at the anchor; centred when that leaves the screen. */
export function menuPlacement(anchorX: number, screenWidth: number, reportEnabled: boolean): MenuPlacement {
  const itemWidth = reportEnabled ? 52 : 60;
  // Subtracting one item fewer than the bar holds puts the last item's left edge on the anchor.
  // With the report item and an anchor of 300, left is 300 - 260 = 40 and the bar runs from 40 to
  // 352.
  let left = anchorX - itemWidth * (reportEnabled ? 5 : 4);
  // An anchor of 200 gives 200 - 260 = -60, so on a screen 375 wide the 312 bar moves to (375 -
  // 312) / 2 = 31.5.
  if (left < 0) left = (screenWidth - itemWidth * (reportEnabled ? 6 : 5)) / 2;
  // Taken from the final left edge, so the pointer still marks the anchor after centring: 200 -
  // 31.5 = 168.5.
  return { itemWidth, left, pointerOffset: anchorX - left };
}

/** "Read": the message's follow-reading sheet. */
export function readMessageFromMenu(controller: ChatController, message: ChatMessage, navigator?: NavigatorState | null): void {
  trackConversationPageAction('Long Press Message Click Follow Reading');
  controller.clearPageActiveMessage();
  // Without a navigator the tap is still tracked and the menu cleared, but no sheet opens.
  if (navigator) void openMessagePracticeSheet(navigator, message, PracticeMode.listenRepeat);
}

export interface MessageToolbarProps {
  itemWidth: number;
  /** Where the pointer marks the bubble, from the toolbar's left edge. */
  arrowX: number;
  isFavorite: boolean;
  showReport: boolean;
  onCopy: () => void;
  onTranslate: () => void;
  onRead: () => void;
  onDelete: () => void;
  onFavorite: () => void;
  onReport: () => void;
}

/**
 * Height of the bar and of each button; the toolbar adds 6 above it for the arrow.
 */
export const toolbarHeight = 60;
const toolbarColour = 'rgba(0, 0, 0, 0.88)';
/**
 * Kept in descending order, because the search below takes the first size that fits.
 */
const labelSizes = [10, 9, 8];

/**
 * One font size for every label: the largest of 10, 9 and 8 at which each label wraps into at
 * most two lines of the item.
 */
export function sharedLabelSize(labels: readonly string[], itemWidth: number): number {
  // The 4 taken off is the button's side padding of 2 on each side, so an item of 52 measures its
  // labels against 48.
  const fits = (fontSize: number) => labels.every((label) => countLines(label, itemWidth - 4, { fontSize }) <= 2);
  // When even 8 needs more than two lines it is used anyway, and the label's two-line clamp
  // applies.
  return labelSizes.find(fits) ?? 8;
}

/** The dark bar over a bubble with its actions; the page places it and gives it the actions. */
export function MessageToolbar({ itemWidth, arrowX, isFavorite, showReport, onCopy, onTranslate, onRead, onDelete, onFavorite, onReport }: MessageToolbarProps) {
  const items: { id: string; icon: string; label: string; run: () => void }[] = [
    { id: 'copy', icon: 'icon_toolbar_copy.png', label: tutorMessage('Copy', 'copyAction'), run: onCopy },
    { id: 'translate', icon: 'icon_toolbar_translate.png', label: tutorMessage('Translate', 'translationAction'), run: onTranslate },
    { id: 'read', icon: 'icon_toolbar_microphone.png', label: tutorMessage('Read', 'followUpReading'), run: onRead },
    { id: 'delete', icon: 'icon_toolbar_delete.png', label: tutorMessage('Delete', 'deleteAction'), run: onDelete },
    { id: 'favorite', icon: isFavorite ? 'icon_sentences_collect.png' : 'icon_sentences_collect_not.png', label: tutorMessage('Favorite', 'addMyFavorites'), run: onFavorite },
  ];
  // This sixth item matches the six that the placement counts when reporting is enabled.
  if (showReport) items.push({ id: 'report', icon: 'icon_toolbar_report.png', label: tutorMessage('Report', 'reportButton'), run: onReport });
  // Measured after the report item is added, so its label also counts towards the shared size.
  const fontSize = sharedLabelSize(items.map((item) => item.label), itemWidth);
  return (
    <div data-part="message-toolbar" style={{ position: 'relative', paddingTop: 6 }}>
      <svg aria-hidden="true" width={12} height={6} viewBox="0 0 12 6" style={{ position: 'absolute', top: 0, left: arrowX + 15 - 6 }}>
        <path d="M0 6 L6 0 L12 6 Z" fill={toolbarColour} />
      </svg>
      <div style={{ display: 'flex', height: toolbarHeight, background: toolbarColour, borderRadius: 8 }}>
        {items.map((item) => (
          <button
            key={item.id}
            type="button"
            role="menuitem"
            aria-pressed={item.id === 'favorite' ? isFavorite : undefined}
            onClick={(event) => {
              // Keeps the tap from reaching click handlers on the elements around the toolbar.
              event.stopPropagation();
              item.run();
            }}
            style={{ width: itemWidth, height: toolbarHeight, border: 'none', background: 'transparent', color: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, cursor: 'pointer', padding: '0 2px', boxSizing: 'border-box' }}
          >
            {tutorAssetImage(item.icon, 20, { height: 20, ...(item.id === 'favorite' && isFavorite ? { color: tutorPrimaryColor() } : {}) })}
            <span style={{ fontSize, lineHeight: 1.15, textAlign: 'center', wordBreak: 'break-word', ...clampLinesStyle(2) }}>{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The menu as the conversation's callees know it. */
export const BubbleActionMenu = MessageToolbar;

/** After the keyboard closes, a menu opened over it goes away without an action. */
export const keyboardClosedMenuDelayMs = 150;

/**
 * The page's menu layer: the toolbar of the message whose "more" icon was tapped, placed by the
 * icon. It follows the active message, the keyboard and the collected texts (through the page).
 */
export function MessageMenuLayer({ controller, reportEnabled, keyboardInset }: { controller: ChatController; reportEnabled: boolean; keyboardInset: number }) {
  const navigator = useMaybeNavigator();
  const active = useValue(controller.activeMessage);
  // True only for a menu opened over a keyboard that has since gone, such as an inset of 300 then
  // and 0 now. A menu opened without a keyboard never meets this.
  const keyboardClosed = active !== undefined && (active.keyboardInset ?? 0) > 0 && keyboardInset === 0;
  useEffect(() => {
    if (!keyboardClosed) return;
    const timer = setTimeout(() => controller.clearPageActiveMessage(), keyboardClosedMenuDelayMs);
    // Cancels the pending clear if the keyboard returns or another message becomes active within
    // the delay, so an old timer can't close a newer menu.
    return () => clearTimeout(timer);
  }, [controller, active, keyboardClosed]);
  // The menu disappears at once here, while the active message itself is cleared only after the
  // delay. This return has to stay below the hooks, which must run on every render.
  if (!active?.position || keyboardClosed) return null;
  const { message, position } = active;
  const placement = menuPlacement(position.x, screenSize().width, reportEnabled);
  // Looked up by text, not by message, so two messages with the same text share one mark. The
  // favourite action receives this same value.
  const collected = controller.collectedWords.has(message.content.value ?? '');
  return (
    <div role="menu" aria-label={tutorName('messageActions')} data-left={placement.left} data-pointer={placement.pointerOffset} style={{ position: 'fixed', left: placement.left, top: position.y + 30, zIndex: 20 }}>
      <MessageToolbar
        itemWidth={placement.itemWidth}
        arrowX={placement.pointerOffset}
        isFavorite={collected}
        showReport={reportEnabled}
        onCopy={() => copyMessageText(controller, message)}
        onTranslate={() => translateMessageFromMenu(controller, message)}
        onRead={() => readMessageFromMenu(controller, message, navigator)}
        onDelete={() => deleteMessageFromMenu(controller, message)}
        onFavorite={() => collectMessageFromMenu(controller, message, collected)}
        onReport={() => void reportMessage(controller, message)}
      />
    </div>
  );
}
