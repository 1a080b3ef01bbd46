/**
 * The AI topic generator: a topic name and an optional scenario, which the server turns into a
 * topic of the learner's own. The created scene becomes the conversation's scene and is the page's
 * result; leaving gives none.
 */
import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { graphemeCount } from '../../platform/graphemes.ts';
import { limitLength } from '../../platform/lengthLimit.ts';
import { entranceAnimation, PopScope, Route, type NavigatorState, useNavigator, useRoute } from '../../platform/navigator/index.ts';
import { prefersReducedMotion } from '../../platform/motion.ts';
import { ChangeNotifier, useListenable } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { tutorMessage } from '../catalogue/index.ts';
import type { SceneCategoryStore } from '../chat/sceneCategoryStore.ts';
import { darkBackIcon } from '../call/callPageStyle.ts';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import type { Scene } from '../models/chatMessage.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { createCustomTopicAndStart } from './topicActions.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';

export const topicLimit = 20;
export const scenarioLimit = 200;

/** A field's text and where its caret goes. */
export interface FieldValue {
  text: string;
  /** The caret's offset in UTF-16 units; none leaves it where the browser put it. */
  caret?: number | undefined;
}

export type InputFormatter = (oldValue: FieldValue, newValue: FieldValue) => FieldValue;

/**
 * Keeps a field to `limit` user-perceived characters: a longer text is cut to its first `limit`
 * and the caret goes to its end; a text within the limit stands as it came.
 */
export function limitCharacters(limit: number): InputFormatter {
  return (oldValue, newValue) => {
    const { text, caret, limited } = limitLength(oldValue.text, newValue.text, { limit, overLimit: 'cut' });
    return limited ? { text, caret } : newValue;
  };
}

/** A field's text; every change notifies, so the page's counters and button follow at once. */
export class TextFieldController extends ChangeNotifier {
  private value: FieldValue = { text: '' };

  get text(): string {
    return this.value.text;
  }

  get caret(): number | undefined {
    return this.value.caret;
  }

  set(value: FieldValue): void {
    if (value.text === this.value.text && value.caret === this.value.caret) return;
    this.value = value;
    this.notifyListeners();
  }
}

/** Which element holds a field; taking the focus away closes the keyboard. */
export class FocusNode {
  element: HTMLInputElement | HTMLTextAreaElement | null = null;

  attach(element: HTMLInputElement | HTMLTextAreaElement | null): void {
    this.element = element;
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/** The page's state, made with the page and released with it. */
export class TopicGeneratorState {
  readonly topicController = new TextFieldController();
  readonly scenarioController = new TextFieldController();
  readonly topicFocus = new FocusNode();
  readonly scenarioFocus = new FocusNode();

  /** Start Chat is enabled exactly when the topic holds more than white space. */
  get canStart(): boolean {
    return this.topicController.text.trim() !== '';
  }

  unfocusAll(): void {
    this.topicFocus.unfocus();
    this.scenarioFocus.unfocus();
  }

  dispose(): void {
    this.topicController.dispose();
    this.scenarioController.dispose();
    this.topicFocus.attach(null);
    this.scenarioFocus.attach(null);
  }
}

/** What Start Chat works on: the page's fields, its store and source, and its close. */
export interface TopicGeneratorHandle {
  state: TopicGeneratorState;
  store: SceneCategoryStore;
  source: string;
  close: (scene?: Scene) => void;
}

/**
 * Start Chat: both texts trimmed, the topic created and made the conversation's scene, then the
 * page closes with it. A refused or failed creation leaves the page open with both texts.
 */
export function startCustomTopicChat(page: TopicGeneratorHandle): Promise<Scene | undefined> {
  return createCustomTopicAndStart(page, page.state.topicController.text, page.state.scenarioController.text);
}

function LimitedField({
  controller,
  focus,
  limit,
  hint,
  multiline,
  label,
}: {
  controller: TextFieldController;
  focus: FocusNode;
  limit: number;
  hint: string;
  multiline: boolean;
  label: string;
}) {
  const [formatter] = useState(() => limitCharacters(limit));
  const composing = useRef(false);
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  useListenable(controller);
  const text = controller.text;
  const caret = controller.caret;
  useEffect(() => {
    if (caret === undefined) return;
    element.current?.setSelectionRange(caret, caret);
  }, [text, caret]);

  const apply = (raw: string) => {
    controller.set(formatter({ text: controller.text }, { text: raw }));
  };
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // While the input method composes, the text is not cut: the cut waits for the composed word.
    if (composing.current) controller.set({ text: event.target.value });
    else apply(event.target.value);
  };
  const common = {
    ref: (node: HTMLInputElement | HTMLTextAreaElement | null) => {
      element.current = node;
      focus.attach(node);
    },
    'aria-label': label,
    value: text,
    placeholder: hint,
    onChange,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      composing.current = false;
      apply(event.currentTarget.value);
    },
    onClick: (event: { stopPropagation: () => void }) => event.stopPropagation(),
  };
  const fieldStyle: CSSProperties = { border: 'none', outline: 'none', background: 'transparent', fontSize: 16, color: '#151515', padding: 0, fontFamily: 'inherit' };
  return multiline ? (
    <textarea {...common} style={{ ...fieldStyle, width: '100%', height: '100%', resize: 'none', lineHeight: 1.4 }} />
  ) : (
    <input {...common} type="text" enterKeyHint="done" style={{ ...fieldStyle, flex: 1, minWidth: 0, height: 24 }} />
  );
}

function Counter({ controller, limit }: { controller: TextFieldController; limit: number }) {
  useListenable(controller);
  return (
    <span data-part="char-counter" style={{ flex: 'none', fontSize: 14, color: '#8F8F8F' }}>
      {`${String(graphemeCount(controller.text))}/${String(limit)}`}
    </span>
  );
}

const label: CSSProperties = { fontSize: 16, fontWeight: 600, color: '#151515', margin: '20px 0 10px' };
const box: CSSProperties = { background: '#FFFFFF', borderRadius: 16, padding: '14px 16px', boxSizing: 'border-box' };

const pageCurve = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** Slides the page out to the right over 300 ms; at once where motion is reduced or cannot run. */
function slideOutToRight(element: HTMLElement | null): Promise<void> {
  if (!element || typeof element.animate !== 'function' || prefersReducedMotion()) return Promise.resolve();
  const slide = element.animate([{ transform: 'none' }, { transform: 'translateX(100%)' }], { duration: 300, easing: pageCurve, fill: 'forwards' });
  // A cancelled slide (the page removed meanwhile) ends the leaving as well.
  return Promise.resolve(slide.finished).then(
    () => undefined,
    () => undefined,
  );
}

export function TopicGeneratorPage({ store, source }: { store: SceneCategoryStore; source: string }) {
  const navigator = useNavigator();
  const [state] = useState(() => new TopicGeneratorState());
  useEffect(() => () => state.dispose(), [state]);
  useListenable(state.topicController);
  const primary = tutorPrimaryColor();
  const insets = safeAreaInsets();
  const route = useRoute();
  const page = useRef<HTMLDivElement>(null);
  const leaving = useRef<Promise<void> | undefined>(undefined);
  // The page leaves as it came, sliding out to the right, and is taken off the stack once out.
  const slideOut = () => (leaving.current ??= slideOutToRight(page.current));
  const leave = (scene?: Scene) => {
    void slideOut().then(() => {
      if (route.isCurrent) navigator.pop(scene);
    });
  };
  const handle: TopicGeneratorHandle = { state, store, source, close: leave };
  const enabled = state.canStart;
  const title = tutorMessage('AI Topic Generator', 'createAiTopic');
  const topicLabel = tutorMessage('Topic', 'topicName');
  const scenarioLabel = tutorMessage('Scenario', 'scenarioDescription');
  return (
    <PopScope onWillPop={() => slideOut().then(() => true)}>
      <div
        ref={page}
        data-page="TopicGeneratorPage"
        onClick={() => state.unfocusAll()}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', animation: entranceAnimation('vm-slide-in', 300, pageCurve) }}
      >
        <div aria-hidden="true" style={{ height: insets.top + 40, flex: 'none' }} />
        <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F7F7F7', borderRadius: '24px 24px 0 0', overflow: 'hidden' }}>
          <div style={{ display: 'flex', alignItems: 'center', height: 54, flex: 'none' }}>
            <button
              type="button"
              aria-label={tutorName('back')}
              onClick={(event) => {
                event.stopPropagation();
                leave();
              }}
              style={{ width: 48, height: 48, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
            >
              {tutorAssetImage(darkBackIcon, 24, { height: 24 })}
            </button>
            <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 600, color: '#151515' }}>{title}</h1>
            <span style={{ width: 48, flex: 'none' }} />
          </div>
          <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
            <div style={{ ...label, marginTop: 8 }}>{topicLabel}</div>
            <div data-part="topic-box" style={{ ...box, display: 'flex', alignItems: 'center', gap: 12 }}>
              <LimitedField controller={state.topicController} focus={state.topicFocus} limit={topicLimit} hint={tutorMessage('Example: Negotiating rent', 'exampleTopics')} multiline={false} label={topicLabel} />
              <Counter controller={state.topicController} limit={topicLimit} />
            </div>
            <div style={label}>{scenarioLabel}</div>
            <div data-part="scenario-box" style={{ ...box, display: 'flex', flexDirection: 'column' }}>
              <div style={{ height: 200 }}>
                <LimitedField
                  controller={state.scenarioController}
                  focus={state.scenarioFocus}
                  limit={scenarioLimit}
                  hint={tutorMessage('Example: Discuss rent and contract details with the landlord (optional)', 'optionalDiscussionDetails')}
                  multiline
                  label={scenarioLabel}
                />
              </div>
              <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
                <Counter controller={state.scenarioController} limit={scenarioLimit} />
              </div>
            </div>
          </div>
          <div style={{ flex: 'none', padding: `12px 16px ${String(12 + insets.bottom)}px` }}>
            <button
              type="button"
              disabled={!enabled}
              onClick={(event) => {
                event.stopPropagation();
                void startCustomTopicChat(handle);
              }}
              style={{ width: '100%', height: 48, borderRadius: 24, border: 'none', background: enabled ? primary.css : primary.withOpacity(0.3).css, color: '#FFFFFF', fontSize: 16, fontWeight: 600, cursor: enabled ? 'pointer' : 'default' }}
            >
              {tutorMessage('Start Chat', 'startChat')}
            </button>
          </div>
        </div>
      </div>
    </PopScope>
  );
}

/**
 * Shows the generator over the whole screen, sliding in from the right; resolves with the created
 * scene, or none when the learner left. Its barrier is transparent and never reached.
 */
export function openTopicGenerator(navigator: NavigatorState, source: string, store: SceneCategoryStore): Promise<Scene | undefined> {
  const route = new Route<Scene>({
    builder: () => <TopicGeneratorPage store={store} source={source} />,
    settings: { name: 'TopicGeneratorPage' },
    opaque: false,
    barrierColor: 'transparent',
    barrierDismissible: true,
    barrierLabel: 'Close',
    // The page slides in on its own curve.
    transition: 'none',
  });
  return navigator.push(route);
}
