/*
 * Wraps its children in a div that the platform observes from mount to unmount, and hands each
 * reported fraction to the newest callback.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { platform } from "../../platform";

/** Reports the visible fraction (0 to 1) of its content whenever it changes. */
export function VisibilityDetector({
  onVisibilityChanged,
  className,
  children,
}: {
  onVisibilityChanged: (fraction: number) => void;
  className?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const listener = useRef(onVisibilityChanged);
  useEffect(() => {
    // Refreshed after each render, so the observer, set up only once, never calls an outdated
    // callback.
    listener.current = onVisibilityChanged;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return platform.visibility.observe(el, (f) => listener.current(f));
  }, []);
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}
