/*
 * Checks LinkText from the outside: which recognizer a click reaches, and which alignment and
 * direction end up on the paragraph. The tap tests build their sentence with the helper below,
 * while the alignment tests use plain content under a chosen locale and ambient direction.
 * DirectionalText is rendered beside LinkText there, since both are expected to align alike.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setDefaultLocale } from '../platform/intl/index.ts';
import { DirectionalText } from './DirectionalText.tsx';
import { LinkText } from './LinkText.tsx';
import { RangedText, TapRecognizer, addHighlightRange, linkSegmentFromSpan } from './rangedText.ts';
import { AmbientTextDirection } from './textDirection.ts';


/**
 * Offsets count from 0 and the end is exclusive: "terms" takes up 13 to 17, so its range is 13 to
 * 18, and "policy" ends at 33, the length of the sentence.
 */
function content(onTap: (name: string) => void) {
  const rangedText = new RangedText('Agree to the terms and the policy');
  const add = (start: number, end: number, name: string) =>
    addHighlightRange(rangedText, {
      start,
      end,
      span: linkSegmentFromSpan({ text: name, style: { color: 'rgb(109, 137, 255)' } }, () => new TapRecognizer(() => onTap(name))),
    });
  add(13, 18, 'terms');
  add(27, 33, 'policy');
  return rangedText;
}

describe('LinkText', () => {
  it('runs the tapped segment and only that one', async () => {
    const onTap = vi.fn();
    const { container } = render(<LinkText rangedText={content(onTap)} />);
    // Each link's text comes from its span and the rest from the sentence, so a wrong offset would
    // show here as lost or doubled letters.
    expect(container.textContent).toBe('Agree to the terms and the policy');
    await userEvent.click(screen.getByRole('link', { name: 'policy' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith('policy');
    await userEvent.click(screen.getByRole('link', { name: 'terms' }));
    expect(onTap).toHaveBeenLastCalledWith('terms');
  });

  it('stops running taps of a content it has replaced', async () => {
    const oldTap = vi.fn();
    const first = content(oldTap);
    const { rerender } = render(<LinkText rangedText={first} />);
    const newTap = vi.fn();
    // The words are the same but the content object is new, and it is the object's identity that
    // makes LinkText build its spans again.
    rerender(<LinkText rangedText={content(newTap)} />);
    await userEvent.click(screen.getByRole('link', { name: 'terms' }));
    expect(newTap).toHaveBeenCalledOnce();
    expect(oldTap).not.toHaveBeenCalled();
  });

  it.each([
    ['an Arabic interface in a left-to-right layout aligns to the end', 'ar', 'ltr', 'end', 'rtl'],
    ['an Arabic interface in a right-to-left layout aligns to the start', 'ar', 'rtl', 'start', 'rtl'],
    ['an English interface aligns to the start', 'en', 'ltr', 'start', null],
  ] as const)('%s', (_name, locale, ambient, align, dir) => {
    // Set before rendering, because the components read the locale while they render.
    setDefaultLocale(locale);
    render(
      <AmbientTextDirection value={ambient}>
        <LinkText rangedText={new RangedText('مرحبا')} />
        <DirectionalText text="نص" />
        <DirectionalText text="centred" textAlign="center" />
      </AmbientTextDirection>,
    );
    const paragraph = screen.getByText('مرحبا').closest('p')!;
    expect(paragraph.style.textAlign).toBe(align);
    // For English the expected value is null: the paragraph has no dir attribute at all.
    expect(paragraph.getAttribute('dir')).toBe(dir);
    expect(screen.getByText('نص').style.textAlign).toBe(align);
    expect(screen.getByText('centred').style.textAlign).toBe('center');
  });

  it('centres the host copy', () => {
    // Under this locale the default would be start or end, so a centred result can come only from
    // the prop.
    setDefaultLocale('ar');
    render(<LinkText rangedText={new RangedText('host')} centered />);
    expect(screen.getByText('host').closest('p')!.style.textAlign).toBe('center');
  });
});
