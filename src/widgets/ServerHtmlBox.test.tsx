/*
 * Runs literal HTML fragments through the sanitiser and compares the exact strings that come back,
 * then renders one fragment in the real box. The table and the rendered test share one small
 * profile, so a changed entry there can alter several expected results. The last test follows a
 * remote image from markup without an address to a loaded picture after a click.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ServerHtmlBox } from './ServerHtmlBox.tsx';
import { filterStyle, sanitizeServerHtml, type ServerHtmlProfile } from './serverHtml.ts';

/**
 * Leaving out div, class and id matters: the unwrapping case and the class-and-id case rely on
 * their absence.
 */
const profile: ServerHtmlProfile = { tags: ['p', 'span', 'a', 'img'], attributes: ['href', 'src', 'alt'], styleProperties: ['color', 'font-weight'] };

describe('sanitizeServerHtml keeps a fragment inside its box and off the network', () => {
  it.each([
    ['positioning and sizing dropped, colour kept', '<span style="position:fixed;inset:0;z-index:9;color:red;width:100vw">x</span>', '<span style="color:red">x</span>'],
    ['url() in a kept property dropped', '<span style="font-weight:url(https://e.test/a)">x</span>', '<span>x</span>'],
    ['remote image address deferred', '<img src="https://e.test/a.png" alt="a">', '<img alt="a" data-deferred-src="https://e.test/a.png">'],
    ['relative image address dropped', '<img src="/x.png">', '<img>'],
    ['inline picture kept', '<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
    ['non-http deferred address dropped', '<img data-deferred-src="javascript:alert(1)">', '<img>'],
    ['script link dropped', '<a href="javascript:alert(1)">x</a><a href="https://e.test/">y</a>', '<a>x</a><a href="https://e.test/">y</a>'],
    ['tags outside the profile unwrapped, handlers gone', '<div onclick="x()"><p>a</p><style>*{}</style><script>1</script></div>', '<p>a</p>'],
    ['class and id dropped', '<p class="page" id="root">a</p>', '<p>a</p>'],
  ])('%s', (_case, html, kept) => {
    // The match is on serialised text, so attribute order and style spacing count: alt comes
    // before data-deferred-src although src stood first in the input.
    expect(sanitizeServerHtml(html, profile)).toBe(kept);
  });

  it('filterStyle keeps only allowed properties with plain values', () => {
    expect(filterStyle('color: #FF6666; background: url(x); font-weight: bold', ['color', 'font-weight'])).toBe('color:#FF6666;font-weight:bold');
  });

  it('the box contains its paint, and a tapped deferred image loads then', () => {
    const { container } = render(<ServerHtmlBox html='<img alt="pic" src="https://e.test/a.png">' profile={profile} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.contain).toBe('paint');
    expect(box.style.overflow).toBe('hidden');
    const image = box.querySelector('img') as HTMLImageElement;
    // Null means the attribute is absent; an empty src would give an empty string and fail here.
    expect(image.getAttribute('src')).toBeNull();
    // The click bubbles from the image to the box's handler, which passes the event's target to
    // loadDeferredImage.
    fireEvent.click(image);
    expect(image.getAttribute('src')).toBe('https://e.test/a.png');
  });
});
