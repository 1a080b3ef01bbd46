import { createElement, type FunctionComponent, type ReactNode } from 'react';
import { useRoute } from '../platform/navigator/index.ts';
import { argumentMap, optionalText, requiredText } from '../widgets/routeArguments.ts';
import { lazyComponents } from '../widgets/lazyPages.tsx';
import { redactText } from '../net/redact.ts';
import { logWordsInfo } from './moduleServices.ts';

// The pages arrive with the first of them to be opened.
const pages = lazyComponents(() => import('./routePages.tsx'));
const { InAppWebPage } = lazyComponents(() => import('../widgets/web/InAppWebPage.tsx'));
const punchPages = lazyComponents(() => import('./punch/punchPages.tsx'));

/** A page builder; the host's generator puts each page into a standard page route. */
export type WordsPageBuilder = () => ReactNode;

const webPageRoute = '/zq/web_page';

/**
 * The words app's web page reads "url" and "title" from the route it is shown in. The shared view
 * loads only http(s) addresses, as given (never decoded as a whole), in a sandboxed frame.
 */
export function WordsWebPage() {
  const args = argumentMap(webPageRoute, useRoute().arguments);
  const url = requiredText(webPageRoute, args, 'url');
  logWordsInfo(redactText(url));
  return createElement(InAppWebPage, { url, title: optionalText(webPageRoute, args, 'title') ?? '' });
}

function of(component: FunctionComponent): WordsPageBuilder {
  return () => createElement(component);
}

/** The words app's named routes: each name to the builder of its page. */
export const wordsRoutes: ReadonlyMap<string, WordsPageBuilder> = new Map<string, WordsPageBuilder>([
  ['/jx/home', of(pages.HomeContainer)],
  ['/jx/language/select', of(pages.LanguageSelectPage)],
  ['/jx/language/learn', of(pages.LearnLanguagePage)],
  ['/jx/learned/words', of(pages.LearnedWordsPage)],
  ['/jx/all_words', () => createElement(pages.WordPreviewPage, { inHomeTabs: false })],
  ['/jx/level', of(pages.LevelPage)],
  ['/jx/word/filter', of(pages.WordFilterPage)],
  ['/jx/statistics', of(pages.StatisticsPage)],
  ['/jx/learn', of(pages.WordLearningPage)],
  ['/jx/word/choose', of(pages.WordChoosePage)],
  ['/jx/topic/detail', of(pages.TopicDetailPage)],
  ['/jx/flip_learn', of(pages.FlipLearnPage)],
  ['/jx/punch', of(punchPages.PunchPage)],
  ['/jx/welcome/topics', of(pages.WelcomeTopicsPage)],
  ['/jx/learnOutComePage', of(pages.LearnOutcomePage)],
  ['/jx/learnLevelDesc', of(pages.LearnLevelDescPage)],
  ['/jx/learn/review', of(pages.LearnReviewPage)],
  ['/jx/learn/punchCalendar', of(punchPages.PunchCalendarPage)],
  ['/mine/feedback', of(pages.WordsFeedbackPage)],
  [webPageRoute, of(WordsWebPage)],
  ['/jx/guide/productIntroduction', of(pages.ProductIntroductionPage)],
  ['/jx/guide/wordsLevel', of(pages.WordsLevelGuidePage)],
  ['/jx/guide/selLanguagePage', of(pages.SelectLanguageGuidePage)],
  ['/mine/learnTarget', () => createElement(pages.LearnTargetPage, { flag: false, source: 'Learning Settings Page' })],
  ['/jx/personCollection', of(pages.PersonCollectionPage)],
  ['/jx/review', () => createElement(pages.IntensiveReviewPage, { inHomeTabs: false })],
  ['/jx/learn/challenge_result', of(pages.ChallengeResultPage)],
]);
