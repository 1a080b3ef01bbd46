import { useEffect, type ReactNode } from 'react';
import { useListenable } from '../../platform/notifier.ts';
import { LazyView, type ViewLoader } from '../../widgets/LazyView.tsx';
import { LoadingPlaceholder } from '../../widgets/LoadingPlaceholder.tsx';
import {
  loadTutorHostHome,
  tutorModuleConfig,
  type TutorHomePageProps,
  type TutorHomeViewModel,
} from '../../zq_orvessa/entry.ts';
import { loadCourseHostHome, type CourseHomePageProps } from '../../brisnel_package/entry.ts';
import { currentWordsState, loadWordsHostHome, useWordsStoreState } from '../../kavimo_words_package/entry.ts';
import { loadGrammarHostHome } from '../../lexumo/entry.ts';
import { hostLanguageNameByCode } from '../../net/languageNames.ts';
import { appConfigNotReady } from '../../net/config/appConfig.ts';
import { needsPhoneBinding } from '../account/loginUser.ts';
import { HomeTabType } from './homeTabs.ts';
import type { GrammarHostHome, HomeProductCode, WordsHostHome } from './homeProductCode.ts';
import { ensureUserLoaded } from './tutorUserLoading.ts';
import type { HomeModuleStart } from './homeModuleStart.ts';
import { ModuleWiring } from './ModuleWiring.tsx';
import { moduleTexts } from '../catalogue/allCatalogues.ts';
import { ProductTextsGate } from '../root/RootApp.tsx';
import type { HomeModuleStarts } from './startHomePage.ts';
import type { CourseHomeHolder } from './courseHomeHolder.ts';

// Each product's tab is a chunk of its own, loaded when its tab is first shown; its loader comes
// with the product's home code (the words and grammar code with the module's wiring).
const tutorHomeLoader: ViewLoader<TutorHomePageProps> = () =>
  loadTutorHostHome().then((tutor) => tutor.loadTutorHomeTab()).then((m) => m.TutorHomePage);
// The call pages are a chunk apart from the talk tab's: the first tab drawn is the talk tab.
const aiCallLoader: ViewLoader<object> = () => loadTutorHostHome().then((tutor) => tutor.loadAiCallPages()).then((m) => m.AiCallPage);
const aiCallVariantLoader: ViewLoader<object> = () =>
  loadTutorHostHome().then((tutor) => tutor.loadAiCallPages()).then((m) => m.AiCallVariantPage);
const courseHomeLoader: ViewLoader<CourseHomePageProps> = () =>
  loadCourseHostHome().then((course) => course.loadCourseHomeTab()).then((m) => m.CourseHomePage);
const wordsRootLoader: ViewLoader<object> = () => loadWordsHostHome().then((words) => words.loadWordsHomeTab()).then((m) => m.WordsRootPage);
const grammarHomeLoader: ViewLoader<object> = () =>
  loadGrammarHostHome().then((grammar) => grammar.loadGrammarHomeTab()).then((m) => m.GrammarHomeTab);

export interface HomeTabPageContext {
  code: HomeProductCode;
  tutorHome: TutorHomeViewModel;
  courseHome: CourseHomeHolder;
  nativeLanguageCode: string | undefined;
  hostAvatarAction: () => void;
  setHomeBarHidden: (hidden: boolean) => void;
  rebuild: () => void;
  /** The module wirings, told when a tab has drawn and asked by their tabs. */
  modules: HomeModuleStarts;
}

/** Tells the module wirings that a tab's page is on the screen. */
function tabDrawn(context: HomeTabPageContext): () => void {
  return () => {
    context.modules.words.tabDrawn();
    context.modules.grammar.tabDrawn();
    context.modules.routeTables.tabDrawn();
  };
}

/** The AI Call tab's page: the variant for the tutor's public account 15330, else the standard one. */
export function buildAiCallTabPage(onDrawn?: () => void): ReactNode {
  const variant = tutorModuleConfig().publicAccountId === 15330;
  return <LazyView load={variant ? aiCallVariantLoader : aiCallLoader} props={{}} onDrawn={onDrawn} />;
}

/** The module's code, there once the module is wired (which the tab waited for). */
function wiredCode<T>(start: HomeModuleStart<T>): T {
  const code = start.code;
  if (code === undefined) throw new Error('The module is not wired');
  return code;
}

/** The words tab waits for the module's wiring, which brings its code and puts the store's user there. */
function WordsTab({ start }: { start: HomeModuleStart<WordsHostHome> }) {
  const hasUser = useWordsStoreState((state) => state?.userInfo !== undefined);
  return (
    <ModuleWiring start={start} isReady={() => hasUser && start.code !== undefined}>
      {() => (
        <ProductTextsGate texts={moduleTexts.words} waiting={<LoadingPlaceholder />}>
          <WordsTabWithUser words={wiredCode(start)} />
        </ProductTextsGate>
      )}
    </ModuleWiring>
  );
}

function WordsTabWithUser({ words }: { words: WordsHostHome }) {
  const userId = buildWordsTabPage(words);
  useEffect(() => handWordsUserOn(words), [userId, words]);
  return <LazyView load={wordsRootLoader} props={{}} />;
}

function wordsStoreUser() {
  const user = currentWordsState()?.userInfo;
  if (!user) throw new Error('The words store holds no user');
  return user;
}

/**
 * Fails with the integration's error while the module is not set up, and with the configuration's
 * while that is not set; answers the id of the store's user (which must be there).
 */
export function buildWordsTabPage(words: WordsHostHome): number {
  words.wordsIntegration();
  const user = wordsStoreUser();
  if (!words.wordsModuleConfigSlot.isSet) throw new Error(appConfigNotReady);
  return user.userid;
}

/** The store's user handed on again (views bound to it rebuild) and the study time bound to it. */
function handWordsUserOn(words: WordsHostHome): void {
  const user = wordsStoreUser();
  void words.setWordsUser(user);
  const cache = words.studyTimeCache();
  cache.userId = user.userid;
  void words.loadFromFile(cache);
}

/** Fails with the integration's error while the module is not set up. */
export function buildGrammarTabPage(grammar: GrammarHostHome): ReactNode {
  grammar.lexumoIntegration();
  return <LazyView load={grammarHomeLoader} props={{}} />;
}

/** The host's grammar tab page, by the name the grammar module knows it. */
export const hostGrammarTab = buildGrammarTabPage;

function GrammarTab({ start }: { start: HomeModuleStart<GrammarHostHome> }) {
  return (
    <ModuleWiring start={start} isReady={() => start.wired}>
      {() => (
        <ProductTextsGate texts={moduleTexts.grammar} waiting={<LoadingPlaceholder />}>
          {buildGrammarTabPage(wiredCode(start))}
        </ProductTextsGate>
      )}
    </ModuleWiring>
  );
}

function TutorTab({ context }: { context: HomeTabPageContext }) {
  useListenable(context.tutorHome);
  if (needsPhoneBinding()) return <LoadingPlaceholder />;
  return (
    <LazyView
      load={tutorHomeLoader}
      props={{
        viewModel: context.tutorHome,
        openedAsRoute: false,
        ensureUserLoaded,
        // The call tab waits for the finished set-up.
        onGuideFinished: context.rebuild,
        onAvatarTap: context.hostAvatarAction,
        onBarHiddenChanged: context.setHomeBarHidden,
      }}
      onDrawn={tabDrawn(context)}
    />
  );
}

/** The pages of the bar's items, one to one and in the same order. */
export function buildHomeTabPages(tabs: readonly HomeTabType[], context: HomeTabPageContext): ReactNode[] {
  return tabs.map((tab) => buildHomeTabPage(tab, context));
}

type CourseHomeTabProps = Omit<CourseHomePageProps, 'model'>;

// One per home page, so that the tab built again later shows its page at once.
const courseHomeTabLoaders = new WeakMap<CourseHomeHolder, ViewLoader<CourseHomeTabProps>>();

/** The course home's code and its model, which the tab is the first to need, side by side. */
function courseHomeTabLoader(courseHome: CourseHomeHolder): ViewLoader<CourseHomeTabProps> {
  let loader = courseHomeTabLoaders.get(courseHome);
  if (!loader) {
    loader = () =>
      Promise.all([courseHomeLoader(), courseHome.load()]).then(([CourseHomePage, model]) =>
        function CourseHomeWithModel(props: CourseHomeTabProps) {
          return <CourseHomePage {...props} model={model} />;
        },
      );
    courseHomeTabLoaders.set(courseHome, loader);
  }
  return loader;
}

/** The course tab: the course home with its model, the learner's language name and the avatar callback. */
export function CourseHomeTab({ context }: { context: HomeTabPageContext }) {
  return (
    <LazyView
      load={courseHomeTabLoader(context.courseHome)}
      props={{
        nativeLanguageName: context.nativeLanguageCode ? hostLanguageNameByCode(context.nativeLanguageCode) : undefined,
        onAvatarTap: context.hostAvatarAction,
      }}
      onDrawn={tabDrawn(context)}
    />
  );
}

/** The page of one tab. */
export function buildHomeTabPage(tab: HomeTabType, context: HomeTabPageContext): ReactNode {
  switch (tab) {
    case HomeTabType.aiTalk:
      return <TutorTab context={context} />;
    case HomeTabType.aiCall:
      return needsPhoneBinding() ? <LoadingPlaceholder /> : buildAiCallTabPage(tabDrawn(context));
    case HomeTabType.xv:
      return <CourseHomeTab context={context} />;
    case HomeTabType.jx:
      return <WordsTab start={context.modules.words} />;
    case HomeTabType.vq:
      return <GrammarTab start={context.modules.grammar} />;
  }
}
