import { useEffect, useState } from "react";

// Whether an element is in the viewport. Carousels page only while they are: one scrolled away
// or on a covered page would otherwise run its slide animation through every frame of whatever
// the user is doing. An element counts as shown until the browser reports otherwise (and where
// there is no IntersectionObserver), so nothing waits for a first report.

/** Returns the ref to put on the element, and whether it is on screen. */
export function useOnScreen(): [ref: (el: Element | null) => void, shown: boolean] {
  const [el, setEl] = useState<Element | null>(null);
  const [shown, setShown] = useState(true);
  useEffect(() => {
    if (!el || typeof IntersectionObserver === "undefined") return;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setShown(last.isIntersecting);
    });
    io.observe(el);
    return () => {
      io.disconnect();
      setShown(true);
    };
  }, [el]);
  return [setEl, shown];
}
