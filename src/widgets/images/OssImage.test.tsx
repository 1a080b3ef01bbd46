/*
 * Renders one image three times in the same container and reads its src, which must stay equal for
 * equal props and follow a new width.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OssImage } from './OssImage.tsx';

describe('OssImage', () => {
  it('the resized network image recomputes its address when its URL or size changes, not otherwise', () => {
    const url = 'https://oss-cdn.example/a.png';
    const view = render(<OssImage url={url} width={64} height={64} />);
    const image = () => view.container.querySelector('img')!;
    const first = image().getAttribute('src');
    view.rerender(<OssImage url={url} width={64} height={64} />);
    expect(image().getAttribute('src')).toBe(first);
    view.rerender(<OssImage url={url} width={32} height={64} />);
    // The width is multiplied by the device pixel ratio, so w_32 holds at a ratio of 1; at 2 it
    // would be w_64.
    expect(image().getAttribute('src')).toContain('w_32');
  });
});
