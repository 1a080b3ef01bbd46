/*
 * Checks which banner links leave the app, which open the question form and which do nothing, by
 * reading the launcher calls recorded on the native bridge and a stubbed window.open. The bridge,
 * the mock and the sheet opener are shared by the tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { openBannerLink, questionFormLinkPrefix, setQuestionSheetOpener } from './openBannerLink.ts';

const open = vi.fn();
const launches = () => nativeBridge.calls.filter((call) => call.channel === 'launcher').map((call) => call.method);

beforeEach(() => {
  nativeBridge.reset();
  open.mockReset();
  vi.stubGlobal('window', { open });
});

afterEach(() => {
  vi.unstubAllGlobals();
  setQuestionSheetOpener(undefined);
});

describe('openBannerLink', () => {
  it('launches a web link outside the app', async () => {
    await openBannerLink(null, 'https://example.com/offer');
    expect(launches()).toEqual(['canLaunchUrl', 'launchUrl']);
    expect(open).toHaveBeenCalledWith('https://example.com/offer', '_blank', 'noopener,noreferrer');
  });

  // The blank values stop at the trim check, "not a uri" fails to parse as a URL, and the others
  // parse but have a scheme other than http or https.
  it.each([undefined, '', '   ', 'javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'not a uri'])('ignores %j', async (link) => {
    await openBannerLink(null, link);
    expect(launches()).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the question form for its in-app link', async () => {
    const sheet = vi.fn();
    setQuestionSheetOpener(sheet);
    await openBannerLink(null, `${questionFormLinkPrefix()}?from=banner`);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(launches()).toEqual([]);
  });
});
