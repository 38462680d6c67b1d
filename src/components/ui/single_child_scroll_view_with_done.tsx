import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";
import { keyboard, type KeyboardState } from "../../platform/keyboard";

// Keyboard-aware pieces: the app-wide rule that a field stops being edited when the
// keyboard goes away, and a scrolling form that moves the focused field above the keyboard.

let doneSubscription: (() => void) | null = null;

/** Once at start: when the keyboard is hidden, the focused field loses the focus. */
export function registerDone(): void {
  doneSubscription?.();
  doneSubscription = keyboard.onChange((state) => {
    if (state.visible) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  });
}

const subscribeKeyboard = (l: () => void) => keyboard.onChange(l);
const readKeyboard = () => keyboard.state;

/** The keyboard's visibility and height, as a component reads it. */
export function useKeyboard(): KeyboardState {
  return useSyncExternalStore(subscribeKeyboard, readKeyboard);
}

/** How far the focused field must move up to sit 80 above the keyboard (≤ 0: it need not). */
export function scrollNeeded(fieldTop: number, screenHeight: number, keyboardHeight: number): number {
  return fieldTop - (screenHeight - keyboardHeight - 80);
}

function animateScroll(el: HTMLElement, by: number, ms: number): void {
  const start = el.scrollTop;
  const t0 = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - t0) / ms);
    el.scrollTop = start + by * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export interface SingleChildScrollViewWithDoneProps {
  child?: ReactNode;
  children?: ReactNode;
  padding?: CSSProperties["padding"];
  /** A scroll element of the page's own; the component then scrolls it. */
  controller?: RefObject<HTMLDivElement | null>;
  className?: string;
  style?: CSSProperties;
}

/** A scrolling container that moves the focused field above the keyboard when it shows. */
export function SingleChildScrollViewWithDone({
  child,
  children,
  padding = 0,
  controller,
  className,
  style,
}: SingleChildScrollViewWithDoneProps) {
  const own = useRef<HTMLDivElement>(null);
  const sc = controller ?? own;
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const off = keyboard.onChange((state) => {
      setKeyboardVisible(state.visible);
      if (!state.visible) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        const focused = document.activeElement;
        const el = sc.current;
        if (!(focused instanceof HTMLElement) || focused === document.body || !el) return;
        const d = scrollNeeded(
          focused.getBoundingClientRect().top,
          window.innerHeight,
          keyboard.state.height,
        );
        if (d > 0) animateScroll(el, d, 100);
      }, 500);
    });
    return () => {
      off();
      if (timer) clearTimeout(timer);
    };
  }, [sc]);
  return (
    <div ref={sc} className={className} style={{ overflowY: "auto", padding, ...style }}>
      {child}
      {children}
      <div style={{ height: keyboardVisible ? 48 : 0 }} aria-hidden />
    </div>
  );
}
