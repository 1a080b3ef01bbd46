/* The check-in pages as the route table opens them, and the success dialog as the queue shows it. */
export { PunchPageContainer as PunchPage, PunchPageContainer as CheckInCalendarPage } from './PunchPage.tsx';
export { PunchCalendarContainer as PunchCalendarPage } from './PunchCalendarPage.tsx';
export { QueuedPunchSuccessDialog } from './PunchSuccessDialog.tsx';
