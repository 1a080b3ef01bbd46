import { useEffect, type ReactNode } from 'react';
import { useListenable } from '../../platform/notifier.ts';
import { LazyView, type ViewLoader } from '../../widgets/LazyView.tsx';
import { LoadingPlaceholder } from '../../widgets/LoadingPlaceholder.tsx';
import {
  loadAiCallPages,
  loadTutorHomeTab,
  tutorModuleConfig,
  type TutorHomePageProps,
  type TutorHomeViewModel,
} from '../../zq_orvessa/entry.ts';
import {
  loadCourseHomeTab,
  type CourseHomeModel,
  type CourseHomePageProps,
} from '../../brisnel_package/entry.ts';
import { wordsIntegration, wordsModuleConfigSlot } from '../../kavimo_words_package/integration.ts';
import { currentWordsState, loadWordsHomeTab, useWordsStoreState } from '../../kavimo_words_package/entry.ts';
import { dispatchWordsUserInfo } from '../../kavimo_words_package/moduleSetup.ts';
import { studyTimeCache } from '../../kavimo_words_package/cache/cacheRecords.ts';
import { loadFromFile } from '../../kavimo_words_package/cache/cacheable.ts';
import { lexumoIntegration } from '../../lexumo/integration.ts';
import { loadGrammarHomeTab } from '../../lexumo/entry.ts';
import { hostLanguageNameByCode } from '../../net/languageNames.ts';
import { appConfigNotReady } from '../../net/config/appConfig.ts';
import { needsPhoneBinding } from '../account/loginUser.ts';
import { HomeTabType } from './homeTabs.ts';
import { ensureUserLoaded } from './tutorUserLoading.ts';

// Each product's tab is a chunk of its own, loaded when its tab is first shown.
const tutorHomeLoader: ViewLoader<TutorHomePageProps> = () => loadTutorHomeTab().then((m) => m.TutorHomePage);
// The call pages are a chunk apart from the talk tab's: the first tab drawn is the talk tab.
const aiCallLoader: ViewLoader<object> = () => loadAiCallPages().then((m) => m.AiCallPage);
const aiCallVariantLoader: ViewLoader<object> = () => loadAiCallPages().then((m) => m.AiCallVariantPage);
const courseHomeLoader: ViewLoader<CourseHomePageProps> = () =>
  loadCourseHomeTab().then((m) => m.CourseHomePage);
const wordsRootLoader: ViewLoader<object> = () => loadWordsHomeTab().then((m) => m.WordsRootPage);
const grammarHomeLoader: ViewLoader<object> = () => loadGrammarHomeTab().then((m) => m.GrammarHomeTab);

export interface HomeTabPageContext {
  tutorHome: TutorHomeViewModel;
  courseHomeModel: CourseHomeModel;
  nativeLanguageCode: string | undefined;
  onAvatarTap: () => void;
  setHomeBarHidden: (hidden: boolean) => void;
  rebuild: () => void;
}

/** The AI Call tab's page: the variant for the tutor's public account 15330, else the standard one. */
export function buildAiCallTabPage(): ReactNode {
  const variant = tutorModuleConfig().publicAccountId === 15330;
  return <LazyView load={variant ? aiCallVariantLoader : aiCallLoader} props={{}} />;
}

/** The words tab waits for the store's user, which the home start puts there. */
function WordsTab() {
  const hasUser = useWordsStoreState((state) => state?.userInfo !== undefined);
  if (!hasUser) return <LoadingPlaceholder />;
  return <WordsTabWithUser />;
}

function WordsTabWithUser() {
  const userId = buildWordsTabPage();
  useEffect(() => handWordsUserOn(), [userId]);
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
export function buildWordsTabPage(): number {
  wordsIntegration();
  const user = wordsStoreUser();
  if (!wordsModuleConfigSlot.isSet) throw new Error(appConfigNotReady);
  return user.userid;
}

/** The store's user handed on again (views bound to it rebuild) and the study time bound to it. */
function handWordsUserOn(): void {
  const user = wordsStoreUser();
  void dispatchWordsUserInfo(user);
  const cache = studyTimeCache();
  cache.userId = user.userid;
  void loadFromFile(cache);
}

/** Fails with the integration's error while the module is not set up. */
export function buildGrammarTabPage(): ReactNode {
  lexumoIntegration();
  return <LazyView load={grammarHomeLoader} props={{}} />;
}

function GrammarTab() {
  return buildGrammarTabPage();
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
        onAvatarTap: context.onAvatarTap,
        onBarHiddenChanged: context.setHomeBarHidden,
      }}
    />
  );
}

/** The pages of the bar's items, one to one and in the same order. */
export function buildHomeTabPages(tabs: readonly HomeTabType[], context: HomeTabPageContext): ReactNode[] {
  return tabs.map((tab) => buildHomeTabPage(tab, context));
}

/** The course tab: the course home with its model, the learner's language name and the avatar callback. */
export function CourseHomeTab({ context }: { context: HomeTabPageContext }) {
  return (
    <LazyView
      load={courseHomeLoader}
      props={{
        model: context.courseHomeModel,
        nativeLanguageName: context.nativeLanguageCode ? hostLanguageNameByCode(context.nativeLanguageCode) : undefined,
        onAvatarTap: context.onAvatarTap,
      }}
    />
  );
}

/** The page of one tab. */
export function buildHomeTabPage(tab: HomeTabType, context: HomeTabPageContext): ReactNode {
  switch (tab) {
    case HomeTabType.aiTalk:
      return <TutorTab context={context} />;
    case HomeTabType.aiCall:
      return needsPhoneBinding() ? <LoadingPlaceholder /> : buildAiCallTabPage();
    case HomeTabType.xv:
      return <CourseHomeTab context={context} />;
    case HomeTabType.jx:
      return <WordsTab />;
    case HomeTabType.vq:
      return <GrammarTab />;
  }
}
