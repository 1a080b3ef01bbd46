import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { nativeBridge } from '../../platform/channels/index.ts';
import { appSurface } from '../../platform/testSurface.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { debugPrint, resetDebugPrintForTests } from '../../services/logging/debugPrint.ts';
import { appLog, nativeLogChannelName } from '../../services/logging/logger.ts';
import { tutorServices } from '../../zq_orvessa/moduleServices.ts';
import { courseServices } from '../../brisnel_package/moduleServices.ts';
import { appManager } from './appManager.ts';
import { main } from './startup.tsx';

const logCalls = () => nativeBridge.calls.filter((call) => call.channel === nativeLogChannelName);

let container: HTMLElement;

beforeEach(() => {
  nativeBridge.reset();
  resetDebugPrintForTests();
  container = document.createElement('div');
  document.body.append(container);
});

afterEach(() => {
  delete appSurface().failStartupStep;
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('ends before the root app when the host configuration fails, with one error line', async () => {
    appSurface().failStartupStep = 'hostConfig';
    main({ container });
    await waitFor(() => expect(logCalls()).toHaveLength(1));
    const [call] = logCalls();
    expect(call!.method).toBe('e');
    const content = (call!.args as { content: string }).content;
    expect(content.startsWith('error: Error: start-up step hostConfig failed on request \n')).toBe(true);
    expect(content).toContain('at ');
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
    debugPrint('hidden');
    expect(print).not.toHaveBeenCalled();
    nativeBridge.reset();
    appLog('still logged');
    expect(logCalls().map((call) => call.method)).toEqual(['e']);
  });
});
