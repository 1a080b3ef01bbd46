import { pageRoute, Route, type RouteSettings } from '../../platform/navigator/index.ts';
import { lazyModule, type LazyModule } from '../../platform/lazyModule.ts';
import { appLog } from '../../services/logging/logger.ts';
import { lazyComponents } from '../../widgets/lazyPages.tsx';
import { RouteFailedView } from '../../widgets/RouteFailedView.tsx';
import { loadCourseRoutes } from '../../brisnel_package/entry.ts';
import { loadWordsRoutes } from '../../kavimo_words_package/entry.ts';
import { loadGrammarRoutes } from '../../lexumo/entry.ts';
import { loadTutorRoutes } from '../../zq_orvessa/entry.ts';
import { withLaterShellTexts } from '../catalogue/laterShellTexts.ts';
import { hostRoutes } from './hostRoutes.tsx';
import { lookupRouteTable, type RouteTable } from './routeTable.ts';

export { hostRoutes } from './hostRoutes.tsx';

/** A product's table once it has arrived: the route of a name it holds, or null. */
type ProductRouteLookup = (settings: RouteSettings) => Route | null;

/**
 * A product's share of the route names and its table, which is fetched on the first push of one
 * of those names: a first launch never opens a product page, so no table is part of it.
 */
interface ProductRoutes {
  readonly product: 'course' | 'tutor' | 'words' | 'grammar';
  /** The names it holds: one ending in "/" stands for every name under it. */
  readonly owns: readonly string[];
  readonly lookup: LazyModule<ProductRouteLookup>;
}

const tableLookup =
  (table: RouteTable): ProductRouteLookup =>
  (settings) =>
    lookupRouteTable(table, settings);

/** The course screens' routes, each pushed by name with one argument; fetched with the first of them. */
export const courseRoutes: LazyModule<RouteTable> = lazyModule(async () => (await loadCourseRoutes()).createCourseRoutes());

// The words and grammar pages need their module wired, which the home start does a moment later.
const loadModuleWiring = () => import('../home/ModuleWiring.tsx');

/**
 * The products' tables, in the order they are asked after the host's own; the first that holds the
 * name wins. Each arrives with the host texts the launch and login pages do not show.
 */
export const productRoutes: readonly ProductRoutes[] = [
  {
    product: 'course',
    owns: ['/wq/'],
    lookup: lazyModule(async () => tableLookup(await withLaterShellTexts(courseRoutes.load()))),
  },
  {
    product: 'tutor',
    owns: ['/Ai/'],
    lookup: lazyModule(async () => tableLookup((await withLaterShellTexts(loadTutorRoutes())).tutorRoutes)),
  },
  {
    product: 'words',
    owns: ['/jx/', '/mine/', '/zq/'],
    lookup: lazyModule(async () => {
      const [{ wordsRoutes }, { wiredModulePage }] = await withLaterShellTexts(Promise.all([loadWordsRoutes(), loadModuleWiring()]));
      return (settings) => {
        const words = settings.name === null ? undefined : wordsRoutes.get(settings.name);
        return words ? pageRoute(wiredModulePage('words', words), settings) : null;
      };
    }),
  },
  {
    product: 'grammar',
    owns: ['/widgets/checker/', '/check', '/history', '/scan'],
    lookup: lazyModule(async () => {
      const [{ grammarRoutes }, { wiredModulePage }] = await withLaterShellTexts(Promise.all([loadGrammarRoutes(), loadModuleWiring()]));
      return (settings) => {
        const grammar = lookupRouteTable(grammarRoutes, settings);
        if (!grammar) return null;
        const { opaque, barrierColor, barrierDismissible, barrierLabel, transition, layout } = grammar;
        return new Route({ settings: grammar.settings, builder: wiredModulePage('grammar', grammar.builder), opaque, barrierColor, barrierDismissible, barrierLabel, transition, layout });
      };
    }),
  },
];

/** Whether a product's share of the names holds the name. */
export function ownsRouteName(owns: readonly string[], name: string): boolean {
  return owns.some((owned) => (owned.endsWith('/') ? name.startsWith(owned) : name === owned));
}

/** The route of the first of the arrived tables that holds the name. */
function lookupIn(lookups: readonly ProductRouteLookup[], settings: RouteSettings): Route | null {
  for (const lookup of lookups) {
    const route = lookup(settings);
    if (route) return route;
  }
  return null;
}

const loadTables = (owners: readonly ProductRoutes[]) => Promise.all(owners.map((owner) => owner.lookup.load()));

/**
 * The route of a name whose table could not be fetched (offline, the stand-in down): a page under
 * the pushed name that asks for the table again and then shows the page in place, with the
 * failure view and its Refresh while the table does not come, as a page whose code failed does.
 */
function tableFailedRoute(settings: RouteSettings, owners: readonly ProductRoutes[]): Route {
  const { RetriedPage } = lazyComponents(async () => {
    const lookups = await loadTables(owners);
    return {
      RetriedPage: () => {
        const route = lookupIn(lookups, settings);
        return route ? route.builder() : <RouteFailedView />;
      },
    };
  });
  return pageRoute(() => <RetriedPage />, settings);
}

/**
 * The one route generator of the app: the host, course, AI tutor, words and grammar tables in
 * that order; the first table that holds the name wins. Null for a name no table holds. A product
 * table that has not arrived yet is fetched first, and the route comes once it has.
 */
export function generateRoute(settings: RouteSettings): Route | null | Promise<Route | null> {
  const host = lookupRouteTable(hostRoutes, settings);
  const name = settings.name;
  if (host || name === null) return host;
  const owners = productRoutes.filter((entry) => ownsRouteName(entry.owns, name));
  const arrived = owners.flatMap((owner) => (owner.lookup.current ? [owner.lookup.current] : []));
  if (arrived.length === owners.length) return lookupIn(arrived, settings);
  // Only a failed fetch becomes the retrying page: a factory that refuses the arguments fails the
  // push as it does with its table in.
  return loadTables(owners).then(
    (lookups) => lookupIn(lookups, settings),
    (error: unknown) => {
      appLog(`The route table of "${name}" could not be loaded: ${String(error)}`);
      return tableFailedRoute(settings, owners);
    },
  );
}

/**
 * Fetches every product's table ahead of its first push, so that pushes from the home generate
 * their routes at once. A table that fails to arrive is fetched again on its first push.
 */
export function preloadProductRoutes(): Promise<void> {
  return Promise.all(productRoutes.map((entry) => entry.lookup.load().catch(() => undefined))).then(() => undefined);
}
