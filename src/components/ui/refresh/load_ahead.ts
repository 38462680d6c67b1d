import { useEffect, useRef } from "react";
import { cancelRead, readInFrame } from "./frame_reads";
import { remainingExtent, useScrollWatch } from "./scroll_end";

// Paging ahead of the thumb: a long list asks for its next page while the user is still a few
// screens before its end, not once the end is on screen, and a page that came in while the
// user stays that near asks for the one after it, so a fast swipe does not run into the end
// and wait for a round trip.
//
// Only a list the user has scrolled down asks ahead: an opened list asks for its first page
// alone, and a list that got shorter (a new first page) waits for the user to scroll again.

/** How many screens before the end the next page is asked for. */
export const AHEAD_SCREENS = 3;

/** The list is less than `screens` screens from its end (a hidden list, with no height, is not). */
export function nearEnd(el: HTMLElement, screens: number = AHEAD_SCREENS): boolean {
  return el.clientHeight > 0 && remainingExtent(el) < screens * el.clientHeight;
}

export interface LoadAhead {
  /** Asks for the next page; does nothing while one is on its way or none is left. */
  more: () => void;
  /** How many records the list holds: a change is a page that came in (or a new first page). */
  count: number;
  /** A next page may be asked for now (none on its way, some left). */
  ready: boolean;
  /** Also ask whenever the list is at its very end, whichever way it moved (a bounce at the end). */
  atEnd?: boolean;
}

export function useLoadAhead(el: HTMLElement | null, { more, count, ready, atEnd = false }: LoadAhead): void {
  const latest = useRef(more);
  useEffect(() => {
    latest.current = more;
  });
  const scrolledDown = useRef(false);
  const shown = useRef(count);
  const asksAtEnd = useRef(atEnd);
  asksAtEnd.current = atEnd;
  const ask = (list: HTMLElement, ahead: boolean) => {
    if ((ahead && nearEnd(list)) || (asksAtEnd.current && remainingExtent(list) < 1)) latest.current();
  };

  useScrollWatch(el, {
    onScroll: (list, delta) => {
      if (delta > 0) scrolledDown.current = true;
      ask(list, delta > 0);
    },
    onScrollEnd: (list, advanced) => ask(list, advanced),
  });

  // a page that came in and has not been followed yet; a load that failed brings none, so the
  // list waits for the user instead of asking again and again
  const cameIn = useRef(false);
  useEffect(() => {
    if (count < shown.current) scrolledDown.current = false;
    if (count !== shown.current) cameIn.current = count > shown.current;
    shown.current = count;
    if (!el || !ready || !scrolledDown.current || !cameIn.current) return;
    // read once the page's rows are laid out, with the frame's other reads
    const check = () => {
      cameIn.current = false;
      if (nearEnd(el)) latest.current();
    };
    readInFrame(check);
    return () => cancelRead(check);
  }, [el, count, ready]);
}
