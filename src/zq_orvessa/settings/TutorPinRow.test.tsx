/*
 * Renders the pin icon and the first-pin sheet by themselves and clicks their buttons. The
 * callbacks push into one log array per case, so the expected array proves their order as well as
 * their number. The icon cases replace the shared tracker and write into the stored settings, so
 * each sets both before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tutorServices } from '../moduleServices.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { PinnedSheet, pinIcon } from './TutorPinRow.tsx';

describe('the pin icon', () => {
  it.each([
    [true, 'Unpin', 'Cancel PinButton'],
    [false, 'Pin', 'Click PinButton'],
  ])('pinned %s: "%s" sends "%s" before the toggle, from the stored settings', (pinned, name, actionType) => {
    const log: string[] = [];
    const events: Record<string, unknown>[] = [];
    tutorServices.tracker = {
      track: (event, parameters) => {
        log.push(event);
        events.push({ ...parameters });
      },
    };
    // Level 3 is expected back as the text '3', while is_cover and is_auto_answer are false
    // whatever is stored, since the pin event sends constants for them.
    Object.assign(tutorSettings().chatSettings, { speed: 1.25, level: 3, block: true, auto_show_tip: true });
    render(<>{pinIcon(pinned, () => log.push('toggle'))}</>);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}$`) }));
    expect(log).toEqual(['YQChatSetupUpdate', 'toggle']);
    expect(events[0]).toMatchObject({ action_type: actionType, word_level: '3', speed: '1.25', is_cover: false, is_auto_answer: false });
  });
});

describe('the pinned sheet', () => {
  it.each(['Go and see', 'Next time', 'Close'])('"%s" closes it; only "Go and see" also runs the go-to-chat hook', (button) => {
    const log: string[] = [];
    render(<PinnedSheet logoUrl={undefined} onGoToChat={() => log.push('go')} close={() => log.push('close')} />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The sheet must close before the hook runs, hence 'close' ahead of 'go'.
    expect(log).toEqual(button === 'Go and see' ? ['close', 'go'] : ['close']);
    // Without a configuration the illustration keeps an empty logo box.
    expect(document.querySelector('[data-part="pinned-illustration"] [data-image-box]')).not.toBeNull();
  });
});
