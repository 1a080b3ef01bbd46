/*
 * Checks that the proxy switch keeps the stored preference and the HTTP client's holder in step,
 * and that stored text is read back as host and port. The switch answers before its storing has
 * finished, so the tests wait for settled before they look at the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { httpClientHolder, proxyDecision } from '../../net/httpClientHolder.ts';
import { Preferences } from '../../platform/preferences.ts';
import { initPreferenceStore } from '../prefs/hostPreferences.ts';
import { readDeveloperProxy, toggleDeveloperProxy } from './developerOptions.ts';

const proxyKey = 'AppFeature/NetworkingProtocolProxy';
let prefs: Preferences;

// The holder is shared by the tests, so a proxy left in it would leak into the next one.
beforeEach(async () => {
  prefs = new Preferences(undefined);
  await initPreferenceStore(prefs);
  httpClientHolder.proxySetting = undefined;
});

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the unawaited write
 * finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the developer proxy', () => {
  // The host check wants three dot-number groups anywhere, so five numbers pass. An empty port is
  // stored as it is; 8888 appears only in the proxy decision.
  it.each([
    ['127.0.0.1', '8888', '127.0.0.1:8888', 'PROXY 127.0.0.1:8888'],
    ['1.2.3.4.5', '8080', '1.2.3.4.5:8080', 'PROXY 1.2.3.4.5:8080'],
    ['127.0.0.1', '', '127.0.0.1:', 'PROXY 127.0.0.1:8888'],
  ])('host %s and port %j are stored as %s and used as %s', async (host, port, stored, decision) => {
    expect(toggleDeveloperProxy(true, host, port)).toBe(true);
    await settled();
    expect(prefs.getString(proxyKey)).toBe(stored);
    expect(proxyDecision(httpClientHolder.proxySetting)).toBe(decision);
  });

  // "127.0.1" has only two dot-number groups.
  it.each(['abc', '127.0.1', ''])('host %j keeps the switch off and stores nothing', async (host) => {
    expect(toggleDeveloperProxy(true, host, '8888')).toBe(false);
    await settled();
    expect(prefs.getString(proxyKey)).toBeUndefined();
    expect(httpClientHolder.proxySetting).toBeUndefined();
  });

  it('off removes the preference and goes direct again', async () => {
    toggleDeveloperProxy(true, '127.0.0.1', '8888');
    await settled();
    expect(toggleDeveloperProxy(false, '127.0.0.1', '8888')).toBe(false);
    await settled();
    expect(prefs.getString(proxyKey)).toBeUndefined();
    expect(proxyDecision(httpClientHolder.proxySetting)).toBe('DIRECT');
  });

  // Text after a second colon is dropped, and text without a colon counts as no proxy.
  it.each([
    ['127.0.0.2:9090', { host: '127.0.0.2', port: '9090' }],
    ['127.0.0.2:9090:1', { host: '127.0.0.2', port: '9090' }],
    ['127.0.0.2', undefined],
    [undefined, undefined],
  ])('the stored %j opens the page as %j', (stored, shown) => {
    expect(readDeveloperProxy(stored)).toEqual(shown);
  });
});
