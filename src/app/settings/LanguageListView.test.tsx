/*
 * Drives the rendered list through its accessible roles, covering the opening row, a tap, the
 * confirmation and the empty list.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nativeLanguageOptions } from '../config/languageOptions.ts';
import { LanguageListView } from './LanguageListView.tsx';

describe('LanguageListView', () => {
  // The stored pt_BR is compared by "pt" alone, which is why português starts checked.
  it('opens on the stored row, moves the check with a tap and confirms the checked option', () => {
    const onConfirm = vi.fn();
    render(<LanguageListView options={nativeLanguageOptions} selectedCode="pt_BR" onConfirm={onConfirm} />);
    expect(screen.getByRole('radio', { checked: true }).textContent).toBe('português');
    fireEvent.click(screen.getByRole('radio', { name: 'ไทย' }));
    // Comparing the whole list of checked rows also proves that the earlier check is gone.
    expect(screen.getAllByRole('radio', { checked: true }).map((row) => row.textContent)).toEqual(['ไทย']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledWith({ name: 'ไทย', icon: 'assets/images/icon_language_th.png', code: 'th_TH' });
  });

  // With no options there is no row for "OK" to hand to the callback.
  it('an empty list shows nothing, not even the button', () => {
    const { container } = render(<LanguageListView options={[]} selectedCode={undefined} onConfirm={() => undefined} />);
    expect(container.innerHTML).toBe('');
  });
});
