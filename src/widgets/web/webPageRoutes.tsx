import {
  pageRoute,
  type NavigatorState,
  type Route,
  type RouteSettings,
} from '../../platform/navigator/index.ts';
import { lazyComponents, preloadComponents } from '../lazyPages.tsx';
import { asRecord, lenientText } from '../../platform/json.ts';

// The web view arrives with the first web page opened.
const inAppPages = lazyComponents(() => import('./InAppWebPage.tsx'));
const titledPages = lazyComponents(() => import('./TitledWebPage.tsx'));
const { InAppWebPage, TutorWebPage } = inAppPages;
const { TitledWebPage } = titledPages;

/** Fetches the web pages' code ahead of the first of them. */
export async function preloadWebPages(): Promise<void> {
  await Promise.all([preloadComponents(inAppPages), preloadComponents(titledPages)]);
}

export const hostWebPageRoute = '/Velmora/webpage';
export const tutorWebPageRoute = '/Ai/webpage';

interface WebPageArgs {
  url: string;
  title: string | null;
  resource: string | null;
}

/** The route arguments "url", "title" and "resource"; anything not text reads as absent. */
function webPageArgs(settings: RouteSettings): WebPageArgs {
  const args = asRecord(settings.arguments) ?? {};
  return { url: lenientText(args.url) ?? '', title: lenientText(args.title) ?? null, resource: lenientText(args.resource) ?? null };
}

/** The routes of the web pages, for the host's and the AI tutor's route tables. */
export const webPageRoutes = (settings: RouteSettings): Route | null => {
  switch (settings.name) {
    case hostWebPageRoute: {
      const { url, title, resource } = webPageArgs(settings);
      return pageRoute(() => <InAppWebPage url={url} title={title} resource={resource} />, settings);
    }
    case tutorWebPageRoute: {
      const { url, title } = webPageArgs(settings);
      return pageRoute(() => <TutorWebPage url={url} title={title} />, settings);
    }
    default:
      return null;
  }
};

/** The titled web page has no route name: pages that name a document by title and address push it. */
export function titledWebPageRoute(title: string, url: string | null): Route {
  return pageRoute(() => <TitledWebPage title={title} url={url} />);
}

export function openTitledWebPage(navigator: NavigatorState, title: string, url: string | null): Promise<unknown> {
  return navigator.push(titledWebPageRoute(title, url));
}
