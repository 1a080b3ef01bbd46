/*
 * Checks both translate-sheet services against a fake sheet host that logs its calls in order. The
 * regular service replaces a word on show and slides the sheet, while the embedded one holds on to
 * its first word until hidden and works with a null host.
 */
import { describe, expect, it, vi } from 'vitest';
import { wordPopupCoordinator } from '../widgets/words/wordPopupCoordinator.ts';
import { tutorServices } from './moduleServices.ts';
import { justShownMs, StandaloneTranslateSheetService, StandardTranslateSheetService, type WordSheetHostHandle } from './translateSheetService.ts';

function host(): WordSheetHostHandle & { seen: string[] } {
  const seen: string[] = [];
  let attached = false;
  return {
    seen,
    // A getter, so the service sees the current state at each show; a plain property would keep
    // the initial false.
    get attached() {
      return attached;
    },
    showOverlay: () => {
      attached = true;
      seen.push('show');
    },
    hideOverlay: () => {
      attached = false;
      seen.push('hide');
    },
    slide: async (forward) => {
      seen.push(forward ? 'up' : 'down');
    },
  };
}

describe('the in-page translate sheet', () => {
  it('a second show while one is on closes the first request once and shows the second', async () => {
    vi.useFakeTimers();
    const service = new StandardTranslateSheetService();
    const sheet = host();
    const first = vi.fn();
    service.show(sheet, 'drink', { onClose: first, sentence: 'I drink tea.', tokens: ['I', ' ', 'drink'], tokenIndex: 2 });
    // The host is attached by now, so show runs the first onClose before take overwrites it. The
    // later hide therefore closes only the second request, and the first count stays at 1.
    service.show(sheet, 'tea', { onClose: vi.fn() });
    expect(first).toHaveBeenCalledTimes(1);
    expect(service.content.value).toEqual({ word: 'tea', sentence: '', tokenIndex: 0, tokens: [], flag: false });
    expect(wordPopupCoordinator().currentRequest.value).toBe(service.content.value);
    expect(service.justShown).toBe(true);
    // The second show restarted the 100 ms mark, and fake time stands still until advanced, so
    // exactly 100 ms ends it.
    vi.advanceTimersByTime(justShownMs);
    expect(service.justShown).toBe(false);

    await service.hide(sheet);
    // Replacing a word does not slide the sheet down first: "show" and "up" simply repeat.
    expect(sheet.seen).toEqual(['show', 'up', 'show', 'up', 'down', 'hide']);
    expect(service.content.value).toBeNull();
    expect(first).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('an empty word only writes the log', () => {
    const errors: string[] = [];
    tutorServices.logger = { info: () => undefined, warning: () => undefined, error: (text: string) => errors.push(text) };
    const service = new StandardTranslateSheetService();
    const sheet = host();
    service.show(sheet, '');
    service.show(sheet, null);
    expect(errors).toEqual(['Show translate sheet failed ==> text is null or empty', 'Show translate sheet failed ==> text is null or empty']);
    expect(sheet.seen).toEqual([]);
    expect(service.content.value).toBeNull();
  });

  it('the embedded service keeps the first word on show and ignores another until it is hidden; it takes no favourite callbacks', async () => {
    const service = new StandaloneTranslateSheetService();
    service.show(null, 'drink', { collect: async () => true, collectedState: async () => true });
    expect([service.collect, service.collectedState]).toEqual([undefined, undefined]);
    service.show(null, 'tea');
    expect(service.content.value?.word).toBe('drink');
    // Hiding clears the showing flag, without which the next show would return early and leave the
    // content null.
    await service.hide(null);
    expect(service.showing).toBe(false);
    service.show(null, 'tea');
    expect(service.content.value?.word).toBe('tea');
  });
});
