import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';

/** What the tutor home hands to the conversation page, in this order. */
export interface ConversationPageProps {
  /** The home hands one without effect. */
  onAction: () => void;
  openedAsRoute: boolean;
  onAvatarTap?: (() => void) | undefined;
  /** True when its voice-input mode turns on, false when it turns off. */
  onHideBars: (hidden: boolean) => void;
  /** Its lower panel's new open state. */
  onHideTabBar: (hidden: boolean) => void;
}

/** The conversation page's place in the home until the conversation screens arrive. */
export function ConversationPage({ openedAsRoute, onAvatarTap }: ConversationPageProps) {
  return (
    <PlaceholderPage name="ConversationPage" details={{ openedAsRoute }}>
      {onAvatarTap && (
        <button type="button" onClick={onAvatarTap} aria-label="Profile">
          Profile
        </button>
      )}
    </PlaceholderPage>
  );
}
