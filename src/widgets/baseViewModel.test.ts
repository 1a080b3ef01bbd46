/*
 * Checks when a page model tells its listeners about a status: on a real change, and no longer
 * once it is disposed, though the status is still stored. The words model is tested apart because
 * it compares its argument before replacing an absent status with `idle`.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseViewModel, PageStatus, WordsViewModel, pageStatusText } from './baseViewModel.ts';

function listened<T extends BaseViewModel>(model: T) {
  const listener = vi.fn();
  model.addListener(listener);
  return { model, listener };
}

describe('BaseViewModel', () => {
  it('starts loading and alive', () => {
    const model = new BaseViewModel();
    expect(model.pageStatus).toBe(PageStatus.loading);
    expect(model.isDisposed).toBe(false);
    expect(pageStatusText(model.pageStatus)).toBe('PageStatus.loading');
  });

  it('notifies only when the status really changes', () => {
    const { model, listener } = listened(new BaseViewModel());
    model.setPageStatus(PageStatus.loading);
    expect(listener).not.toHaveBeenCalled();
    model.setPageStatus(PageStatus.idle);
    expect(listener).toHaveBeenCalledTimes(1);
    // Assigning goes through `setPageStatus`, so the same comparison holds back a repeated `idle`.
    model.pageStatus = PageStatus.idle;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stores late results after dispose but tells nobody', () => {
    const { model, listener } = listened(new BaseViewModel());
    model.setPageStatus(PageStatus.idle);
    model.disposeViewModel();
    model.setPageStatus(PageStatus.failed);
    model.notifyListenersIfAlive();
    model.notifyListeners();
    expect(model.pageStatus).toBe(PageStatus.failed);
    // The single call dates from the change to `idle` before the disposal.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.isDisposed).toBe(true);
    expect(model.hasListeners).toBe(false);
  });
});

describe('WordsViewModel.setWordsPageStatus', () => {
  // In the first case `undefined` differs from `idle`, so the model stores `idle` again and
  // notifies once; in the second `empty` equals `empty` and it returns early.
  it.each([
    ['no status while idle notifies again', PageStatus.idle, undefined, PageStatus.idle, 1],
    ['the same status notifies nobody', PageStatus.empty, PageStatus.empty, PageStatus.empty, 0],
    ['no status while loading becomes idle', PageStatus.loading, undefined, PageStatus.idle, 1],
  ] as const)('%s', (_name, before, given, after, calls) => {
    const model = new WordsViewModel();
    // Set before the listener is added, so that this change is not counted.
    model.setWordsPageStatus(before);
    const listener = vi.fn();
    model.addListener(listener);
    model.setWordsPageStatus(given);
    expect(model.pageStatus).toBe(after);
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});
