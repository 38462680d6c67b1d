import { IndexNavigationTab } from "../model/route_enums";

// The argument contracts of the start's pages (see route_args.ts): the route view builds their
// parameters before the route table, which holds every other route's contract, has come.

export const startRouteArgs = {
  // Mall home and tab frame
  "/index": (args: unknown) => ({ arguments: args instanceof IndexNavigationTab ? args : null }),
} satisfies Record<string, (args: unknown) => object>;

/** The parameters of a start page ("/splash" takes none). */
export function buildStartRouteParams(name: string, args: unknown): Record<string, unknown> {
  const builder = (startRouteArgs as Record<string, (a: unknown) => object>)[name];
  return builder ? (builder(args) as Record<string, unknown>) : {};
}
