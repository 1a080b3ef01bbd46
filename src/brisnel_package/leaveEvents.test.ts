import { afterEach, describe, expect, it, vi } from 'vitest';
import { courseModuleConfig } from './config.ts';
import { trackLeaveCourseSearch } from './leaveEvents.ts';
import { courseServices } from './moduleServices.ts';

afterEach(() => {
  courseServices.tracker = undefined;
});

describe('trackLeaveCourseSearch', () => {
  it('reports the course module configuration’s public account id and whole seconds: 59.9 s send 59', () => {
    const track = vi.fn();
    courseServices.tracker = { track };
    courseModuleConfig().publicAccountId = 7;
    trackLeaveCourseSearch({ entryTime: new Date(1_000) }, new Date(60_900));
    expect(track.mock.calls).toEqual([['LeaveWQHomePageSearch', { public_account_id: 7, event_duration: 59 }]]);
  });
});
