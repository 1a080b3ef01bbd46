import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Color } from './color.ts';
import { assetUrl, courseAssetImage, grammarAssetImage, packageAssetKey, projectConfigAsset, tutorAssetImage, wordsAssetImage } from './assetImages.tsx';
import { LaunchView } from './LaunchView.tsx';
import { hostLoadingAnimation } from './LoadingAnimation.tsx';
import { kitAssetImage } from './zq_uikit/kitAssetImage.tsx';

/**
 * `vi.mock` is lifted above the imports, so the spies its factory uses must be created by
 * `vi.hoisted` to exist by then. Nothing in this file resets them: their counts run over the whole
 * file, and a second test that plays an animation would break the called-once checks below.
 */
const lottie = vi.hoisted(() => ({ loadAnimation: vi.fn(), destroy: vi.fn() }));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (params: unknown) => {
      lottie.loadAnimation(params);
      return { destroy: lottie.destroy };
    },
  },
}));

const keyOf = (element: React.ReactElement) => render(element).container.querySelector('[data-asset]')!;

describe('asset keys', () => {
  // The tutor's 20 is its required width; the kit's 10 and 20 are height, then width.
  it.each([
    ['course', courseAssetImage('x'), 'packages/brisnel_package/x'],
    ['tutor', tutorAssetImage('assets/images/a.png', 20), 'packages/zq_orvessa/assets/images/a.png'],
    ['words', wordsAssetImage('assets/images/b.png'), 'packages/kavimo_words_package/assets/images/b.png'],
    ['grammar', grammarAssetImage('assets/images/c.png'), 'packages/lexumo/assets/images/c.png'],
    ['kit', kitAssetImage('assets/images/icon_empty.png', 10, 20), 'packages/zq_uikit/assets/images/icon_empty.png'],
  ])('a %s picture resolves under its package', (_name, element, key) => {
    const node = keyOf(element);
    expect(node.getAttribute('data-asset')).toBe(key);
    expect(node.getAttribute('src')).toBe(`/${key}`);
  });

  it('serves host keys outside a package under the host package', () => {
    expect(projectConfigAsset('loading.json')).toBe('packages/project_config/assets/images/loading.json');
    // A key without the leading "packages/" gets the host package put in front; the next one
    // already has it and only gains the base address.
    expect(assetUrl('assets/resource/TermsOfService.html')).toBe('/packages/project_config/assets/resource/TermsOfService.html');
    expect(assetUrl(packageAssetKey('lexumo', 'a'))).toBe('/packages/lexumo/a');
  });

  it('keeps the intrinsic size without width and height, and draws the given ones', () => {
    const plain = keyOf(courseAssetImage('x'));
    expect(plain.hasAttribute('width')).toBe(false);
    expect(plain.hasAttribute('height')).toBe(false);
    const sized = keyOf(kitAssetImage('y', 30, 40));
    // The kit takes its height first, so 30, 40 comes out as width 40 and height 30.
    expect([sized.getAttribute('width'), sized.getAttribute('height')]).toEqual(['40', '30']);
  });

  it('paints a tinted picture in the colour through its shape', () => {
    // With a colour the component renders a span masked by the picture instead of an `img`, so the
    // colour lands in the background: FF, 84 and 2C are 255, 132 and 44.
    const tinted = keyOf(courseAssetImage('x', { color: Color.hex('#FF842C'), width: 24, height: 24 })) as HTMLElement;
    expect(tinted.style.backgroundColor).toBe('rgb(255, 132, 44)');
    expect(tinted.style.maskImage).toContain('/packages/brisnel_package/x');
  });
});

describe('LaunchView', () => {
  it('stretches the launch picture over the whole screen', () => {
    const { container } = render(<LaunchView />);
    const main = container.querySelector('main')!;
    expect(main.style.backgroundImage).toContain('/packages/project_config/assets/images/launch_image.png');
    expect(main.style.backgroundSize).toBe('100% 100%');
  });
});

describe('hostLoadingAnimation', () => {
  it('loops the host animation at 120 × 120 until removed', async () => {
    const { container, unmount } = render(hostLoadingAnimation());
    const box = container.querySelector<HTMLElement>('[data-asset]')!;
    expect([box.style.width, box.style.height]).toEqual(['120px', '120px']);
    // Waiting here also matters for the end of the test: the animation has to be started before
    // unmounting can destroy it.
    await waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalledOnce());
    expect(lottie.loadAnimation.mock.calls[0]![0]).toMatchObject({
      path: '/packages/project_config/assets/images/loading.json',
      loop: true,
      autoplay: true,
    });
    unmount();
    expect(lottie.destroy).toHaveBeenCalledOnce();
  });
});
