/*
 * Sends events straight to onHomeAppEvent, without rendering the page, and checks that only a
 * native language change reloads the course home and reads the new language code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as courseHomeModule from '../../brisnel_package/home/CourseHomeModel.ts';
import { nativeBridge } from '../../platform/channels/index.ts';
import { AppEventsType } from '../events/appEventBus.ts';
import { CourseHomeHolder } from './courseHomeHolder.ts';
import { onHomeAppEvent } from './HomePage.tsx';
import { waitFor } from '../../test/waitFor.ts';

/**
 * Log lines leave through the native bridge, so they are read back from its recorded calls.
 */
const logLines = () =>
  nativeBridge.calls.filter((call) => call.channel === 'com.vormeli.flutter.xlog').map((call) => (call.args as { content: string }).content);

beforeEach(() => nativeBridge.reset());

describe('a change of the native language on the home page', () => {
  it('reloads the course home, making its model if the course tab has not yet', async () => {
    const holder = new CourseHomeHolder({ loadCourseHomeModel: () => Promise.resolve(courseHomeModule) });
    // Spied on the prototype because the holder has not made its model yet; the mocked result also
    // keeps the real loading from running.
    const reload = vi.spyOn(courseHomeModule.CourseHomeModel.prototype, 'loadCourseHome').mockResolvedValue(undefined);
    const setCode = vi.fn();
    onHomeAppEvent({ type: AppEventsType.interfaceLanguageChanged }, holder, setCode);
    // Only this second event may count: the interface language event before it must neither reload
    // nor set the code, hence one call of each.
    onHomeAppEvent({ type: AppEventsType.nativeLangChanged }, holder, setCode);
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(reload.mock.contexts[0]).toBe(holder.current);
    expect(setCode).toHaveBeenCalledTimes(1);
    reload.mockRestore();
    holder.dispose();
  });

  it('logs a model whose code cannot be fetched and still reads the new language', async () => {
    const holder = new CourseHomeHolder({ loadCourseHomeModel: () => Promise.reject(new Error('Failed to fetch')) });
    const setCode = vi.fn();
    onHomeAppEvent({ type: AppEventsType.nativeLangChanged }, holder, setCode);
    // Checked before any await: the code is set at once, without waiting for the model's load to
    // settle.
    expect(setCode).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(logLines()).toContain('home: the course home could not be loaded: Error: Failed to fetch'));
  });
});
