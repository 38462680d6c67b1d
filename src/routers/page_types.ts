import type { ComponentType } from "react";
import type { PageRoute } from "./navigator";
import type { RouteName } from "./route_names";

// What a page is to the navigator: the props every routed page gets, and the lazy loaders the
// route table is made of. The table itself (every page behind a lazy import) sits above the
// pages, beside the app's root, and is handed to the route view at start.

export interface PageProps<P = Record<string, unknown>> {
  route: PageRoute;
  params: P;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageModule = { default: ComponentType<PageProps<any>> };
export type PageLoader = () => Promise<PageModule>;

/** The developers' pages and inner pages the table does not list (see `pushUnlistedPage`). */
export type UnlistedPageName =
  | "/debug"
  | "/about"
  | "/recoveryAccount"
  | "/demo/components"
  | "/RefoundAndAfterSaleProcess"
  | "/refound"
  | "/UnreceivedList"
  | "/QelReturnsdetail";

/** A developers' page pushed as a component under its name (see `pushUnlistedPage`). */
export type UnlistedPageLoader = () => Promise<{ default: ComponentType<{ route: PageRoute }> }>;

/**
 * The route table's code: the listed routes' pages and the developers' unlisted ones, and the
 * parameters each route's page gets from its arguments.
 */
export interface RouteTableModule {
  pageLoaders: Partial<Record<RouteName, PageLoader>>;
  buildRouteParams(name: string, args: unknown): Record<string, unknown>;
  unlistedPageLoaders: Record<UnlistedPageName, UnlistedPageLoader>;
}
