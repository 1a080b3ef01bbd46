/**
 * What the host's home takes of the course module: the pin button the module pages place and
 * the course requests the words side's favourites borrow. One chunk, fetched through the entry's
 * loader; never part of a launch.
 */
export { courseRequestContext } from './api/courseApi.ts';
export { PlacedPinToChatButton } from './pin/PinControlView.tsx';
export { CourseHomeModel, loadCourseHome } from './home/CourseHomeModel.ts';

// A chunk of its own, when the host first shows the tab.
export const loadCourseHomeTab = () => import('./home/index.ts');
