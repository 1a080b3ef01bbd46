/**
 * The share bridge into the flagship app: one method channel whose three methods take a card and
 * answer whether it was shared. Only the boolean true counts as shared.
 */
import { MethodChannel } from '../platform/channels/index.ts';
import { shareModuleChannel } from '../platform/native/share.ts';
import { debugPrint } from '../services/logging/debugPrint.ts';
import { shareCardToJson, type ShareCard } from './shareCards.ts';

/** The maker's share module: the domain-shaped prefix of its other channels, then "/share". */
export const shareBridgeChannel = shareModuleChannel;

export class VormeliShareBridge {
  private readonly channel = new MethodChannel(shareBridgeChannel);

  /** The card into a chat; the map itself is the argument. */
  shareCardToApp(card: ShareCard): Promise<boolean> {
    return this.invoke('shareCardToApp', shareCardToJson(card));
  }

  /** The card onto the Feedwall, as the JSON text of {content, learn_card}. */
  shareCardToFeedwall(card: ShareCard): Promise<boolean> {
    return this.invoke('shareCardToFeedwall', { data: JSON.stringify(feedwallPayload(card)) });
  }

  /** The card to the phone's own share sheet. */
  socialShare(card: ShareCard): Promise<boolean> {
    return this.invoke('socialShare', { data: JSON.stringify(socialSharePayload(card)) });
  }

  private async invoke(method: string, args: Record<string, unknown>): Promise<boolean> {
    debugPrint(`share bridge ${method}: ${JSON.stringify(args)}`);
    const answer = await this.channel.invokeMethod(method, args);
    return answer === true;
  }
}

export function feedwallPayload(card: ShareCard): Record<string, unknown> {
  return { content: '', learn_card: shareCardToJson(card) };
}

/** The keys in the order the native share sheet reads them. */
export function socialSharePayload(card: ShareCard): Record<string, unknown> {
  return {
    content: '',
    source: '',
    backgroundDimEnabled: 0,
    share_type: 1,
    images: { url: card.goto_url, thumb_url: null, in_url: card.pic_url, big_url: card.outsidePicUrl, width: card.width, height: card.height },
  };
}

let bridge: VormeliShareBridge | undefined;

/** The run's bridge, created on first use. */
export function vormeliShareBridge(): VormeliShareBridge {
  bridge ??= new VormeliShareBridge();
  return bridge;
}
