import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loadCourseHostHome } from '../../brisnel_package/entry.ts';
import { loadWordsHostHome } from '../../kavimo_words_package/entry.ts';
import { loadGrammarHostHome } from '../../lexumo/entry.ts';
import { loadTutorHostHome } from '../../zq_orvessa/entry.ts';
import { HomePage } from '../routes/launchPages.tsx';
import { loadHomeProductCode } from './homeProductCode.ts';

vi.mock('../../zq_orvessa/entry.ts', async (original) => {
  const entry = await original<typeof import('../../zq_orvessa/entry.ts')>();
  return { ...entry, loadTutorHostHome: vi.fn(entry.loadTutorHostHome) };
});
vi.mock('../../brisnel_package/entry.ts', async (original) => {
  const entry = await original<typeof import('../../brisnel_package/entry.ts')>();
  return { ...entry, loadCourseHostHome: vi.fn(entry.loadCourseHostHome) };
});
vi.mock('../../kavimo_words_package/entry.ts', async (original) => {
  const entry = await original<typeof import('../../kavimo_words_package/entry.ts')>();
  return { ...entry, loadWordsHostHome: vi.fn(entry.loadWordsHostHome) };
});
vi.mock('../../lexumo/entry.ts', async (original) => {
  const entry = await original<typeof import('../../lexumo/entry.ts')>();
  return { ...entry, loadGrammarHostHome: vi.fn(entry.loadGrammarHostHome) };
});

const offline = () => new Error('Failed to fetch dynamically imported module');

describe("the products' home code", () => {
  it.each([
    ['tutor', loadTutorHostHome],
    ['course', loadCourseHostHome],
  ] as const)('a %s chunk that cannot be fetched fails the load, and the next load brings both', async (_, loader) => {
    vi.mocked(loader).mockRejectedValueOnce(offline());
    await expect(loadHomeProductCode()).rejects.toThrow('Failed to fetch');
    const code = await loadHomeProductCode();
    expect(Object.keys(code).sort()).toEqual(['course', 'tutor']);
    expect(code.course.loadCourseHomeModel).toBeTypeOf('function');
  });

  it('leaves the words and grammar code to their modules’ wirings', async () => {
    await loadHomeProductCode();
    expect(loadWordsHostHome).not.toHaveBeenCalled();
    expect(loadGrammarHostHome).not.toHaveBeenCalled();
  });

  it('the home route shows the load-failure view, with its Refresh, while that code cannot be fetched', async () => {
    vi.mocked(loadCourseHostHome).mockRejectedValueOnce(offline());
    render(<HomePage />);
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });
});
