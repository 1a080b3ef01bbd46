/**
 * The pin-to-chat button in the conversation page's header: the host's one pin button, for the
 * tutor's public account and the signed-in learner. Shown when the module runs as a plug-in, where
 * the account can be pinned to the chat page it was opened from.
 */
import { useState } from 'react';
import { useListenable } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/index.ts';
import { serviceLocator } from '../../platform/serviceLocator.ts';
import { trackEvent } from '../../services/analytics/analytics.ts';
import { pinToChatButtonKey, type PinToChatButtonPlacement, type PinToChatButtonView } from '../../services/pin/pinToChatButton.ts';
import { hideTutorLoading, showTutorLoading } from '../../widgets/loading/loadingDialog.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorModuleConfig } from '../config.ts';
import { tutorUserManager } from '../tutorUserManager.ts';

/** The button's placement for one learner; made once per shown button so its state is kept. */
function PlacedHeaderPin({ userId, sex }: { userId: number; sex: number | null | undefined }) {
  const [placed] = useState<{ PinButton: PinToChatButtonView; placement: PinToChatButtonPlacement } | undefined>(() => {
    if (!serviceLocator.isRegistered(pinToChatButtonKey)) return undefined;
    const config = tutorModuleConfig();
    const placement: PinToChatButtonPlacement = {
      tracker: (event) => {
        trackEvent(event.name, event.params);
      },
      onLoading: (loading) => {
        if (loading) void showTutorLoading();
        else hideTutorLoading();
      },
      onMessage: (text) => {
        showToast(text);
      },
      target: { publicAccountId: config.publicAccountId ?? 0, user: { userId, sex: sex ?? null, version: config.appVersion ?? null }, itemId: config.businessId ?? 0 },
      guideTextColor: '#151515',
      guideBubbleColor: '#FFFFFF',
      // The header has no first-pin sheet of its own: the pin itself is the answer.
      onFirstPinned: () => undefined,
      guideText: tutorMessage('Pin to the top of chat page for quick access', 'pinnedFavorite'),
    };
    return { PinButton: serviceLocator.get(pinToChatButtonKey), placement };
  });
  if (!placed) return null;
  const { PinButton, placement } = placed;
  return <PinButton {...placement} />;
}

export function ChatHeaderPinButton() {
  const users = useListenable(tutorUserManager());
  const user = users.tutorUser;
  // The host registers the button at its home page's start; until then the header has none.
  if (!tutorModuleConfig().standalone || !user || !serviceLocator.isRegistered(pinToChatButtonKey)) return null;
  return <PlacedHeaderPin key={user.userId} userId={user.userId} sex={user.sex} />;
}
