import { ChangeNotifier, useListenable } from '../../platform/notifier.ts';

/** A tab page's selected index, moved by a tap on a tab or by swiping the pages. */
export class CourseTabController extends ChangeNotifier {
  #index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.#index = initialIndex;
  }

  get index(): number {
    return this.#index;
  }

  /** Moves to the tab (a tap, or the page view settling on a page after a swipe). */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.#index) return;
    this.#index = index;
    this.notifyListeners();
  }
}

/** What the tab bar shows of a course package or topic. */
export interface CourseTabItem {
  courseId: number;
  courseTitle: string;
  emoji?: string | null;
}

export interface CoursePackageTabBarProps {
  controller: CourseTabController;
  items: readonly CourseTabItem[];
}

/** The drawn selection follows the controller's index, however the index moved (a tap or a swipe). */
const followTabSelection = (controller: CourseTabController): number => controller.index;

/** The packages or topics of a list page as a scrolling row of pills; the selected one is blue. */
export function CoursePackageTabBar({ controller, items }: CoursePackageTabBarProps) {
  const selectedIndex = useListenable(controller, followTabSelection);
  return (
    <div role="tablist" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', padding: '3px 10px 6px' }}>
      {items.map((item, i) => {
        const selected = i === selectedIndex;
        return (
          <button
            key={`${String(item.courseId)}-${String(i)}`}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => controller.animateTo(i)}
            style={{ border: 'none', background: 'none', padding: '0 6px', margin: 0, flex: 'none', cursor: 'pointer', font: 'inherit' }}
          >
            <span
              data-tab-pill=""
              style={{
                display: 'block',
                minWidth: 70,
                boxSizing: 'border-box',
                padding: '6px 10px',
                borderRadius: 50,
                background: selected ? '#366EEE' : '#FFFFFF',
                color: selected ? '#FFFFFF' : '#000000',
                fontSize: 14,
                fontWeight: 600,
                textAlign: 'center',
                whiteSpace: 'pre',
              }}
            >
              {`${item.emoji ?? ''} ${item.courseTitle} `}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The same strip under the name the package pages know it by. */
export const PackageTabStrip = CoursePackageTabBar;
