/*
 * Renders the small shared views and the network picture and checks the resulting DOM: sizes,
 * visibility, text direction and the image address asked for. The last group mounts the same
 * picture twice to check what is remembered between mounts, so it depends on that memory being
 * cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setDefaultLocale } from '../../platform/intl/index.ts';
import { forgetLoadedPictures } from '../../widgets/drawnPictures.ts';
import { CourseNetworkImage } from './CourseNetworkImage.tsx';
import { AvatarStack, DirectionalText, HiddenWhen } from './smallViews.tsx';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://a.test/${String(i)}.png`);

describe('AvatarStack', () => {
  // The box is one step wider than the number of avatars shown: seven urls are cut to five, giving
  // (5 + 1) × 14 = 84, and one gives 2 × 14 = 28. The height is the size plus 2.
  it.each([
    [7, 5, '84px'],
    [1, 1, '28px'],
  ])('%d urls at size 20, step 14: %d avatars in a box %s wide and 22 high', (count, shown, width) => {
    const { container } = render(<AvatarStack urls={urls(count)} maxCount={5} size={20} step={14} />);
    const stack = container.querySelector<HTMLElement>('[data-avatar-stack]')!;
    expect(stack.querySelectorAll('[data-avatar]')).toHaveLength(shown);
    expect(stack.style.width).toBe(width);
    expect(stack.style.height).toBe('22px');
  });

  it('shows nothing without urls', () => {
    const { container } = render(<AvatarStack urls={[]} size={20} step={14} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('HiddenWhen', () => {
  // A missing value hides the child just as true does; only an explicit false shows it.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('hidden %s shows the child: %s', (hidden, shown) => {
    render(<HiddenWhen hidden={hidden}>child</HiddenWhen>);
    expect(screen.queryByText('child') !== null).toBe(shown);
  });
});

describe('DirectionalText', () => {
  it('under Arabic reads right to left, aligned to the end, unless an alignment is given', () => {
    // The locale has to be set before rendering, since the direction is expected in the first
    // output.
    setDefaultLocale('ar');
    render(
      <>
        <DirectionalText text="plain" />
        <DirectionalText text="centred" textAlign="center" />
      </>,
    );
    expect(screen.getByText('plain')).toHaveAttribute('dir', 'rtl');
    expect(screen.getByText('plain').style.textAlign).toBe('end');
    expect(screen.getByText('centred').style.textAlign).toBe('center');
  });
});

describe('CourseNetworkImage', () => {
  // The requested size is the layout size times the pixel ratio, 40 × 2 = 80. The upper-case
  // scheme is accepted and the address keeps its spelling.
  it('asks the object store for the picture at the pixel size on screen', () => {
    const { container } = render(<CourseNetworkImage url="HTTPS://cdn.test/c.png" width={40} height={40} pixelRatio={2} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('HTTPS://cdn.test/c.png?x-oss-process=image/resize,m_lfit,w_80,h_80,quality,q_90/format,webp');
  });

  // An address that already has a query gets the resize parameter joined with an ampersand; the
  // width is 40 × 3 = 120.
  it('without a height asks for the width only', () => {
    const { container } = render(<CourseNetworkImage url="https://cdn.test/c.png?v=1" width={40} pixelRatio={3} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/c.png?v=1&x-oss-process=image/resize,m_lfit,w_120,quality,q_90/format,webp');
  });

  it.each(['img/x.png', 'file:///x.png', '', undefined])('%j shows the #EDEDED placeholder and fetches nothing', (url) => {
    const { container } = render(<CourseNetworkImage url={url} width={40} height={40} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector<HTMLElement>('[data-image-placeholder]')?.style.background).toBe('rgb(237, 237, 237)');
  });
  it('a picture that cannot be loaded shows the error glyph', () => {
    const { container } = render(<CourseNetworkImage url="https://cdn.test/missing.png" width={40} height={40} pixelRatio={1} />);
    // The failure is fired by hand, so the test needs no real download.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByRole('img', { name: 'Image failed to load' })).toBeInTheDocument();
    // The glyph has the image role without being an img element, so both checks can hold.
    expect(container.querySelector('img')).toBeNull();
  });

  describe('a picture scrolled back into a list', () => {
    // Both tests below use the same address; without this, the load in the first would make the
    // second start as already loaded.
    afterEach(forgetLoadedPictures);
    const mount = (url: string) => {
      // The Profiler calls back once per commit, so this counts how often the picture really
      // rendered.
      let renders = 0;
      const view = render(
        <Profiler id="picture" onRender={() => (renders += 1)}>
          <CourseNetworkImage url={url} width={82} height={82} pixelRatio={1} />
        </Profiler>,
      );
      const waiting = () => view.container.querySelector('[data-image-placeholder]') !== null;
      const fire = (type: 'load' | 'error') => act(() => void view.container.querySelector('img')!.dispatchEvent(new Event(type)));
      // The count is returned as a function because a plain value would stay at what it was when
      // mounting ended.
      return { view, waiting, fire, renders: () => renders };
    };

    it('once loaded, a second copy draws at once and the load event renders nothing more', () => {
      const first = mount('https://cdn.test/lesson.png');
      expect(first.waiting()).toBe(true);
      first.fire('load');
      expect(first.waiting()).toBe(false);
      first.view.unmount();
      const again = mount('https://cdn.test/lesson.png');
      expect(again.waiting()).toBe(false);
      again.fire('load');
      // One commit is the mount itself, so the repeated load event caused no further render.
      expect(again.renders()).toBe(1);
    });

    it('a picture that failed is not taken as loaded', () => {
      const first = mount('https://cdn.test/lesson.png');
      first.fire('error');
      first.view.unmount();
      expect(mount('https://cdn.test/lesson.png').waiting()).toBe(true);
    });
  });
});
