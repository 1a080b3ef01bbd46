import { AppConfig } from '../net/config/appConfig.ts';

let config: AppConfig | undefined;

/** The course module's configuration; until the host fills it, a standalone test set-up. */
export function courseModuleConfig(): AppConfig {
  config ??= new AppConfig({ standalone: true, testEnvironment: true });
  return config;
}

/**
 * Whether the course module runs as its own app. Course request bodies send "app_type" 1 while
 * it is false (hosted) and 0 while it is true.
 */
export const CourseAppTypeHolder = { standalone: false };

/** Tests only. */
export function resetCourseConfigForTests(): void {
  config = undefined;
  CourseAppTypeHolder.standalone = false;
}
