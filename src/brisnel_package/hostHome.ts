/**
 * What the host's home takes of the course module: the pin button the module pages place and
 * the course requests the words side's favourites borrow. One chunk, fetched through the entry's
 * loader; never part of a launch.
 */
export { courseRequestContext } from './api/courseApi.ts';
export { PlacedPinToChatButton } from './pin/PinControlView.tsx';

// The course home's model with its store and players: a chunk of its own, when the host first needs
// the model (the course tab, the profile drawer's course pages): the first tab draws none of it.
export const loadCourseHomeModel = () => import('./home/CourseHomeModel.ts');

// A chunk of its own, when the host first shows the tab.
export const loadCourseHomeTab = () => import('./home/index.ts');
