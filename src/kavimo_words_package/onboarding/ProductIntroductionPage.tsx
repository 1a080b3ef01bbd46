/**
 * The first screen of the new-user guide: three pictures that slide on by themselves, each with
 * its caption, and the next button that leads to the word-knowledge level.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { safeAreaInsets, screenSize } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { GuideStep, setGuideStep } from '../home/guideStep.ts';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { useWordsSelector, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { ArrowNextButton } from './ArrowNextButton.tsx';
import { BackArrowButton } from '../views/WordsTitleBar.tsx';
import { offstage } from '../../platform/a11y/offstage.ts';

const accent = '#7A54FF';
/**
 * Pages count from 0 to 2 while the picture files are numbered 1 to 3. A different count also
 * needs matching pictures and captions, since caption() gives its last text to everything but
 * pages 0 and 1.
 */
const pageCount = 3;
/**
 * With these values a picture takes 800 ms to slide in and rests about 2200 ms before the next
 * automatic move.
 */
export const introductionTiming = { advanceMs: 3000, slideMs: 800 } as const;

/** The languages offered: the list's length, 22 before there is a list. */
function languageCount(list: readonly unknown[] | undefined): number {
  // Only a missing list falls back to 22; a list that is there but empty gives 0.
  return list === undefined ? 22 : list.length;
}

function caption(page: number, languages: number): string {
  if (page === 0) return wordsMessage('Covered more than 200 topics', 'learningTopics');
  if (page === 1) return wordsMessage(`${String(languages)} language ready to pick`, 'languagesChooseFrom', [languages]);
  return wordsMessage('Word illustrations boost your retention', 'expandVocabularyIllustrations');
}

/** What the page remembers for its leave event. */
export class IntroductionVisit {
  /**
   * Kept outside React state so that the timer and the pointer handlers read the latest page, not
   * the one from the render that created them.
   */
  currentPage = 0;
  /**
   * Distinct pages in order of first arrival. Opening does not record page 0; it enters only once
   * the carousel moves back to it.
   */
  readonly visitedPages: number[] = [];
  /**
   * 0 means that no visit is open, which is what leave() checks.
   */
  openedAtMs = 0;

  open(now = Date.now()): void {
    this.openedAtMs = now;
  }

  moveTo(page: number): void {
    this.currentPage = page;
    if (!this.visitedPages.includes(page)) this.visitedPages.push(page);
  }

  /** Sends the leave event once, with the seconds since the page opened. */
  leave(now = Date.now()): void {
    if (this.openedAtMs <= 0) return;
    // A visit opened at 1000 and left at 8500 reports 7.5 seconds.
    trackWordsEvent('LeaveAnimationPage', { event_duration: (now - this.openedAtMs) / 1000, page_id: this.currentPage, view_number: this.visitedPages.length });
    // Ends the visit, so a second leave() sends nothing until open() sets a time again.
    this.openedAtMs = 0;
  }
}

export function ProductIntroductionPage() {
  // The content is a component of its own so that its store selector runs beneath the scope set up
  // here.
  return (
    <WordsReduxScope>
      <ProductIntroductionContent />
    </WordsReduxScope>
  );
}

function ProductIntroductionContent() {
  const navigator = useNavigator();
  const languages = useWordsSelector((state) => state.learnerHome?.languageChoice?.lang_list);
  // The lazy initialiser makes one visit for the component's lifetime. Changing it draws nothing,
  // so moveTo below also sets state.
  const [visit] = useState(() => new IntroductionVisit());
  const [currentPage, setCurrentPage] = useState(0);
  const [dragX, setDragX] = useState(0);
  const [interacting, setInteracting] = useState(false);
  // The pointer's x at the press, or undefined when no drag is under way.
  const dragStart = useRef<number | undefined>(undefined);

  // The step is set inside its own try, so a failure there is logged and the visit still opens.
  // Unmounting sends the leave event through the cleanup.
  useEffect(() => {
    try {
      setGuideStep(GuideStep.productIntroduction);
    } catch (error) {
      logWordsInfo(error instanceof Error ? error.message : String(error));
    }
    visit.open();
    return () => visit.leave();
  }, [visit]);

  const moveTo = (page: number) => {
    // The remainder is taken twice because % keeps the sign in JavaScript: page -1 gives -1, then
    // 2, the last page, and page 3 gives 0.
    const next = ((page % pageCount) + pageCount) % pageCount;
    visit.moveTo(next);
    setCurrentPage(next);
  };
  useEffect(() => {
    // No timer runs during a drag. Releasing the pointer starts a new one, so the learner gets a
    // full interval before the next automatic move.
    if (interacting) return;
    const timer = setInterval(() => moveTo(visit.currentPage + 1), introductionTiming.advanceMs);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- moveTo reads the visit, which the effect already depends on.
  }, [interacting, visit]);

  const width = Math.min(screenSize().width, 430);
  // Tracks the tap and opens the level page. The leave event is not sent here but when this
  // component unmounts.
  const next = () => {
    trackWordsEvent('AnimationPageAciton', { action_type: 'Click Start Experiencing' });
    void navigator.pushNamed('/jx/guide/wordsLevel');
  };
  return (
    <main data-page="ProductIntroductionPage" style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}>
      <header style={{ position: 'absolute', zIndex: 1, top: 0, left: 0, paddingTop: safeAreaInsets().top }}>
        <BackArrowButton onTap={() => undefined} />
      </header>
      <div
        role="region"
        aria-label={wordsMessage('Introduction', 'introductionName')}
        onPointerDown={(event) => {
          dragStart.current = event.clientX;
          setInteracting(true);
        }}
        onPointerMove={(event) => {
          // Moves without a press, such as a hovering mouse, are ignored.
          if (dragStart.current !== undefined) setDragX(event.clientX - dragStart.current);
        }}
        onPointerUp={() => {
          // A drag must pass a fifth of the width to turn the page. At width 375 that is 75 px:
          // -80 goes to the next page, 80 to the previous one, and 75 slides back.
          if (Math.abs(dragX) > width / 5) moveTo(visit.currentPage + (dragX < 0 ? 1 : -1));
          // Cleared along with the state changes below, so the render they cause finds no drag and
          // turns the slide transition on again.
          dragStart.current = undefined;
          setDragX(0);
          setInteracting(false);
        }}
        onPointerCancel={() => {
          // A cancelled pointer, for instance when the browser takes the gesture over for vertical
          // scrolling, drops the drag without turning the page.
          dragStart.current = undefined;
          setDragX(0);
          setInteracting(false);
        }}
        style={{ position: 'relative', width, overflow: 'hidden', touchAction: 'pan-y' }}>
        <div
          style={{
            display: 'flex',
            transform: `translateX(${String(-currentPage * width + dragX)}px)`,
            // eslint-disable-next-line react-hooks/refs -- a drag starts and ends with a state change (the offset), so the render after it sees the drag
            transition: dragStart.current === undefined ? `transform ${String(introductionTiming.slideMs)}ms cubic-bezier(0.25, 0.1, 0.25, 1)` : 'none',
          }}>
          {Array.from({ length: pageCount }, (_, index) => (
            <div key={index} {...offstage(index !== currentPage)} style={{ flex: 'none', width, height: (width * 468) / 375, lineHeight: 0 }}>
              {wordsAssetImage(`assets/images/guide_page_${String(index + 1)}.png`, { width, height: (width * 468) / 375 })}
            </div>
          ))}
        </div>
      </div>
      <div style={{ position: 'relative', marginTop: -60, borderRadius: '24px 24px 0 0', background: 'rgba(255, 255, 255, 0.8)', backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)', padding: '24px 24px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <p aria-live="polite" style={{ margin: 0, minHeight: 64, fontSize: 'clamp(12px, 6.4vw, 24px)', fontWeight: 700, color: '#3E4756', textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 3, overflow: 'hidden', ...verticalBox }}>
          {caption(currentPage, languageCount(languages))}
        </p>
        <div style={{ display: 'flex', gap: 6, margin: '16px 0 32px' }}>
          {Array.from({ length: pageCount }, (_, index) => (
            <span key={index} data-current={index === currentPage} style={{ width: 16, height: 4, borderRadius: 2, background: accent, opacity: index === currentPage ? 1 : 0.2 }} />
          ))}
        </div>
        <div style={{ paddingBottom: safeAreaInsets().bottom + 24 }}>
          <ArrowNextButton onTap={next} />
        </div>
      </div>
    </main>
  );
}

// Line clamping with its ellipsis still needs the old flexible box in every browser.
const verticalBox = { WebkitBoxOrient: 'vertical' } as const;

/** The new-learner guide's first page under the name its container uses. */
export const NewLearnerGuidePage = ProductIntroductionPage;
