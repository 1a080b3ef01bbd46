/*
 * Renders the question form in a real navigator and checks two sizes that depend on layout: the
 * padding that lifts it over a keyboard and the height of the growing question field. The test DOM
 * computes no layout, so the setup replaces the visual viewport and the text area's scrollHeight
 * with values the tests control. Both must be in place before openForm renders, and both are
 * removed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, NavigatorState, pageRoute, rootNavigatorKey } from '../../platform/navigator/index.ts';
import { setUpGrammarTestModule } from '../../test/grammarTestModule.ts';
import { QaFormModel, QaFormSheet } from './QaFormSheet.tsx';

/** A visual viewport whose height the test sets, as a keyboard opening would. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  scale = 1;
}

const scrollHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
let viewport: FakeViewport;

beforeEach(() => {
  setUpGrammarTestModule();
  viewport = new FakeViewport();
  // Configurable, because the cleanup deletes this property again and a non-configurable one could
  // not be deleted.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  // No layout here: a question's height is one 20-pixel line per 30 characters, wrapped.
  Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLTextAreaElement) {
      // An empty field still counts as one line of 20; 80 characters give ceil(80 / 30) = 3 lines,
      // so 60.
      return Math.max(1, Math.ceil(this.value.length / 30)) * 20;
    },
  });
});

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
  // Deleting the override on the text area's own prototype uncovers the inherited scrollHeight
  // again.
  Reflect.deleteProperty(HTMLTextAreaElement.prototype, 'scrollHeight');
  if (scrollHeight) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', scrollHeight);
});

async function openForm() {
  const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <main />, settings), initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} navigatorKey={rootNavigatorKey} />);
  // The async act flushes the updates the push causes; getByRole below does not wait and throws if
  // the dialog is not there yet.
  await act(async () => {
    void navigator.push(pageRoute(() => <QaFormSheet model={new QaFormModel('home_questions', [{}], undefined)} />));
  });
  return screen.getByRole('dialog');
}

describe('the question form', () => {
  it('sits the keyboard height plus 10 above the bottom, and follows the keyboard as it opens and closes', async () => {
    const form = await openForm();
    expect(form.style.paddingBottom).toBe('10px');
    await act(async () => {
      // The height changes before the event goes out, since dispatchEvent runs the listeners at
      // once and they would otherwise read the old value. With 300 pixels covered, the padding is
      // 300 + 10.
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(form.style.paddingBottom).toBe('310px');
    await act(async () => {
      viewport.height = window.innerHeight;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(form.style.paddingBottom).toBe('10px');
  });

  // 200 characters measure as seven lines, 140 pixels, but the height stops at the 100 pixel
  // maximum, which is five lines of 20.
  it.each([
    ['one line of text', 20, '20px'],
    ['a text that wraps onto three lines, with no line break', 80, '60px'],
    ['a text of seven wrapped lines, which stops at five', 200, '100px'],
  ])('the question grows with %s', async (_case, length, height) => {
    await openForm();
    const question = screen.getByRole('textbox', { name: 'question' });
    fireEvent.change(question, { target: { value: 'w'.repeat(length) } });
    expect(question.style.height).toBe(height);
    expect(question.style.maxHeight).toBe('100px');
  });
});
