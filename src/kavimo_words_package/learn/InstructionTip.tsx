import { InstructionBanner, SlideDownBanner } from '../views/overlays.tsx';

/** The words app's top notice; its centred style without a close button carries the instruction tip. */
export function TopNoticeBanner({ text }: { text: string }) {
  return <InstructionBanner text={text} />;
}

/** The idle instruction tip: slides down, stays 2 seconds, slides away and reports it. */
export function InstructionTip({ text, onDismissed }: { text: string; onDismissed: () => void }) {
  return <SlideDownBanner content={<TopNoticeBanner text={text} />} displayDuration={2000} onDismissed={onDismissed} />;
}
