/*
 * Holds three text fields to their length limits with one shared suite: the home input, the
 * recognised-text sheet and the question form. Each table row gives a label, the limit, the
 * field's accessible name and a function that shows it filled with a given text. The tests then
 * type into a full field and paste into a nearly full one, watching both the value and the caret.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../platform/notifier.ts';
import { NavigatorHost, NavigatorState, pageRoute, rootNavigatorKey } from '../../platform/navigator/index.ts';
import { setUpGrammarTestModule } from '../../test/grammarTestModule.ts';
import { InputCard } from '../home/InputCard.tsx';
import { GrammarTextController } from '../integration.ts';
import { RecognizedTextSheet } from './photoInput.tsx';
import { QaFormModel, QaFormSheet } from './QaFormSheet.tsx';

function HomeInput({ text }: { text: string }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // Made in the state initialiser, so later renders keep the same controller and with it the text.
  const [controller] = useState(() => {
    const made = new GrammarTextController();
    made.setText(text);
    return made;
  });
  return <InputCard controller={controller} inputRef={ref} suggestion={new ValueNotifier('')} onFocusChange={() => undefined} onPhotoInput={() => undefined} />;
}

function QuestionForm({ text }: { text: string }) {
  const [model] = useState(() => {
    const made = new QaFormModel('home_questions', [{}], undefined);
    made.setQuestion(0, text);
    return made;
  });
  return <QaFormSheet model={model} />;
}

/**
 * Shows the page as a route of a real navigator, because the recognised-text sheet asks for its
 * navigator while rendering.
 */
async function openOnNavigator(page: ReactNode) {
  const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <main />, settings), initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} navigatorKey={rootNavigatorKey} />);
  await act(async () => {
    void navigator.push(pageRoute(() => page));
  });
}

const fields: [string, number, string, (text: string) => Promise<void>][] = [
  ['the home input', 4000, 'Enter text to be corrected', async (text) => void render(<HomeInput text={text} />)],
  ['the recognised text', 4000, 'recognized text', (text) => openOnNavigator(<RecognizedTextSheet text={text} onConfirm={() => undefined} />)],
  ['a question of the form', 1000, 'question', (text) => openOnNavigator(<QuestionForm text={text} />)],
];

beforeEach(() => {
  setUpGrammarTestModule();
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe.each(fields)('%s, held to %i characters', (_, limit, name, open) => {
  // Pairs of letters fill the field exactly, 2000 of them for a limit of 4000, and their
  // alternation makes a lost or shifted character show up in the comparison.
  const full = 'ab'.repeat(limit / 2);

  it.each([
    ['start', 0],
    ['middle', limit / 2],
    ['end', limit],
  ])('ignores a character typed at the %s of a full field and keeps the caret there', async (_where, at) => {
    await open(full);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name });
    await userEvent.type(field, 'Z', { initialSelectionStart: at, initialSelectionEnd: at });
    expect(field.value).toBe(full);
    expect(field.selectionStart).toBe(at);
  });

  it('keeps what fits of a paste, where it goes, and cuts nothing of the text already there', async () => {
    // Three places are free, so of the six characters pasted at position 1 only "PAS" fits: one x,
    // three pasted and limit - 4 remaining x make exactly the limit, with the caret behind the S
    // at 4.
    const text = 'x'.repeat(limit - 3);
    await open(text);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name });
    field.focus();
    field.setSelectionRange(1, 1);
    await userEvent.paste('PASTED');
    expect(field.value).toBe(`xPAS${'x'.repeat(limit - 4)}`);
    expect(field.selectionStart).toBe(4);
  });
});
