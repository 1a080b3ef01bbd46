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
  return <TutorConversationPage onExit={onAction} showBack={openedAsRoute} onKeyboardModeChanged={onHideTabBar} onVoiceInputChanged={onHideBars} onHostAvatarTap={onAvatarTap} />;
}
