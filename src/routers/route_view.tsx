import { lazy, Suspense, useSyncExternalStore, type ComponentType, type LazyExoticComponent } from "react";
import { observer } from "mobx-react-lite";
import { appNavigator, type AppNavigator, type PageRoute } from "./navigator";
import type { PageLoader, PageProps } from "./page_types";
import { loadRouteTable, pageLoader } from "./route_table";
import { buildStartRouteParams } from "./start_route_args";
import { startLoaders } from "./start_routes";
import { isRouteName } from "./route_names";
import { NotFoundPage } from "./not_found_page";
import { RouteContext } from "./route_context";
import { appLog } from "../utils/app_log";
import { bootSplashShown } from "../global/boot_splash";
import { retryingView } from "./lazy_load";

// Route generation: a route name is looked up in the table; the page is loaded lazily and
// given the parameters its argument contract builds from the route's arguments.

export { useRoute } from "./route_context";

/** A routed page: the parameters it is drawn with, built from its route's arguments when not given. */
export type RoutedPageProps = Omit<PageProps, "params"> & { params?: PageProps["params"] };

type ParamsBuilder = (name: string, args: unknown) => Record<string, unknown>;

/** The argument contracts a route's page is drawn with: the start's own, or the route table's. */
function paramsBuilder(name: string): Promise<ParamsBuilder> {
  if (startLoaders[name as keyof typeof startLoaders]) return Promise.resolve(buildStartRouteParams);
  return loadRouteTable().then((t) => t.buildRouteParams);
}

/** The page with its parameters built from the route's arguments at each draw, unless given. */
function withParams(name: string, Page: ComponentType<PageProps>, build: ParamsBuilder) {
  return function RoutedPage({ route, params }: RoutedPageProps) {
    return <Page route={route} params={params ?? build(name, route.arguments)} />;
  };
}

/** The page of a route and its parameters' contract, loaded together. */
const loadRouted = (name: string, loader: PageLoader) =>
  Promise.all([loader(), paramsBuilder(name)]).then(([m, build]) => withParams(name, m.default, build));

const lazyPages = new Map<string, LazyExoticComponent<ComponentType<RoutedPageProps>>>();

/**
 * The lazy page of a route. Its code that does not come gives the page's place the network
 * message with "重试" (the page itself once a try succeeds), never a blank screen.
 */
function lazyPage(name: string, loader: PageLoader) {
  let page = lazyPages.get(name);
  if (!page) {
    page = lazy(() =>
      loadRouted(name, loader).then(
        (routed) => ({ default: routed }),
        () => ({
          default: retryingView<RoutedPageProps>(() => loadRouted(name, loader), {
            back: () => (appNavigator.canPop ? () => appNavigator.pop() : null),
          }),
        }),
      ),
    );
    lazyPages.set(name, page);
  }
  return page;
}

/**
 * Resolves the page component of a route; an unknown name gives none (the caller shows the
 * not-found page), a known one whose page is not built yet loads the not-found page.
 */
export function resolvePage(name: string): ComponentType<RoutedPageProps> | null {
  if (!isRouteName(name)) return null;
  return lazyPage(name, pageLoader(name));
}

/** Starts loading a route's page ahead of time (e.g. the tab frame while the splash shows). */
export function preloadPage(name: string): void {
  // a page whose code does not come now says so when it is opened
  if (isRouteName(name)) void pageLoader(name)().catch(() => undefined);
}

const reported = new Set<string>();
let unknownRouteReporter: ((name: string) => void) | null = null;

/** Lets crash reporting learn about unknown route names (set once at start). */
export function setUnknownRouteReporter(fn: ((name: string) => void) | null): void {
  unknownRouteReporter = fn;
}

function reportUnknown(name: string): void {
  if (reported.has(name)) return;
  reported.add(name);
  appLog.warn(`route not found: ${name}`);
  unknownRouteReporter?.(name);
}

/** The spinner of a page whose code is loading, which comes with code of its own. */
export interface PageSpinner {
  /** The spinner, once its code has come. */
  loaded(): ComponentType<{ color: "primary" }> | null;
  subscribe(listener: () => void): () => void;
  /** Fetches its code. */
  preload(): void;
}

let spinner: PageSpinner = { loaded: () => null, subscribe: () => () => {}, preload: () => {} };

/** Takes the spinner (the start hands over the dialog drawing's). */
export function setPageSpinner(next: PageSpinner): void {
  spinner = next;
}

/**
 * The spinner while a page's code loads (at once when its code is loaded). A page that loads
 * where no one sees its spinner (beneath another page, or under the start picture) does not
 * fetch it.
 */
function Loading({ seen }: { seen: boolean }) {
  const Spinner = useSyncExternalStore(spinner.subscribe, spinner.loaded);
  if (!Spinner && seen && !bootSplashShown()) spinner.preload();
  return (
    <div style={{ display: "flex", justifyContent: "center", paddingTop: "40vh" }}>
      {Spinner ? <Spinner color="primary" /> : null}
    </div>
  );
}

const RoutePage = observer(function RoutePage({
  route,
  visible,
  top,
}: {
  route: PageRoute;
  visible: boolean;
  top: boolean;
}) {
  let content;
  if (route.component) {
    const C = route.component;
    content = <C route={route} />;
  } else {
    const Page = resolvePage(route.name);
    if (!Page) {
      if (!isRouteName(route.name)) reportUnknown(route.name);
      content = <NotFoundPage name={route.name} known={isRouteName(route.name)} />;
    } else {
      content = <Page route={route} />;
    }
  }
  return (
    <div
      className="route-page"
      data-route={route.name}
      style={{ display: visible ? undefined : "none" }}
      aria-hidden={!visible}
    >
      <RouteContext.Provider value={route}>
        <Suspense fallback={<Loading seen={top} />}>{content}</Suspense>
      </RouteContext.Provider>
    </div>
  );
});

/**
 * Pages drawn over the page beneath them, which stays laid out and drawn under them: the splash
 * covers the tab frame while the frame loads its first screen.
 */
const DRAWN_OVER = new Set(["/splash"]);

/** Renders every open page; only the top one shows (and the one beneath a page drawn over it). */
export const RouteStack = observer(function RouteStack({
  navigator = appNavigator,
}: {
  navigator?: AppNavigator;
}) {
  const stack = navigator.stack;
  const top = stack.length - 1;
  const beneathShows = top > 0 && DRAWN_OVER.has(stack[top].name);
  return (
    <>
      {stack.map((r, i) => (
        <RoutePage
          key={r.key}
          route={r}
          visible={i === top || (beneathShows && i === top - 1)}
          top={i === top}
        />
      ))}
    </>
  );
});
