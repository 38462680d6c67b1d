import { createContext, useContext } from "react";
import type { PageRoute } from "./navigator";

/** The route that holds a page's components (set by the route stack). */
export const RouteContext = createContext<PageRoute | null>(null);

/** The route that holds the calling component (its name and arguments stay readable). */
export function useRoute(): PageRoute | null {
  return useContext(RouteContext);
}
