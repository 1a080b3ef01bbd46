/*
 * Checks lazy components and modules against fetches the test controls, without a real dynamic
 * import. manualFetch records the settling functions of each fetch in `calls`, in the order the
 * fetches began, so a case can look at the blank page, the failure view and the real page in turn.
 * The other cases cover fetching ahead and how lazyModule treats repeated, simultaneous and failed
 * loads.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator/index.ts';
import { lazyComponents, lazyModule, preloadComponents } from './lazyPages.tsx';

function Greeting({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}
/**
 * The numeric export is dropped from the LazyComponents type, which keeps only keys whose value is
 * a component.
 */
const pageModule = { Greeting, notAComponent: 3 };

/** A fetch the test settles by hand. */
function manualFetch() {
  const calls: { resolve: (m: typeof pageModule) => void; reject: (e: unknown) => void }[] = [];
  const fetchModule = vi.fn(
    () =>
      new Promise<typeof pageModule>((resolve, reject) => {
        // A promise runs its executor at once, so the entry exists as soon as fetchModule has been
        // called and `calls[0]!` is filled after the first mount.
        calls.push({ resolve, reject });
      }),
  );
  return { fetchModule, calls };
}

describe('lazyComponents', () => {
  it('shows a blank busy page until the code arrives, then the component with its props', async () => {
    const { fetchModule, calls } = manualFetch();
    const { Greeting: LazyGreeting } = lazyComponents(fetchModule);
    const { container } = render(<LazyGreeting name="Ada" />);
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    calls[0]!.resolve(pageModule);
    expect(await screen.findByRole('heading', { name: 'Hello Ada' })).toBeInTheDocument();
    // Fetched once, and shown at once by every later use.
    render(<LazyGreeting name="Grace" />);
    // getByRole does not wait, so this passes only if the second mount finds the module already
    // there and skips the blank page.
    expect(screen.getByRole('heading', { name: 'Hello Grace' })).toBeInTheDocument();
    expect(fetchModule).toHaveBeenCalledOnce();
  });

  it('a failed fetch shows the failure view; Refresh fetches again and shows the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fetchModule, calls } = manualFetch();
    const { Greeting: LazyGreeting } = lazyComponents(fetchModule);
    // As a page, under a navigator: the failure view's arrow leaves it.
    const navigator = new NavigatorState({
      onGenerateRoute: (settings) => pageRoute(() => <LazyGreeting name="Ada" />, settings),
      initialRoute: '/greeting',
    });
    render(<NavigatorHost navigator={navigator} />);
    calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await userEvent.click(await screen.findByRole('button', { name: 'Refresh' }));
    // Refresh clears the failure and raises the attempt number, which reruns the effect. A second
    // fetch happens only because the rejected one was not kept.
    expect(fetchModule).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    calls[1]!.resolve(pageModule);
    expect(await screen.findByRole('heading', { name: 'Hello Ada' })).toBeInTheDocument();
  });
});

describe('preloadComponents', () => {
  it('fetches ahead, so the first showing is the page itself', async () => {
    const fetchModule = vi.fn(() => Promise.resolve(pageModule));
    const lazy = lazyComponents(fetchModule);
    // Without the await the module would not have arrived before render, and the getByRole below
    // would meet the blank page.
    await preloadComponents(lazy);
    render(<lazy.Greeting name="Ada" />);
    expect(screen.getByRole('heading', { name: 'Hello Ada' })).toBeInTheDocument();
    expect(fetchModule).toHaveBeenCalledOnce();
  });
});

describe('lazyModule', () => {
  it('keeps an arrived module and forgets a failed fetch', async () => {
    const fetchModule = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const module = lazyModule(fetchModule);
    await expect(module.load()).rejects.toThrow('offline');
    expect(module.current).toBeUndefined();
    await expect(Promise.all([module.load(), module.load()])).resolves.toEqual(['module', 'module']);
    expect(module.current).toBe('module');
    await module.load();
    // One failed fetch plus one that the two simultaneous loads share make two; the load after
    // arrival adds none.
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});
