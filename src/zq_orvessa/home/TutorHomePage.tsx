import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';
import type { TutorHomeViewModel } from './TutorHomeViewModel.ts';

export interface TutorHomePageProps {
  model: TutorHomeViewModel;
  standalone: boolean;
  onAvatarTap: () => void;
  /** True hides the host's bottom bar, false shows it again. */
  onBarHidden: (hidden: boolean) => void;
  onHostAction: () => void;
  /** Makes the host home page rebuild. */
  onRebuildHost: () => void;
}

/** The AI Talk tab. The conversation screens take its place with the tutor's own pages. */
export function TutorHomePage({ model, standalone, onAvatarTap }: TutorHomePageProps) {
  return (
    <PlaceholderPage name="TutorHomePage" details={{ needsChatSetUp: model.needsChatSetUp, standalone }}>
      <button type="button" onClick={onAvatarTap} aria-label="Profile">
        Profile
      </button>
    </PlaceholderPage>
  );
}
