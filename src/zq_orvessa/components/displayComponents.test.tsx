/*
 * Renders the tutor's display pieces and checks what ends up in the DOM: roles and accessible
 * names, data attributes and inline styles. Score tables take values at the band edges, where
 * picture, colour or font size changes. The status tests drive a bare view model through its page
 * statuses and watch the view swap its body. The button tests also cover colour that comes from
 * the tutor session instead of a prop, so that session has to be set before rendering.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BaseViewModel, PageStatus } from '../../widgets/baseViewModel.ts';
import { Color } from '../../widgets/color.ts';
import { act } from 'react';
import type { AssessmentResult } from '../models/assessment.ts';
import { parseRouteData, setTutorRouteData } from '../tutorSession.ts';
import { NetworkImageBox } from './NetworkImageBox.tsx';
import { LevelDots, SegmentedProgress } from './progressMarks.tsx';
import { GrammarAnalysisCard, ScoreBandBadge, ScoreGradientCard, SpeechScoreRows, WordPronunciationCard } from './scoreCards.tsx';
import { EmptyView, PageStatusView, TutorHomeStatusView } from './statusViews.tsx';
import { TutorActionButton, TutorLoadingBox } from './TutorActionButton.tsx';

/**
 * Looks only below the given element, so pass the wrapper and not the picture itself. A null
 * element or a missing picture gives undefined, which fails the comparison instead of throwing.
 */
const asset = (element: Element | null) => element?.querySelector('[data-asset]')?.getAttribute('data-asset');

describe('score cards', () => {
  // Picture and font size change at different scores: 98 and 99 share a picture but 99 already has
  // the smaller text, while 99 and 100 share the size but not the picture.
  it.each([
    [59, 'core0-59.png', '26px'],
    [60, 'core60-79.png', '26px'],
    [85, 'core80-89.png', '26px'],
    [98, 'core90-99.png', '26px'],
    [99, 'core90-99.png', '20px'],
    [100, 'core100.png', '20px'],
  ])('a badge for %i draws %s at %s', (score, picture, size) => {
    render(<ScoreBandBadge score={score} />);
    // The badge is one image to assistive technology, named by its score, so the lookup also
    // checks its aria-label.
    const badge = screen.getByRole('img', { name: String(score) });
    expect(asset(badge)).toBe(`packages/zq_orvessa/assets/images/${picture}`);
    expect(screen.getByText(String(score))).toHaveStyle({ fontSize: size, color: '#FFFFFF' });
  });

  it.each([
    [100, '#F7F7F7'],
    [95, '#FFF0E5'],
    [85, '#FFEBF0'],
    [60, '#F5E8FF'],
    [59, '#E2F0FF'],
  ])('a gradient card for %i starts at %s', (score, top) => {
    const { container } = render(<ScoreGradientCard score={score}>body</ScoreGradientCard>);
    // The attribute holds the top colour as plain hex, which spares the test from parsing the
    // gradient string.
    expect(container.querySelector('[data-band]')?.getAttribute('data-band')).toBe(top);
    expect(screen.getByText('Score')).toBeInTheDocument();
  });

  // Builds the smallest result the cards read: one candidate with its scores and, if given, its
  // words. The cast is needed because the other fields of a real result are left out.
  const read = (scores: Record<string, number | undefined>, words?: unknown[]): AssessmentResult =>
    ({ code: 0, assessment: { NBest: [{ PronunciationAssessment: scores, Words: words }] } }) as AssessmentResult;

  // The value is rounded first, and number, bar and colour all follow the rounded score: 84.5
  // becomes 85 with an 85 % bar. Above 100 only the bar is capped, so 100.6 reads 101 beside a
  // full bar.
  it.each([
    [0.4, '0', 0, '#FF4D87'],
    [59, '59', 59, '#FF4D87'],
    [79, '79', 79, '#EC844A'],
    [80, '80', 80, '#2DC194'],
    [84.5, '85', 85, '#2DC194'],
    [100.6, '101', 100, '#2DC194'],
  ])('a row for %f shows %s with a %i %% bar in %s', (value, shown, share, color) => {
    render(<SpeechScoreRows result={read({ AccuracyScore: value })} />);
    const row = screen.getByRole('group', { name: 'Accuracy' });
    // A string here matches any part of the row's text; the exact match on the number comes from
    // getAllByText below.
    expect(row).toHaveTextContent(shown);
    expect(row.querySelector('[role="progressbar"]')).toHaveAttribute('aria-valuenow', String(share));
    // Fluency and completeness are absent and show 0 too, so for 0.4 the text "0" occurs three
    // times. The accuracy row is rendered first, hence index 0.
    expect(screen.getAllByText(shown)[0]).toHaveStyle({ color });
  });

  it('missing scores show 0 in every row', () => {
    render(<SpeechScoreRows result={undefined} />);
    for (const name of ['Accuracy', 'Fluency', 'Completeness']) expect(screen.getByRole('group', { name })).toHaveTextContent('0');
  });

  it('a word card lists its phonemes in capitals between slashes, with their scores', () => {
    // The word has no PronScore, so its badge falls back to the accuracy score, 72. The phoneme's
    // 55.2 rounds to 55, which is below 60 and therefore pink.
    const word = { Word: 'cat', PronunciationAssessment: { AccuracyScore: 72 }, Phonemes: [{ Phoneme: 'ae', PronunciationAssessment: { PronScore: 55.2 } }] };
    render(<WordPronunciationCard result={read({}, [word])} />);
    expect(screen.getByText('/AE/')).toBeInTheDocument();
    expect(screen.getByText('55')).toHaveStyle({ color: '#FF4D87' });
    expect(screen.getByRole('img', { name: '72' })).toBeInTheDocument();
  });

  it('a word without phonemes shows only its badge in the card', () => {
    // Without any scores the word still gets a badge, reading 0; only the phoneme columns depend
    // on the phoneme list.
    render(<WordPronunciationCard result={read({}, [{ Word: 'cat' }])} />);
    expect(screen.getByRole('img', { name: '0' })).toBeInTheDocument();
    expect(screen.queryByText('Phonemes')).toBeNull();
  });

  it('a grammar analysis numbers only the sections that have text', () => {
    // The first text is only spaces and the structure is absent, so both are dropped before
    // numbering and the third section becomes number 1.
    const { rerender, container } = render(<GrammarAnalysisCard analysis={{ analysis: '  ', suggestions: 'Say "an apple".' }} />);
    expect(screen.getByRole('heading', { name: '1 Optimization suggestions' })).toBeInTheDocument();
    expect(screen.queryByText(/Grammar correction/)).toBeNull();
    // A lone line break counts as blank as well; with no section left the card renders nothing,
    // not an empty wrapper.
    rerender(<GrammarAnalysisCard analysis={{ structure: '\n' }} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('status views', () => {
  // Adds nothing to the base model. A new instance starts in the loading status, and the tests
  // that set no status rely on that.
  class Model extends BaseViewModel {}

  it('show the skeleton, the failed view with its retry, the empty view, then the content', async () => {
    const model = new Model();
    // Puts the model back to loading at once, so the click must bring the skeleton back without
    // any further step.
    const retry = vi.fn(() => model.setPageStatus(PageStatus.loading));
    render(
      <PageStatusView model={model} onRetry={retry}>
        <p>content</p>
      </PageStatusView>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('content')).toBeNull();
    // The status changes outside a React event, so act is needed to flush the re-render before the
    // next assertion.
    act(() => model.setPageStatus(PageStatus.failed));
    expect(screen.getByText('Network error, please refresh and try again')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    act(() => model.setPageStatus(PageStatus.empty));
    expect(screen.getByText('No content yet')).toBeInTheDocument();
    act(() => model.setPageStatus(PageStatus.idle));
    expect(screen.getByText('content')).toBeInTheDocument();
  });

  it('the home view shows the list skeleton while loading: blocks that show on the light home', () => {
    render(
      <TutorHomeStatusView model={new Model()} onRetry={() => undefined}>
        <p>tabs</p>
      </TutorHomeStatusView>,
    );
    // The home's skeleton has the role status, while the page view's skeleton is a progressbar;
    // the role tells which of the two was drawn.
    const loading = screen.getByRole('status', { name: 'Loading' });
    expect(loading.querySelector('[data-skeleton-list]')?.children).toHaveLength(6);
    expect(screen.queryByText('tabs')).toBeNull();
  });

  it('the home view retries through the home model with its #6D89FF button', async () => {
    const model = new Model();
    // Set before the first render, so nothing is listening yet and no act is needed.
    model.setPageStatus(PageStatus.failed);
    const retry = vi.fn();
    render(
      <TutorHomeStatusView model={model} onRetry={retry}>
        <p>tabs</p>
      </TutorHomeStatusView>,
    );
    const button = screen.getByRole('button', { name: 'Retry' });
    expect(button).toHaveStyle({ background: '#6D89FF' });
    // Its picture comes with the code: the failure shows when the server may be gone.
    const picture = document.querySelector('img[data-asset="packages/zq_orvessa/assets/images/icon_load_failed.png"]');
    // The element keeps the packaged file's name in data-asset although its source is an inline
    // data address.
    expect(picture?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    await userEvent.click(button);
    expect(retry).toHaveBeenCalledOnce();
  });

  it('the empty view draws the tutor picture', () => {
    const { container } = render(<EmptyView />);
    expect(asset(container)).toBe('packages/zq_orvessa/assets/images/icon_empty.png');
  });
});

describe('action button and loading box', () => {
  it('is 56 high, fully rounded, in the tutor primary colour unless given, and its corners take the tap', async () => {
    const tap = vi.fn();
    render(<TutorActionButton label="Continue" onTap={tap} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toHaveStyle({ height: '56px' });
    // The square button takes the hit; only the face inside it is rounded.
    expect(button.style.borderRadius).toBe('');
    // The label's text sits directly in the rounded face, so this lookup returns the face and not
    // the button around it.
    expect(screen.getByText('Continue')).toHaveStyle({ borderRadius: '999px', background: '#7A54FF', fontSize: '16px', fontWeight: '500' });
    await userEvent.click(button);
    expect(tap).toHaveBeenCalledOnce();
  });

  it('follows the theme of the tutor session', () => {
    // No prop carries the theme: with embed "2" in the session the default #7A54FF gives way to
    // #6D89FF.
    setTutorRouteData(parseRouteData({ embed: '2' }));
    render(<TutorActionButton label="Start Now" onTap={() => undefined} />);
    expect(screen.getByText('Start Now')).toHaveStyle({ background: '#6D89FF' });
  });

  it('takes a given background', () => {
    render(<TutorActionButton label="OK" backgroundColor={Color.hex('#00D387')} onTap={() => undefined} />);
    expect(screen.getByText('OK')).toHaveStyle({ background: '#00D387' });
  });

  it('the loading box holds a spinner in the given height', () => {
    const { container } = render(<TutorLoadingBox height={115} />);
    expect(container.firstElementChild).toHaveStyle({ height: '115px' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('small display pieces', () => {
  it('segments are filled up to the count given', () => {
    const { container } = render(<SegmentedProgress count={4} filled={2} color={Color.hex('#7A54FF')} />);
    // Here filled is a count: 2 fills indexes 0 and 1.
    expect([...container.querySelectorAll('[data-filled]')].map((s) => s.getAttribute('data-filled'))).toEqual(['true', 'true', 'false', 'false']);
  });

  // Here current is an index and is itself reached, so 1 of 3 gives two strong dots. The 0.161 is
  // the 0.16 opacity after an 8-bit alpha: 0.16 × 255 = 40.8, rounded to 41, and 41 / 255 ≈ 0.161.
  it.each([
    [true, 'rgb(255, 255, 255)', 'rgba(255, 255, 255, 0.2)'],
    [false, 'rgb(122, 84, 255)', 'rgba(0, 0, 0, 0.161)'],
  ])('level dots on a selected background %s', (onSelected, reached, rest) => {
    const { container } = render(<LevelDots current={1} count={3} onSelected={onSelected} />);
    const dots = [...container.querySelectorAll<HTMLElement>('[data-reached]')];
    expect(dots.map((d) => d.style.background)).toEqual([reached, reached, rest]);
  });

  it('a network box fetches http(s) addresses only, at its pixel size', () => {
    const { container, rerender } = render(<NetworkImageBox url="HTTP://h/a.png" width={46} height={46} pixelRatio={3} />);
    // 46 logical pixels at ratio 3 ask for 138. The upper-case scheme is accepted and stays as
    // written.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('HTTP://h/a.png?x-oss-process=image/resize,m_lfit,w_138,h_138,quality,q_90/format,webp');
    rerender(<NetworkImageBox url="/cache/a.png" width={46} height={46} placeholder={<span>ph</span>} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('ph')).toBeInTheDocument();
  });

  // The address can be any value a reply might hold, so the prop has to tolerate values that are
  // not strings.
  it.each([null, 7, { url: 'https://h/a.png' }])('a network box given %s for its address shows its placeholder', (url) => {
    const { container } = render(<NetworkImageBox url={url} width={32} height={32} placeholder={<span>ph</span>} />);
    // getByText throws when the placeholder is missing, so the second entry needs no stricter
    // matcher.
    expect([container.querySelector('img'), screen.getByText('ph')]).toEqual([null, expect.anything()]);
  });
});
