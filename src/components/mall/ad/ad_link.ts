import { dispatchLink } from "../../../global/link_dispatch";

/** Follows an entry's link; an entry without one does nothing. */
export function followEntry(entry: { jumpParam?: unknown } | null | undefined): void {
  const link = entry?.jumpParam;
  if (link === null || link === undefined || link === "" || (Array.isArray(link) && link.length === 0))
    return;
  void dispatchLink({ jumpParam: link });
}
