import type { ComponentType } from "react";
import { createElement } from "react";
import type { RouteName } from "./route_names";
import type { PageLoader, PageModule, PageProps, RouteTableModule } from "./page_types";
import { retryingLoader } from "./lazy_load";
import { startLoaders } from "./start_routes";
import { NotFoundPage } from "./not_found_page";

// The route table is code of its own, fetched once the first screen is drawn (or with the first
// page opened before that), so the start does not grow with every page: the splash and the tab
// frame come with the start, every other page's loader waits for the table first.

let table: (() => Promise<RouteTableModule>) | null = null;

/**
 * Hands the route table's lazy import to the navigator's pages (the app's root does, at start:
 * the table imports every page, so it lives above them).
 */
export function installRouteTable(load: () => Promise<RouteTableModule>): void {
  table = retryingLoader(load);
}

/** The route table (fetched once; a failed fetch is tried again at the next call). */
export function loadRouteTable(): Promise<RouteTableModule> {
  if (!table) return Promise.reject(new Error("the route table was not installed"));
  return table();
}

const unbuilt = new Map<string, ComponentType<PageProps>>();

/** The not-found page in the place of a known route whose page is not built yet. */
function unbuiltPage(name: string): PageModule {
  let page = unbuilt.get(name);
  if (!page) {
    page = () => createElement(NotFoundPage, { name, known: true });
    unbuilt.set(name, page);
  }
  return { default: page };
}

const loaders = new Map<RouteName, PageLoader>();

/**
 * The loader of a route's page: at once for the start's pages, after the table for the others;
 * a route the table does not list loads the not-found page.
 */
export function pageLoader(name: RouteName): PageLoader {
  const start = startLoaders[name];
  if (start) return start;
  let load = loaders.get(name);
  if (!load) {
    load = async () => {
      const page = (await loadRouteTable()).pageLoaders[name];
      return page ? page() : unbuiltPage(name);
    };
    loaders.set(name, load);
  }
  return load;
}
