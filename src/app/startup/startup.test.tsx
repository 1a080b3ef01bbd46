/*
 * Runs the real entry point against a container in the page and observes the outcome through
 * rendered text, the wired services and the native log channel. main returns at once, so the tests
 * wait for the app name to appear; the root is mounted after initialisation, so by then the steps
 * have run. Log assertions that concern later work reset the bridge first, to drop the lines of
 * the launch itself. Test switches, the stored proxy and the mounted app survive a test and are
 * undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { nativeBridge } from '../../platform/channels/index.ts';
import type { HttpInterceptor, HttpRequest } from '../../platform/http/index.ts';
import { preferences } from '../../platform/preferences.ts';
import { appSurface } from '../../platform/testSurface.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { httpClientHolder } from '../../net/httpClientHolder.ts';
import { networkLoggerTag } from '../../net/networkLogger.ts';
import { netLog } from '../../net/netLog.ts';
import { decryptTranslationChunk } from '../../net/secure/translationKeys.ts';
import { debugPrint } from '../../services/logging/debugPrint.ts';
import { appLog, nativeLogChannelName } from '../../services/logging/logger.ts';
import { tutorPreferences, tutorServices } from '../../zq_orvessa/moduleServices.ts';
import { coursePreferences } from '../../brisnel_package/coursePreferences.ts';
import { courseServices } from '../../brisnel_package/moduleServices.ts';
import { hostPreferences } from '../prefs/hostPreferences.ts';
import { appManager } from './appManager.ts';
import { closeApp } from '../root/appRootHost.tsx';
import { main } from './startup.tsx';

const logCalls = () => nativeBridge.calls.filter((call) => call.channel === nativeLogChannelName);

const proxyKey = 'AppFeature/NetworkingProtocolProxy';

/** The tags of the log lines an interceptor writes for one plain request. */
async function tagsWrittenBy(interceptor: HttpInterceptor | undefined): Promise<string[]> {
  // Clears what start-up or an earlier interceptor logged, so the returned tags belong to this one
  // request.
  nativeBridge.reset();
  const request: HttpRequest = {
    method: 'GET',
    url: 'http://api.test/a',
    query: {},
    headers: {},
    responseType: 'json',
    connectTimeout: 0,
    sendTimeout: 0,
    receiveTimeout: 0,
    extra: {},
  };
  // The handler's callbacks do nothing, so the request stops here and no network is involved.
  await interceptor?.onRequest?.(request, { next: () => undefined, resolve: () => undefined, reject: () => undefined });
  return logCalls().map((call) => (call.args as { tag: string }).tag);
}

let container: HTMLElement;

beforeEach(() => {
  nativeBridge.reset();
  container = document.createElement('div');
  document.body.append(container);
});

afterEach(() => {
  // The launch page goes on working after a test has seen what it needs; end the app so that no
  // render lands after the test environment is gone.
  act(() => closeApp());
  // The surface and the preferences are shared by the whole page: a leftover failStartupStep would
  // make the next start fail, and a leftover proxy would be wired into its client.
  delete appSurface().closed;
  delete appSurface().exitCode;
  delete appSurface().failStartupStep;
  preferences.remove(proxyKey);
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('ends before the root app when the host configuration fails, with one error line', async () => {
    // Has to be set before main, since the step looks at it while initialisation runs.
    appSurface().failStartupStep = 'hostConfig';
    main({ container });
    // The failure arrives later, through the rejected promise that main passes to the app's error
    // handler.
    await waitFor(() => expect(logCalls()).toHaveLength(1));
    const [call] = logCalls();
    expect(call!.method).toBe('e');
    const content = (call!.args as { content: string }).content;
    expect(content.startsWith('error: Error: start-up step hostConfig failed on request \n')).toBe(true);
    expect(content).toContain('at ');
    // Mounting comes after initialisation in the same async function, so the rejection leaves the
    // container untouched.
    expect(container).toBeEmptyDOMElement();
  });

  it('starts to the launch page, wires the modules and silences debug printing', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    main({ container });
    await waitFor(() => expect(container).toHaveTextContent('Velmora'));
    expect(hostConfig.appCode).toBe('xv');
    expect(appManager()).toBeDefined();
    expect(tutorServices.logger).toBeDefined();
    expect(courseServices.logger).toBeDefined();
    // Debug printing is silenced just before the root is mounted, so it is already off once the
    // page shows.
    debugPrint('hidden');
    expect(print).not.toHaveBeenCalled();
    nativeBridge.reset();
    // The app log goes over the native channel, not through debug printing, so silencing leaves it
    // working: one call, at level 'e'.
    appLog('still logged');
    expect(logCalls().map((call) => call.method)).toEqual(['e']);
  });

  it('wires the shared client: stored proxy, secure payload first, network logger second', async () => {
    // Stored before main because start-up reads the value while wiring the client. The spaces are
    // there on purpose: ' dev.proxy :9000' must come out as 'PROXY dev.proxy:9000'.
    preferences.setString(proxyKey, ' dev.proxy :9000');
    main({ container });
    await waitFor(() => expect(container).toHaveTextContent('Velmora'));
    expect(httpClientHolder.client.proxyFor('http://api.test/a')).toBe('PROXY dev.proxy:9000');
    const [first, second] = httpClientHolder.interceptors;
    // The interceptors are told apart by behaviour: the secure payload one logs nothing for a
    // plain request, the network logger writes one line under its own tag.
    expect(await tagsWrittenBy(first)).toEqual([]);
    expect(await tagsWrittenBy(second)).toEqual([networkLoggerTag]);
  });

  it('opens a preferences holder of their own for the AI tutor and course modules', async () => {
    main({ container });
    await waitFor(() => expect(container).toHaveTextContent('Velmora'));
    // Both modules end up on the host's single preference store; what differs is the holder object
    // around it, as the last expectation shows.
    expect(tutorPreferences.instance).toBe(hostPreferences());
    expect(coursePreferences.instance).toBe(hostPreferences());
    expect(tutorPreferences).not.toBe(coursePreferences);
  });

  it("writes the network layer's own lines through the host info log, the translation lines through the tutor's", async () => {
    main({ container });
    await waitFor(() => expect(container).toHaveTextContent('Velmora'));
    nativeBridge.reset();
    // The info log splits long text into pieces of at most 800 characters, so 1700 become 800, 800
    // and 100.
    netLog().logInfo('x'.repeat(1700));
    // Without a key the text is treated as plain, and that is logged. The resulting line has level
    // 'i', which is the tutor's chunked entry; its plain tutorLog would write 'w'.
    await decryptTranslationChunk('plain text', null);
    expect(logCalls().map((call) => [call.method, (call.args as { tag: string; content: string }).content.length])).toEqual([
      ['i', 800],
      ['i', 800],
      ['i', 100],
      ['i', '无加密密钥，使用明文'.length],
    ]);
    expect(new Set(logCalls().map((call) => (call.args as { tag: string }).tag))).toEqual(new Set([hostConfig.appName]));
  });

  it('reports an uncaught error once, however often the app starts in the page', async () => {
    main({ container });
    await waitFor(() => expect(container).toHaveTextContent('Velmora'));
    // A second start in the same page runs the guard's installation again. Its listeners are
    // constant functions, and addEventListener ignores a listener already registered; handlers
    // created per start would report the error twice.
    main({ container });
    await waitFor(() => expect(container).toHaveTextContent('Velmora'));
    nativeBridge.reset();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught once') }));
    // Dispatching runs the listeners synchronously, so the line is there without waiting.
    // Filtering by text keeps lines from the still running app out of the count.
    expect(logCalls().filter((call) => (call.args as { content: string }).content.includes('uncaught once'))).toHaveLength(1);
  });
});
