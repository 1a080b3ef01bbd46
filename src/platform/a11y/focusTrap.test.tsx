/*
 * Drives the focus trap in a rendered page, first through the navigator's dialog and bottom sheet
 * routes, then through components that call `useFocusTrap` themselves. A click on an opener gives
 * it the focus and draws the dialog, then keys or a close move the focus on and
 * `document.activeElement` is compared. The trap's code may still be loading when a dialog
 * appears, so the tests wait for the focus to arrive before they press keys. Closing needs no such
 * wait, as the trap gives the focus back in its effect cleanup.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { showDialog, showModalBottomSheet } from '../navigator/dialogs.ts';
import { Navigator } from '../navigator/Navigator.tsx';
import { NavigatorKey, type NavigatorState } from '../navigator/navigatorState.ts';
import { pageRoute, type RouteSettings } from '../navigator/routes.ts';
import { useListenable, ValueNotifier } from '../notifier.ts';
import { waitFor } from '../../test/waitFor.ts';
import { useFocusTrap } from './focusTrap.ts';

function Home({ onOpen }: { onOpen: () => void }) {
  return (
    <>
      <button type="button">before</button>
      <button type="button" onClick={onOpen}>
        open
      </button>
    </>
  );
}

function ThreeButtons({ name, onOpen }: { name: string; onOpen?: () => void }) {
  return (
    <div role="dialog" aria-label={name}>
      <button type="button">{`${name} first`}</button>
      <button type="button" onClick={onOpen}>{`${name} middle`}</button>
      <button type="button">{`${name} last`}</button>
    </div>
  );
}

/**
 * `onOpen` gets the navigator only at the click, by which time rendering has filled
 * `key.currentState`; the `!` in both places relies on that order.
 */
function mount(onOpen: (navigator: NavigatorState) => void): NavigatorState {
  const key = new NavigatorKey();
  const generate = (settings: RouteSettings) => pageRoute(() => <Home onOpen={() => onOpen(key.currentState!)} />, settings);
  render(<Navigator onGenerateRoute={generate} navigatorKey={key} />);
  return key.currentState!;
}

/**
 * A function rather than a value, so that each retry inside `waitFor` reads the focus afresh.
 */
const focused = () => document.activeElement;
/**
 * `getByRole` throws unless exactly one button has the name, so buttons shown together in a test
 * need distinct names.
 */
const named = (name: string) => screen.getByRole('button', { name });

describe('a dialog route holds the focus', () => {
  it.each([
    ['a dialog', showDialog],
    ['a bottom sheet', showModalBottomSheet],
  ])('%s: focus moves onto it, Tab and Shift+Tab wrap round its controls, closing gives it back', async (_case, show) => {
    const user = userEvent.setup();
    const nav = mount((navigator) => void show(navigator, () => <ThreeButtons name="pick" />));
    await user.click(named('open'));
    const dialog = screen.getByRole('dialog', { name: 'pick' });
    // The focus lands on the dialog element, not on its first button. The trap gives it tabindex
    // -1, which makes it focusable without making it a Tab stop, so the first Tab goes to "pick
    // first".
    await waitFor(() => expect(focused()).toBe(dialog));
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    await user.tab();
    expect(focused()).toBe(named('pick first'));
    await user.tab();
    await user.tab();
    expect(focused()).toBe(named('pick last'));
    // The stops are first, middle and last, at 0, 1 and 2. At 2 a Tab wraps to 0, and at 0 a
    // Shift+Tab wraps back to 2; in between the trap leaves the move to the default handling.
    await user.tab();
    expect(focused()).toBe(named('pick first'));
    await user.tab({ shift: true });
    expect(focused()).toBe(named('pick last'));
    // `void` keeps the result of `pop` from `act`, which would otherwise treat a returned promise
    // as asynchronous work to be awaited.
    act(() => void nav.pop());
    expect(focused()).toBe(named('open'));
  });

  it('a Tab from the page body (after a click on nothing) goes back into the dialog', async () => {
    const user = userEvent.setup();
    mount((navigator) => void showDialog(navigator, () => <ThreeButtons name="pick" />));
    await user.click(named('open'));
    await waitFor(() => expect(focused()).toBe(screen.getByRole('dialog', { name: 'pick' })));
    // With the focus on the body, the key event never passes through the dialog, so the trap's
    // listener on `document` has to bring the focus back.
    act(() => (document.activeElement as HTMLElement).blur());
    expect(focused()).toBe(document.body);
    await user.tab();
    expect(screen.getByRole('dialog', { name: 'pick' }).contains(focused())).toBe(true);
  });

  it('a dialog opened from a dialog keeps the keys inside itself, and closing it returns the focus to the first one', async () => {
    const user = userEvent.setup();
    let opened: NavigatorState | undefined;
    mount((navigator) => {
      opened = navigator;
      void showDialog(navigator, () => <ThreeButtons name="outer" onOpen={() => void showDialog(navigator, () => <ThreeButtons name="inner" />)} />);
    });
    await user.click(named('open'));
    // The click leaves the focus on "outer middle", which makes that button the opener the inner
    // trap remembers.
    await user.click(named('outer middle'));
    await waitFor(() => expect(focused()).toBe(screen.getByRole('dialog', { name: 'inner' })));
    // The focus is on the inner dialog itself, which is not among its stops, so its index is -1.
    // Shift+Tab treats any index up to 0 as the start and wraps to the last control.
    await user.tab({ shift: true });
    expect(focused()).toBe(named('inner last'));
    act(() => void opened!.pop());
    expect(focused()).toBe(named('outer middle'));
    act(() => void opened!.pop());
    expect(focused()).toBe(named('open'));
  });

  it('a control that focuses itself as the dialog opens keeps the focus', async () => {
    const user = userEvent.setup();
    mount(
      (navigator) =>
        void showDialog(navigator, () => (
          <div role="dialog" aria-label="search">
            <input aria-label="query" autoFocus />
          </div>
        )),
    );
    await user.click(named('open'));
    // The input has the focus before the trap runs, so waiting for the focus would prove nothing.
    // `aria-modal` is set by the trap even when the focus is already inside, and so marks that it
    // has run.
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'search' })).toHaveAttribute('aria-modal', 'true'));
    expect(focused()).toBe(screen.getByRole('textbox', { name: 'query' }));
  });

  it('content drawn after the route opens (a lazily loaded sheet) takes the focus when it appears', async () => {
    const user = userEvent.setup();
    const ready = new ValueNotifier(false);
    function Late() {
      return useListenable(ready).value ? <ThreeButtons name="late" /> : null;
    }
    // `Late` draws null at first, so the trap finds neither a dialog nor a control and watches the
    // container for added nodes instead.
    mount((navigator) => void showDialog(navigator, () => <Late />));
    await user.click(named('open'));
    // Nothing to focus yet: the focus stays where it was.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(focused()).toBe(named('open'));
    await act(async () => {
      ready.value = true;
      await Promise.resolve();
    });
    await waitFor(() => expect(focused()).toBe(screen.getByRole('dialog', { name: 'late' })));
  });

  it('closing leaves the focus where the learner put it meanwhile', async () => {
    const user = userEvent.setup();
    function Page() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button type="button">elsewhere</button>
          {open && <InlineDialog onClose={() => setOpen(false)} />}
        </>
      );
    }
    function InlineDialog({ onClose }: { onClose: () => void }) {
      const box = useRef<HTMLDivElement>(null);
      // Here the component is unmounted on closing, and the unmount is what releases the trap.
      useFocusTrap(box);
      return (
        <div ref={box} role="dialog" aria-label="inline">
          <button type="button" onClick={onClose}>
            close
          </button>
        </div>
      );
    }
    render(<Page />);
    await waitFor(() => expect(focused()).toBe(screen.getByRole('dialog', { name: 'inline' })));
    named('elsewhere').focus();
    // The click moves the focus from "elsewhere" to "close", which then disappears with the
    // dialog. The dialog was there from the first render, with the focus on the body, so the trap
    // has no opener to return to and the focus ends on the body.
    await user.click(named('close'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(focused()).toBe(document.body);
  });
});

describe('an inline popup that stays mounted', () => {
  function Popup() {
    const [open, setOpen] = useState(false);
    const box = useRef<HTMLDivElement>(null);
    // The box stays in the page while closed, so the change of `active`, not a mount or unmount,
    // starts and releases the trap.
    useFocusTrap(box, { active: open });
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          show
        </button>
        <div ref={box} role="dialog" aria-label="popup" hidden={!open}>
          <button type="button" onClick={() => setOpen(false)}>
            only
          </button>
        </div>
      </>
    );
  }

  it('takes the focus each time it opens; with one control, Tab stays on it; closing gives the focus back', async () => {
    const user = userEvent.setup();
    render(<Popup />);
    // The second round shows that a released trap takes hold again and remembers its opener anew.
    for (let round = 0; round < 2; round++) {
      await user.click(named('show'));
      await waitFor(() => expect(focused()).toBe(screen.getByRole('dialog', { name: 'popup' })));
      await user.tab();
      // With a single stop, index 0 is both first and last: the first Tab goes from the dialog to
      // "only", and the second wraps from "only" to itself.
      await user.tab();
      expect(focused()).toBe(named('only'));
      await user.keyboard('{Enter}');
      expect(focused()).toBe(named('show'));
    }
  });
});
