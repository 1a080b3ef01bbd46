import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';
import type { CourseHomeModel } from '../../brisnel_package/home/CourseHomeModel.ts';

/** The side drawer with the learner's profile; its cards come with the profile screens. */
export function ProfileDrawer(_props: { courseHomeModel: CourseHomeModel }) {
  return <PlaceholderPage name="ProfileDrawer" />;
}
