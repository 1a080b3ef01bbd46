/*
 * Checks that a page pushed by name waits for its module's wiring, and that it is shown directly
 * when there is nothing to wait for. The wirings are registered in module state, where each new
 * registration replaces the last, and the page builder looks them up on its first build only.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { HomeModuleStart } from './homeModuleStart.ts';
import { setLiveModuleWirings, wiredModulePage } from './ModuleWiring.tsx';

/** A wiring the test ends by hand. */
function handWiring() {
  // Does nothing until the wiring function runs and puts the promise's resolver here, so a test
  // must have the wiring started before it calls `finish`.
  let finish: () => void = () => undefined;
  const start = new HomeModuleStart(
    () => new Promise<void>((resolve) => (finish = resolve)),
    () => undefined,
  );
  setLiveModuleWirings({ words: start, grammar: new HomeModuleStart(() => Promise.resolve(), () => undefined) });
  // Wrapped so that the variable is read at the call; handing out `finish` itself would pass on
  // the initial empty function.
  return { start, finish: () => finish() };
}

/**
 * Holds its count in component state, so a page that was mounted anew would show itself by going
 * back to 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`tapped ${String(count)}`}
    </button>
  );
}

describe('a module page pushed before its module is wired', () => {
  it('waits on the loading view, starts the wiring, then shows the page and keeps it as it is drawn again', async () => {
    const { start, finish } = handWiring();
    // One builder serves both draws, because the decision to wait is kept inside it.
    const build = wiredModulePage('words', () => <Counter />);
    const view = render(<>{build()}</>);
    expect(screen.queryByRole('button', { name: /tapped/ })).toBeNull();
    // The async `act` lets the wiring's promise callbacks run and the page draw before the checks
    // go on.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(start.wired).toBe(true);
    act(() => screen.getByRole('button', { name: 'tapped 0' }).click());
    // The route draws its page again: the same tree, so the page keeps its state.
    view.rerender(<>{build()}</>);
    // The builder still returns the waiting wrapper although the module is now wired. Returning
    // the bare page instead would change the element type, mount the counter afresh and show
    // "tapped 0".
    expect(screen.getByRole('button', { name: 'tapped 1' })).toBeTruthy();
  });

  it('is the page itself once the module is wired, or once its home page has gone', async () => {
    const { start, finish } = handWiring();
    const wiring = start.wireNow();
    finish();
    await wiring;
    render(<>{wiredModulePage('words', () => <Counter />)()}</>);
    expect(screen.getAllByRole('button', { name: 'tapped 0' })).toHaveLength(1);
    // Registers a new, unwired pair and disposes its words start, so the next builder finds a
    // start it must not wait for.
    handWiring().start.dispose();
    render(<>{wiredModulePage('words', () => <Counter />)()}</>);
    // The first page is still mounted, so two buttons mean that the second was drawn at once; a
    // waiting page would leave one.
    expect(screen.getAllByRole('button', { name: 'tapped 0' })).toHaveLength(2);
  });
});
