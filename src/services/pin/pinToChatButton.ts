/** The one pin-to-chat button, registered by the host so that every module places the same one. */
import type { ReactNode } from 'react';
import { ServiceKey } from '../../platform/serviceLocator.ts';
import type { TrackEvent } from '../analytics/analytics.ts';

/** What a placing page hands the pin button. */
export interface PinToChatButtonPlacement {
  locale?: string;
  /** Draws the visible button; without one the button is the kit's pin icon (`PinToChatTopButton`). */
  buttonBuilder?: (isPinned: boolean, onTap: () => void) => ReactNode;
  tracker?: (event: TrackEvent) => void;
  onLoading: (loading: boolean) => void;
  onMessage: (text: string) => void;
  target: { publicAccountId: number; user: { userId: number; sex?: number | null; version?: string | null }; itemId: unknown; title?: string; accountType?: number };
  guideTextColor?: string;
  guideBubbleColor?: string;
  onFirstPinned: () => void;
  guideText: string;
}

export type PinToChatButtonView = (props: PinToChatButtonPlacement) => ReactNode;

export const pinToChatButtonKey = new ServiceKey<PinToChatButtonView>('PinToChatButton');
