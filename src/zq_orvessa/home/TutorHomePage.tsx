import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';
import { initTutorHomePage } from './homeStart.ts';
import type { TutorHomeViewModel } from './TutorHomeViewModel.ts';

export interface TutorHomePageProps {
  model: TutorHomeViewModel;
  standalone: boolean;
  /** The host's user load; the page's start waits for it. */
  ensureUserLoaded?: (model: TutorHomeViewModel) => Promise<boolean>;
  /** Called when a guide closed with the set-up finished. */
  onGuideFinished?: () => void;
  onAvatarTap: () => void;
  /** True hides the host's bottom bar, false shows it again. */
  onBarHidden: (hidden: boolean) => void;
  onHostAction: () => void;
  /** Makes the host home page rebuild. */
  onRebuildHost: () => void;
}

/** The AI Talk tab. The conversation screens take its place with the tutor's own pages. */
export function TutorHomePage({ model, standalone, ensureUserLoaded, onGuideFinished, onAvatarTap }: TutorHomePageProps) {
  const navigator = useNavigator();
  const [aiCallTabVisible, setAiCallTabVisible] = useState(false);
  const mounted = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (started.current) {
      return () => {
        mounted.current = false;
      };
    }
    const cancel = initTutorHomePage({
      model,
      ensureUserLoaded: (m) => {
        // Once per page, also when an effect runs twice.
        started.current = true;
        return ensureUserLoaded ? ensureUserLoaded(m) : Promise.resolve(m.userLoaded);
      },
      navigator: () => (mounted.current ? navigator : undefined),
      setAiCallTabVisible: (visible) => {
        if (mounted.current) setAiCallTabVisible(visible);
      },
      onGuideFinished,
    });
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [model, navigator, ensureUserLoaded, onGuideFinished]);

  return (
    <PlaceholderPage name="TutorHomePage" details={{ guidePending: model.guidePending, standalone, aiCallTabVisible }}>
      <button type="button" onClick={onAvatarTap} aria-label="Profile">
        Profile
      </button>
    </PlaceholderPage>
  );
}
