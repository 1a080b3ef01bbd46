/*
 * Declares the providers for the objects that outlive any page, and lists them for the
 * ProviderScope in RootApp. Each provider pairs a label with a function that returns its object.
 * RootAppBuilder watches the host configuration and the course and tutor ones by these same
 * constants, so a notification from them rebuilds the shell.
 */
import { NotifierProvider } from '../../platform/provider.tsx';
import type { AppConfig } from '../../net/config/appConfig.ts';
import { hostConfig, type HostConfig } from '../../net/config/hostConfig.ts';
import {
  courseModuleConfig,
  courseUserManager,
  type CourseUserManager,
  globalCoursePlayerHolder,
  type GlobalCoursePlayerHolder,
} from '../../brisnel_package/entry.ts';
import { tutorModuleConfig, tutorUserManager, type TutorUserManager } from '../../zq_orvessa/entry.ts';
import { userManager, type UserManager } from '../account/loginUser.ts';

export const hostConfigProvider = new NotifierProvider<HostConfig>('HostConfig', () => hostConfig);
/**
 * Shares the AppConfig type with the tutor's provider below; consumers tell the two apart by the
 * provider constant they pass to useWatch.
 */
export const courseAppConfigProvider = new NotifierProvider<AppConfig>('course AppConfig', courseModuleConfig);
export const courseUserManagerProvider = new NotifierProvider<CourseUserManager>('course UserManager', courseUserManager);
/**
 * RootAppBuilder leaves this one unwatched, so a host sign-in alone does not rebuild the shell.
 */
export const hostUserManagerProvider = new NotifierProvider<UserManager>('UserManager', () => userManager);
// The player's code is not part of a launch: the scope holds the player's holder, which fetches it.
export const globalCoursePlayerProvider = new NotifierProvider<GlobalCoursePlayerHolder>('GlobalCoursePlayer', globalCoursePlayerHolder);
export const tutorAppConfigProvider = new NotifierProvider<AppConfig>('AI tutor AppConfig', tutorModuleConfig);
export const tutorUserManagerProvider = new NotifierProvider<TutorUserManager>('AI tutor UserManager', tutorUserManager);

/** The root app's outer scope, outermost first: the host's and the modules' long-lived objects. */
export const rootProviders = [
  hostConfigProvider,
  courseAppConfigProvider,
  courseUserManagerProvider,
  hostUserManagerProvider,
  globalCoursePlayerProvider,
  tutorAppConfigProvider,
  tutorUserManagerProvider,
] as const;
