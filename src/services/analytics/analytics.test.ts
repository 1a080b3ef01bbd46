/*
 * Checks what analytics sends out by reading back the calls the native bridge recorded, on the log
 * channel and on the analytics SDK's channel. The first group covers starting the SDK and tracking
 * events; the second follows an attribution link's raw event through parsing to its log line and
 * tracked event. Many tests look at both channels, because an event can be logged without being
 * tracked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { ApiEnv, hostConfig } from '../../net/config/hostConfig.ts';
import { nativeLogChannelName } from '../logging/logger.ts';
import { analyticsService, trackEvent, trackServiceProviderUsage } from './analytics.ts';
import { initAnalyticsForEnvironment, onAttributionLinkEvent, parseAttributionLinkEvent, startAnalytics } from './analyticsSetUp.ts';
import { analyticsSettings } from './analyticsSettings.ts';

const logLines = () =>
  nativeBridge.calls.filter((c) => c.channel === nativeLogChannelName).map((c) => (c.args as { content: string }).content);
const sdkCalls = (method: string) => nativeBridge.calls.filter((c) => c.channel === 'analytics' && c.method === method);

describe('analytics', () => {
  beforeEach(() => {
    nativeBridge.reset();
    // The configuration is shared and one test switches it to dev, so it is set again before each
    // test.
    hostConfig.env = ApiEnv.product;
  });

  it('only logs an event raised before the SDK has started', () => {
    trackEvent('tapStart', { from: 'launch', n: 2 });
    expect(sdkCalls('track')).toEqual([]);
    // The log writes the map without quotes, so these lines are not JSON.
    expect(logLines()).toEqual(['TA track >>> tapStart {from: launch, n: 2}']);
  });

  it('hands events to the SDK once started, and still logs them', async () => {
    await initAnalyticsForEnvironment();
    trackEvent('tapStart', { from: 'launch' });
    // A partial match: the call may carry further fields beside these.
    expect(sdkCalls('track').map((c) => c.args)).toMatchObject([{ event: 'tapStart', properties: { from: 'launch' } }]);
    expect(analyticsService.appId).toBe(analyticsSettings.productAppId);
    expect(logLines()).toEqual(['TA init isProduct >>> true', 'TA track >>> tapStart {from: launch}']);
  });

  it('keeps the instance for the same environment but sets properties and logs again', async () => {
    await startAnalytics(true);
    const first = analyticsService.instance;
    await startAnalytics(true);
    expect(analyticsService.instance).toBe(first);
    // The second start for the same environment reuses the instance, so there is one `init` but
    // two rounds of properties and auto-tracking.
    expect(sdkCalls('init')).toHaveLength(1);
    expect(sdkCalls('setSuperProperties')).toHaveLength(2);
    expect(sdkCalls('enableAutoTrack')).toHaveLength(2);
    expect(logLines().filter((l) => l.startsWith('TA init'))).toHaveLength(2);
  });

  it('starts in debug mode with the test app id outside product', async () => {
    hostConfig.env = ApiEnv.dev;
    await initAnalyticsForEnvironment();
    expect(sdkCalls('init').map((c) => c.args)).toEqual([{ appId: analyticsSettings.testAppId, debug: true }]);
    // Searched in the serialized arguments, so the check does not depend on how deep the property
    // sits.
    expect(JSON.stringify(sdkCalls('setSuperProperties')[0]!.args)).toContain('"app_name":"Velmora"');
  });

  it('sends service usage only when there is a map', async () => {
    await startAnalytics(true);
    trackServiceProviderUsage(null);
    trackServiceProviderUsage({ provider: 'x' });
    // A single entry proves that the null call before it sent nothing.
    expect(sdkCalls('track').map((c) => (c.args as { event: string }).event)).toEqual(['serviceProviderUsage']);
  });
});

describe('attribution link events', () => {
  beforeEach(async () => {
    await startAnalytics(true);
    // Drops the calls made by the start itself, so the first log line a test sees is the link's.
    nativeBridge.reset();
  });

  it('logs and tracks a link open with a hash id and data', () => {
    onAttributionLinkEvent(
      parseAttributionLinkEvent({ linkHashId: 'h1', blackBox: 'bb', deviceStatus: 1, linkData: { c: 'x' } }),
    );
    // The parts are joined with no separator between them, and the map is written the same way as
    // in the event log.
    expect(logLines()[0]).toBe('branch event callback linkData:{c: x}BlackBox:bblinkHashId:h1deviceStatus:1');
    expect(sdkCalls('track').map((c) => c.args)).toMatchObject([{ event: 'BranchCNLinkOpenApp', properties: { c: 'x' } }]);
  });

  it('carries no token of the link into the log or the event', async () => {
    await startAnalytics(true);
    const token = 'sv1.100001.1.1766700000000.0f3c9a7b21d84e6f0a1b2c3d4e5f6a7b';
    onAttributionLinkEvent(
      parseAttributionLinkEvent({ linkHashId: 'h1', linkData: { authToken: 'at-1', page: `https://a.test/open?t=${token}` } }),
    );
    const recorded = JSON.stringify(nativeBridge.calls);
    // Without this, the two checks below would also pass when nothing had been recorded.
    expect(recorded).toContain('BranchCNLinkOpenApp');
    expect(recorded).not.toContain('at-1');
    // Leaves out the first four characters, `sv1.`, so the check also catches a token that was
    // recorded without its prefix.
    expect(recorded).not.toContain(token.slice(4));
  });

  // Tracking needs a hash id that is more than spaces and link data with something in it. Each of
  // the first two rows breaks one of these; the last is no map at all, yet still parses into an
  // event that can be logged.
  it.each([
    ['a blank hash id', { linkHashId: '  ', linkData: { c: 'x' } }],
    ['empty link data', { linkHashId: 'h1', linkData: {} }],
    ['a damaged event', 'not a map'],
  ])('logs but does not track %s', (_name, raw) => {
    onAttributionLinkEvent(parseAttributionLinkEvent(raw));
    expect(logLines()).toHaveLength(1);
    expect(sdkCalls('track')).toEqual([]);
  });
});
