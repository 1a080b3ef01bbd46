/*
 * Keeps the search text in a notifier outside the component, so the field and the owner of the
 * controller share one value. Typing writes to the controller, its notification re-renders the
 * bar, and the input shows the text read back. Submitting and clearing are left to the callbacks,
 * while cancelling goes straight to the navigator.
 */
import { useRef, type KeyboardEvent } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { ChangeNotifier, useSelect } from '../../platform/notifier.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { courseMessage } from '../catalogue/index.ts';

/** The search page's text field state: the text the field shows. */
export class CourseSearchTextController extends ChangeNotifier {
  #text = '';

  get text(): string {
    return this.#text;
  }

  setText(value: string): void {
    // An unchanged value wakes no listener, so clearing an already empty field causes no
    // notification.
    if (value === this.#text) return;
    // The text is stored before listeners are told, because they read it back through the getter.
    this.#text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}

export interface CourseSearchBarProps {
  /**
   * Owned by the caller, who can change the field's text from outside through it.
   */
  controller: CourseSearchTextController;
  onSubmitted: (text: string) => void;
  /**
   * The bar does not empty the text itself; whoever handles this has to call clear on the
   * controller.
   */
  onClear: () => void;
}

/** The rounded search field with its clear icon, and "Cancel", which leaves the page. */
export function CourseSearchBar({ controller, onSubmitted, onClear }: CourseSearchBarProps) {
  const navigator = useNavigator();
  // Subscribes to the controller; without it the controlled input would not follow setText or
  // clear.
  const text = useSelect(controller, (c) => c.text);
  // A ref, not state: key handlers see the new value at once and no render is needed. It backs up
  // the event's own isComposing flag, and either of them is enough to hold back a submit.
  const composing = useRef(false);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // The key that confirms an open composition only confirms it.
    if (composing.current || event.nativeEvent.isComposing) return;
    // Stops the browser's default action for Enter, such as submitting an enclosing form.
    event.preventDefault();
    // Reads the controller at the time of the key press instead of the text captured by the last
    // render. An empty text is passed on too, so the receiver must handle it.
    onSubmitted(controller.text);
  };
  return (
    <div role="search" style={{ display: 'flex', alignItems: 'center', margin: '4px 0', paddingBottom: 16 }}>
      <div style={{ flex: 1, minWidth: 0, height: 36, background: '#F9F9F9', borderRadius: 20, display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 6, flex: 'none' }} />
        <span style={{ width: 24, height: 24, flex: 'none', lineHeight: 0 }}>{courseAssetImage('assets/images/icon_searchbar_search.png', { width: 24, height: 24 })}</span>
        <span style={{ width: 2, flex: 'none' }} />
        <input
          type="search"
          enterKeyHint="search"
          aria-label={courseMessage('Search', 'searchName')}
          value={text}
          onChange={(event) => {
            // The input is controlled, so a typed character stays visible only because it is
            // stored here.
            controller.setText(event.target.value);
          }}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={() => {
            // From here on Enter submits again; a flag left set would block the search key for
            // good.
            composing.current = false;
          }}
          onKeyDown={onKeyDown}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: 0, margin: 0, fontSize: 14, fontWeight: 400, color: '#333333', textAlign: 'start', appearance: 'none' }}
        />
        <span style={{ width: 8, flex: 'none' }} />
        <button
          type="button"
          aria-label={courseMessage('Clear', 'clearName')}
          // Keeps the field's focus where it was: clearing works with or without it.
          onMouseDown={(event) => event.preventDefault()}
          onClick={onClear}
          style={{ border: 'none', background: 'none', padding: 8, lineHeight: 0, cursor: 'pointer', flex: 'none' }}
        >
          {courseAssetImage('assets/images/icon_delete.png', { width: 20, height: 20 })}
        </button>
      </div>
      <button
        type="button"
        onClick={() => {
          // The returned promise is deliberately not awaited, as nothing here depends on whether
          // the page was popped.
          void navigator.maybePop();
        }}
        style={{ border: 'none', background: 'none', padding: '10px 16px', margin: 0, font: 'inherit', fontSize: 16, fontWeight: 400, color: '#484848', cursor: 'pointer', flex: 'none' }}
      >
        {courseMessage('Cancel', 'cancel')}
      </button>
    </div>
  );
}
