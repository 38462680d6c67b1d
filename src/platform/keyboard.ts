// Visibility of the software keyboard. A browser has no keyboard event of its own: the
// keyboard shows as the visual viewport shrinking below the layout viewport, so a drop of
// more than a small threshold counts as a shown keyboard and the drop is its height.
// Tests drive the same source through `emit`.

export interface KeyboardState {
  visible: boolean;
  /** Height of the keyboard in CSS pixels (0 while hidden). */
  height: number;
}

type Listener = (state: KeyboardState) => void;

/** Smaller drops are browser chrome (a toolbar that hides), not a keyboard. */
const MIN_KEYBOARD_HEIGHT = 120;

export class KeyboardVisibility {
  private listeners = new Set<Listener>();
  private current: KeyboardState = { visible: false, height: 0 };
  private started = false;

  get state(): KeyboardState {
    return this.current;
  }

  get isVisible(): boolean {
    return this.current.visible;
  }

  /** Subscribes to changes of visibility (and of height while shown); returns the cancel. */
  onChange(listener: Listener): () => void {
    this.start();
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Reports a state (the viewport watcher, and tests). Only real changes reach listeners. */
  emit(state: KeyboardState): void {
    const prev = this.current;
    if (prev.visible === state.visible && prev.height === state.height) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }

  private start(): void {
    if (this.started || typeof window === "undefined") return;
    this.started = true;
    const vv = window.visualViewport;
    if (!vv) return;
    const measure = () => {
      const drop = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
      this.emit(
        drop >= MIN_KEYBOARD_HEIGHT ? { visible: true, height: drop } : { visible: false, height: 0 },
      );
    };
    vv.addEventListener("resize", measure);
    vv.addEventListener("scroll", measure);
  }
}

/** The app's one keyboard source. */
export const keyboard = new KeyboardVisibility();
