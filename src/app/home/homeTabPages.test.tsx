/*
 * Renders what buildHomeTabPage makes for the words, grammar and course tabs and checks what is
 * shown while code or data is still on its way. Tests that need to control the loading replace one
 * field of the shared context with a module start or course holder of their own. The words tests
 * depend on their order, because the words store outlives a test and the second one puts a user
 * there.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../platform/provider.tsx';
import { rootProviders } from '../root/rootProviders.ts';
import { injectWordsPreferenceStore, setWordsIntegration, WordsAppConfig, WordsIntegration, wordsModuleConfigSlot, WordsPrefsBackend } from '../../kavimo_words_package/integration.ts';
import { Preferences } from '../../platform/preferences.ts';
import { setWordsUser } from '../../kavimo_words_package/moduleSetup.ts';
import { TutorHomeViewModel } from '../../zq_orvessa/home/TutorHomeViewModel.ts';
import * as course from '../../brisnel_package/hostHome.ts';
import * as words from '../../kavimo_words_package/hostHome.ts';
import * as grammar from '../../lexumo/hostHome.ts';
import * as tutor from '../../zq_orvessa/hostHome.ts';
import { buildHomeTabPage, type HomeTabPageContext } from './homeTabPages.tsx';
import { HomeTabType } from './homeTabs.ts';
import { AfterFirstTabPaint, HomeModuleStart } from './homeModuleStart.ts';
import { CourseHomeHolder } from './courseHomeHolder.ts';

const context: HomeTabPageContext = {
  code: { tutor, course },
  tutorHome: new TutorHomeViewModel(),
  courseHome: new CourseHomeHolder(course),
  nativeLanguageCode: undefined,
  hostAvatarAction: () => undefined,
  setHomeBarHidden: () => undefined,
  rebuild: () => undefined,
  modules: {
    words: new HomeModuleStart(() => Promise.resolve(words), () => undefined),
    grammar: new HomeModuleStart(() => Promise.resolve(grammar), () => undefined),
    routeTables: new AfterFirstTabPaint(() => undefined),
  },
};

/** A tab as the home draws it: under the root's providers, whose host configuration names the texts' locale. */
function renderTab(tab: ReactNode) {
  return render(<ProviderScope providers={rootProviders}>{tab}</ProviderScope>);
}

describe('the words tab', () => {
  // First: the store holds no user yet.
  it('shown before the home start has wired the module, it has the wiring run; a failed one shows the failure view, whose Refresh tries again', async () => {
    // The first wiring rejects and later ones resolve, so a single start goes through both the
    // failure and the retry.
    const wire = vi.fn<() => Promise<typeof words>>().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue(words);
    const failures: unknown[] = [];
    const start = new HomeModuleStart(wire, (error) => failures.push(error));
    const { unmount } = renderTab(buildHomeTabPage(HomeTabType.jx, { ...context, modules: { ...context.modules, words: start } }));
    // The rejection arrives after the first render, so the button has to be waited for.
    await userEvent.click(await screen.findByRole('button', { name: 'Refresh' }));
    expect(failures).toEqual([new Error('chunk not fetched')]);
    await waitFor(() => expect(wire).toHaveBeenCalledTimes(2));
    // The second wiring succeeds, yet the loading view stays: WordsTab also needs userInfo in the
    // words store, and none is there yet.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    unmount();
  });

  it('shows the placeholder until the words store has a user, then the words root page', async () => {
    const backend = new WordsPrefsBackend();
    backend.preferences = new Preferences();
    injectWordsPreferenceStore(backend);
    const config = new WordsAppConfig({ locale: { languageCode: 'en' } });
    // Once a user is there, buildWordsTabPage asks for the integration and throws if the
    // configuration slot is empty, so both are set before the user arrives.
    setWordsIntegration(new WordsIntegration(config));
    wordsModuleConfigSlot.replace(config);
    renderTab(buildHomeTabPage(HomeTabType.jx, context));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The user is the last condition WordsTab waits for. Setting it notifies the mounted tab, and
    // act lets the resulting renders finish before the test goes on.
    await act(() => setWordsUser({ userid: 42, learn_lang: [], env: 0, teach: [] }));
    // The root page brings up the words service's hosts first, behind its loading view.
    // The root page is a lazy chunk: its first load compiles the whole words home, which takes a
    // while on a busy machine.
    await waitFor(() => expect(document.querySelector('[data-words-status]')).not.toBeNull());
  });
});

describe('the grammar tab', () => {
  it('shown before the module is wired, it draws the grammar page with the code the wiring brought once it ends', async () => {
    const built = vi.fn();
    // buildGrammarTabPage calls lexumoIntegration on the code it is handed and ignores the result,
    // so a bare spy shows both when the page is built and that it got the wiring's object. The
    // spread makes a copy because a module namespace cannot be assigned to.
    const wired = { ...grammar, lexumoIntegration: built } as unknown as typeof grammar;
    const start = new HomeModuleStart(() => Promise.resolve(wired), () => undefined);
    renderTab(buildHomeTabPage(HomeTabType.vq, { ...context, modules: { ...context.modules, grammar: start } }));
    // Even a resolved promise runs its callbacks later, so the first render cannot have the code
    // yet.
    expect(built).not.toHaveBeenCalled();
    await waitFor(() => expect(built).toHaveBeenCalled());
  });
});

describe('the course tab', () => {
  it('waits for the course home model; a model whose code cannot be fetched shows the failure view, whose Refresh asks again', async () => {
    // Imported up front so that the retry can resolve with the real module and the check below can
    // compare against its class.
    const courseHomeModule = await import('../../brisnel_package/home/CourseHomeModel.ts');
    const loadCourseHomeModel = vi.fn<() => Promise<typeof courseHomeModule>>().mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValue(courseHomeModule);
    // The tab's loader is cached per holder, so a new holder also gets a loader that no other test
    // has used.
    const courseHome = new CourseHomeHolder({ loadCourseHomeModel });
    const { unmount } = render(<>{buildHomeTabPage(HomeTabType.xv, { ...context, courseHome })}</>);
    await userEvent.click(await screen.findByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(courseHome.current).toBeInstanceOf(courseHomeModule.CourseHomeModel));
    // One call failed and one came from Refresh: the holder asks again after a failure instead of
    // keeping the rejected result.
    expect(loadCourseHomeModel).toHaveBeenCalledTimes(2);
    unmount();
    // Comes after the unmount, so no mounted page still uses the model.
    courseHome.dispose();
  });
});
