import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';
import type { CourseHomeModel } from './CourseHomeModel.ts';

export interface CourseHomePageProps {
  model: CourseHomeModel;
  /** The English name of the learner's native language, or none. */
  nativeLanguageName: string | undefined;
  onAvatarTap: () => void;
}

/** The course tab. Its lessons and player come with the course app's pages. */
export function CourseHomePage({ nativeLanguageName, onAvatarTap }: CourseHomePageProps) {
  return (
    <PlaceholderPage name="CourseHomePage" details={{ nativeLanguageName }}>
      <button type="button" onClick={onAvatarTap} aria-label="Profile">
        Profile
      </button>
    </PlaceholderPage>
  );
}
