/*
 * Draws a course's introduction: a fixed header with a back button and title above a scrolling
 * list of four sections. The page passes its optional introduction to the body, which builds the
 * sections from the small functions for headers, bullets and presenter cards. The route's untyped
 * value is turned into a typed introduction by a separate reader, which answers undefined when
 * there is nothing usable. No component here keeps state, and missing values become empty text or
 * empty lists, so the page also renders with no introduction at all.
 */
import type { CSSProperties } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { courseMessage } from '../catalogue/index.ts';
import { courseIntroductionFromJson, type CourseIntroduction, type CoursePresenter } from '../models/courseRecords.ts';
import { isRecord, JsonReadError, textForm } from '../../platform/json.ts';
import { logCourse } from '../moduleServices.ts';
import { CourseNetworkImage } from '../views/CourseNetworkImage.tsx';
import { NoOverscrollGlow } from '../views/smallViews.tsx';

const pageColor = '#F7F9FF';
/**
 * The pale accent below spells out these same channels in decimal (0x36, 0x6E, 0xEE are 54, 110,
 * 238), so the two must change together.
 */
const accent = '#366EEE';
/** The accent at alpha 0x43. */
const paleAccent = 'rgba(54, 110, 238, 0.263)';
const darkText = '#333333';
const greyText = '#999999';
/**
 * `pre-wrap` keeps the line breaks that come inside the texts, and `anywhere` lets a long unbroken
 * word wrap instead of widening the page.
 */
const bodyText: CSSProperties = { fontSize: 15, fontWeight: 400, color: greyText, lineHeight: 1.5, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' };

/** The four section titles, in page order: presenters, introduction, what the learner gets, whom it suits. */
export function introductionSectionTitles(): string[] {
  // The body takes these apart by position, so a reordered entry would put a title over the wrong
  // section.
  return [
    courseMessage('Presenter', 'teacherIntro'),
    courseMessage('Introduction', 'lessonIntro'),
    courseMessage("What you'll learn", 'whatYouWillLearn'),
    courseMessage('To suit the following', 'suitableFor'),
  ];
}

/**
 * The route's "introduce": the home's record as the header passes it, or the service's map form
 * (as a browser test pushes it). A map that cannot be read counts as no introduction.
 */
export function introductionArgument(value: unknown): CourseIntroduction | undefined {
  // Lists, strings and other values that are no record end here too, without a log line.
  if (value === null || value === undefined || !isRecord(value)) return undefined;
  // The camelCase keys mark a value that is already a record. Only the presence of a key counts,
  // so `{ willGet: undefined }` passes as well; the same object is returned, with its fields
  // unchecked.
  if ('willGet' in value || 'showIntroduce' in value) return value as unknown as CourseIntroduction;
  try {
    return courseIntroductionFromJson(value);
  } catch (error) {
    // Only a failed read counts as no introduction; any other error goes on to the caller.
    if (!(error instanceof JsonReadError)) throw error;
    logCourse(`course introduction unreadable: ${error.message}`);
    return undefined;
  }
}

/** Two overlapping dots, the title, and a pale line to the right edge. */
export function introductionSectionHeader(title: string) {
  // The dots are 12 wide in a box of 20, so they span 0–12 and 8–20 and overlap by 4. The accent
  // dot comes second and therefore paints over the pale one.
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: '0 16px 24px' }}>
      <span aria-hidden="true" style={{ position: 'relative', width: 20, height: 12, flex: 'none' }}>
        <span style={{ position: 'absolute', left: 0, top: 0, width: 12, height: 12, borderRadius: '50%', background: paleAccent }} />
        <span style={{ position: 'absolute', right: 0, top: 0, width: 12, height: 12, borderRadius: '50%', background: accent }} />
      </span>
      <span style={{ width: 8, flex: 'none' }} />
      <h2 style={{ margin: 0, fontSize: 16, fontWeight: 500, color: darkText, overflowWrap: 'anywhere' }}>{title}</h2>
      <span style={{ width: 12, flex: 'none' }} />
      <span style={{ flex: 1, height: 0.5, background: paleAccent }} />
    </div>
  );
}

/** A ring and a text that wraps as long as it needs. */
export function introductionBulletRow(text: string, key?: number) {
  // The ring may not shrink, while the text has `minWidth: 0` and gives way, so a long text wraps
  // beside the ring. The ring's top margin of 9 puts it near the middle of the first 22.5 px line.
  return (
    <li key={key} style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 16 }}>
      <span aria-hidden="true" style={{ width: 7, height: 7, boxSizing: 'border-box', borderRadius: '50%', border: `2px solid ${accent}`, marginTop: 9, marginRight: 9, flex: 'none' }} />
      <span style={{ ...bodyText, flex: 1, minWidth: 0 }}>{text}</span>
    </li>
  );
}

/**
 * The closing spacer of 32 belongs to each card, the last one included; with the section's bottom
 * padding of 8 that leaves 40 before the next header.
 */
export function presenterCard(presenter: CoursePresenter, key?: number) {
  return (
    <div key={key} data-presenter="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <CourseNetworkImage url={presenter.avatar} width={56} height={56} fit="cover" />
      <span style={{ height: 12 }} />
      <span style={{ fontSize: 16, fontWeight: 500, color: darkText, overflowWrap: 'anywhere' }}>{presenter.name}</span>
      <span style={{ height: 8 }} />
      <span style={bodyText}>{presenter.profile}</span>
      <span style={{ height: 32 }} />
    </div>
  );
}

/**
 * Spread this after `bulletList`: that one's `padding: 0` would otherwise reset the left and right
 * padding set here.
 */
const sectionBody: CSSProperties = { paddingLeft: 46, paddingRight: 18 };
const bulletList: CSSProperties = { listStyle: 'none', margin: 0, padding: 0 };

/** The four sections; without presenters the first is empty. */
export function CourseIntroductionBody({ introduction }: { introduction?: CourseIntroduction | undefined }) {
  // The `!` at each use of these titles relies on the function returning exactly four entries.
  const [presentersTitle, introduceTitle, willGetTitle, suitableTitle] = introductionSectionTitles();
  // With an empty list the first section loses its header as well, but its element stays, so the
  // item numbers 0 to 3 do not shift.
  const presenters = introduction?.presenters ?? [];
  // A missing list gives no bullets, though the section's header still shows. Entries need not be
  // strings, as each goes through `textForm`.
  const texts = (list: readonly unknown[] | undefined) => (list ?? []).map(textForm);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 12 }}>
      <NoOverscrollGlow>
        <div data-introduction-list="" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
          <section data-introduction-item="0">
            {presenters.length > 0 && (
              <>
                {introductionSectionHeader(presentersTitle!)}
                <div style={{ ...sectionBody, paddingBottom: 8 }}>{presenters.map((presenter, i) => presenterCard(presenter, i))}</div>
              </>
            )}
          </section>
          <section data-introduction-item="1">
            {introductionSectionHeader(introduceTitle!)}
            <div style={{ ...sectionBody, paddingBottom: 40 }}>
              <p style={{ ...bodyText, margin: 0 }}>{introduction?.introduce ?? ''}</p>
            </div>
          </section>
          <section data-introduction-item="2">
            {introductionSectionHeader(willGetTitle!)}
            <ul style={{ ...bulletList, ...sectionBody, paddingBottom: 24 }}>{texts(introduction?.willGet).map((text, i) => introductionBulletRow(text, i))}</ul>
          </section>
          <section data-introduction-item="3">
            {introductionSectionHeader(suitableTitle!)}
            <ul style={{ ...bulletList, ...sectionBody, paddingBottom: 24 }}>{texts(introduction?.suitable).map((text, i) => introductionBulletRow(text, i))}</ul>
          </section>
        </div>
      </NoOverscrollGlow>
    </div>
  );
}

export interface CourseIntroductionPageProps {
  /**
   * Without a title the heading stays in place with empty text.
   */
  title?: string | undefined;
  introduction?: CourseIntroduction | undefined;
}

/** Who presents the course, what it holds, what the learner gets and whom it suits. */
export function CourseIntroductionPage({ title, introduction }: CourseIntroductionPageProps) {
  const navigator = useNavigator();
  // The header keeps its height and the body takes the rest, so only the list scrolls. The title's
  // side margins of 56 clear the back button, which ends at 4 + 48 = 52.
  return (
    <div data-course-introduction="" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: pageColor }}>
      <header style={{ flex: 'none', paddingTop: safeAreaInsets().top, background: pageColor }}>
        <div style={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button
            type="button"
            aria-label={courseMessage('Back', 'backName')}
            onClick={() => {
              // `void` drops the result: the tap handler does not wait to learn whether the page
              // was popped.
              void navigator.maybePop();
            }}
            style={{ position: 'absolute', left: 4, top: 4, width: 48, height: 48, border: 'none', background: 'none', padding: 0, display: 'grid', placeItems: 'center', cursor: 'pointer' }}
          >
            {courseAssetImage('assets/images/icon_arrow_back_gray.png', { width: 24, height: 24 })}
          </button>
          <h1 style={{ margin: '0 56px', fontSize: 16, fontWeight: 600, color: darkText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title ?? ''}</h1>
        </div>
      </header>
      <CourseIntroductionBody introduction={introduction} />
    </div>
  );
}
