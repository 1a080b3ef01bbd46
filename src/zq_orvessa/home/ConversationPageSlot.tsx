import { ConversationPage as TutorConversationPage } from '../conversation/ConversationPage.tsx';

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

/** The home's AI-talk tab: the conversation page, with the home's bar callbacks. */
export function ConversationPage({ onAction, openedAsRoute, onAvatarTap, onHideBars, onHideTabBar }: ConversationPageProps) {
  // The top bar's avatar opens the host's profile until the top bar itself arrives.
  const topBar = onAvatarTap && (
    <div style={{ display: 'flex', justifyContent: 'flex-start', padding: '6px 16px', flex: 'none' }}>
      <button type="button" onClick={onAvatarTap} aria-label="Profile" style={{ border: 'none', background: 'transparent', padding: 0, fontSize: 14, cursor: 'pointer' }}>
        Profile
      </button>
    </div>
  );
  return <TutorConversationPage onExit={onAction} showBack={openedAsRoute} onKeyboardModeChanged={onHideTabBar} onVoiceInputChanged={onHideBars} topBar={topBar} />;
}
