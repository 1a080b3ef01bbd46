/*
 * Checks what action records, their creators and the test hook promise one another. The first case
 * runs the whole factory table with no fields; the next ones build records through a family, its
 * sub-actions and a variant, and follow them into `match`, middleware and a reducer; the last
 * sends an action through the installed hook and waits for its answer.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from '../../platform/navigator/completer.ts';
import { appSurface } from '../../platform/testSurface.ts';
import { FlipLearnWordsAction } from '../lists/WordFilterPage.tsx';
import { MarkFilterWordMasteredAction, MasterLearnedWordAction, WordMasteredMarkAction } from './middleware/chainActions.ts';
import { typedMiddleware } from './middleware/typedMiddleware.ts';
import { OpenFlipCardsAction } from './slices/topicWordSlices.ts';
import { installWordsSurface } from './testHook.ts';
import { typedReducer } from './typedReducer.ts';
import { wordsActionFactories } from './wordsActionFactories.ts';
import { WordsStore } from './wordsStore.ts';
import { wordsStoreHolder } from './wordsStoreHolder.ts';

// The test hook's names that build another action's record (older names of it).
const builtUnderAnotherName: Readonly<Record<string, string>> = { LearnerHomeLoadedAction: 'LearnerStatsLoadedAction' };

describe('action records', () => {
  it('every action the test hook builds is a plain record of its type and a payload that clones apart from its completer', () => {
    // With `{}` for fields each factory runs on its fallbacks alone, so one that reads into a
    // missing field without a default throws here. The name handed to `expect` tells which entry
    // failed.
    for (const [name, factory] of Object.entries(wordsActionFactories)) {
      const action = factory({}, new Completer<unknown>());
      // A class instance with the right two keys would still fail here, because its prototype is
      // its class's and not `Object.prototype`.
      expect(Object.getPrototypeOf(action), name).toBe(Object.prototype);
      expect(Object.keys(action).sort(), name).toEqual(['payload', 'type']);
      expect(action.type, name).toBe(builtUnderAnotherName[name] ?? name);
      // The completer is taken out before the clone check; `structuredClone` throws on a function,
      // for instance, so a callback left among the remaining fields is caught.
      const { completer, ...data } = action.payload as Record<string, unknown>;
      if (completer !== undefined) expect(completer, name).toBeInstanceOf(Completer);
      // The dialog queue's entry carries the view it shows; every other payload is data.
      if (name !== 'AddDialogAction') expect(() => structuredClone(data), name).not.toThrow();
    }
  });

  // The booleans follow the order in which the body asks the creators: family,
  // `MasterLearnedWordAction`, `MarkFilterWordMasteredAction`. A `MasterLearnedWordAction` record
  // therefore gives [true, true, false].
  it.each([
    ['the family', WordMasteredMarkAction(true, 7, undefined, 3), [true, false, false]],
    ['one sub-action', MasterLearnedWordAction(true, 7, undefined, 3), [true, true, false]],
    ['the other sub-action', MarkFilterWordMasteredAction(true, 7, undefined, 3), [true, false, true]],
  ] as const)('%s: its family matches it, a sub-action only its own records', (_name, action, matched) => {
    expect([WordMasteredMarkAction, MasterLearnedWordAction, MarkFilterWordMasteredAction].map((creator) => creator.match(action))).toEqual(matched);
    expect(action.payload).toMatchObject({ mastered: true, topicId: 7, wordId: 3 });
    expect(action.payload.completer).toBeInstanceOf(Completer);
  });

  it("a sub-action's record reaches its family's middleware and reducer, a variant builds its parent's record", () => {
    const seen: string[] = [];
    // The middleware is registered for the family alone, so `seen` can hold the two sub-action
    // names only if the family's `match` accepts them.
    const store = new WordsStore([
      typedMiddleware(WordMasteredMarkAction, (_store, action, next) => {
        seen.push(action.type);
        action.payload.completer.complete(true);
        return next(action);
      }),
    ]);
    store.dispatch(MasterLearnedWordAction(true, 7, undefined, 3));
    store.dispatch(MarkFilterWordMasteredAction(false, 7, undefined, 4));
    expect(seen).toEqual(['MasterLearnedWordAction', 'MarkFilterWordMasteredAction']);

    // The variant takes title, list, label, while the parent takes flag, list, label, title:
    // 'Words Sort' moves from first to last and the flag becomes true.
    const flip = FlipLearnWordsAction('Words Sort', undefined, 'Nouns');
    expect(flip).toEqual(OpenFlipCardsAction(true, undefined, 'Nouns', 'Words Sort'));
    const reduced = typedReducer<string, OpenFlipCardsAction>(OpenFlipCardsAction, (_state, action) => action.payload.label);
    expect(reduced.reduce(undefined, flip)).toBe('Nouns');
  });

  it('the test hook resolves with what the completer in the payload of the action it built gets', async () => {
    // Has to run before the next call, which reads `words` from the surface and asserts that it is
    // present.
    installWordsSurface();
    // Without a choice the language list's reducer tells the requester false.
    await expect(appSurface().words!.dispatch('LanguageListLoadedAction', { withCompleter: true })).resolves.toBe(false);
    expect(wordsStoreHolder.value?.state.learnerHome?.pageStatus).toBe('failed');
  });
});
