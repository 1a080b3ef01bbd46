/**
 * The host catalogue's keys of the tutor controls' names that every module shares: the host holds
 * them in each of its locales, and the tutor reads them through the shared-text lookup the host
 * installs at start-up rather than keeping a second translation of its own.
 */
export const tutorControlNameKeys = ['labelBack', 'labelLoading', 'labelPlay', 'labelProfile'] as const;
export type TutorControlNameKey = (typeof tutorControlNameKeys)[number];
