/*
 * Renders the bar at both ends of its range and reads the fill's inline styles.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Color } from './color.ts';
import { GradientProgressBar } from './GradientProgressBar.tsx';

const primary = Color.hex('#7A54FF');

describe('GradientProgressBar', () => {
  it('draws nothing at 0', () => {
    render(<GradientProgressBar progress={0} primary={primary} height={8} />);
    expect(screen.queryByTestId('progress-fill')).toBeNull();
  });

  it('fills the whole box with a pill at 1', () => {
    render(<GradientProgressBar progress={1} primary={primary} height={8} />);
    const fill = screen.getByTestId('progress-fill');
    expect(fill.style.width).toBe('100%');
    // Half the height of 8, which rounds both ends fully.
    expect(fill.style.borderRadius).toBe('4px');
    expect(fill.style.background).toContain('rgba(0, 0, 0, 0.439) 0%');
    // 0x7A, 0x54 and 0xFF are 122, 84 and 255; half opacity reads back as 0.502, which is 128/255.
    expect(fill.style.background).toContain('rgba(122, 84, 255, 0.502) 50%');
  });
});
