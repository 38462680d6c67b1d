import { ScrollController } from "../../components/ui/refresh/scroll_controller";
import { appLog } from "../../utils/app_log";

// The scroll position of a tab's list, with listeners told of every scroll movement: the
// floating advertisement slides out of the way and the recommendation list pages on them.

export class HomeScrollController extends ScrollController {
  private readonly listeners = new Set<() => void>();
  private attached: HTMLElement | null = null;
  private readonly onScroll = () => {
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        appLog.error(e);
      }
    }
  };

  override attach(element: HTMLElement | null): void {
    this.attached?.removeEventListener("scroll", this.onScroll);
    super.attach(element);
    this.attached = this.isDisposed ? null : element;
    this.attached?.addEventListener("scroll", this.onScroll, { passive: true });
  }

  /** The scrolling element, when the list is on screen. */
  get scrollElement(): HTMLElement | null {
    return this.attached;
  }

  /** Listens to scroll movements; returns the function that stops listening. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  override dispose(): void {
    this.attached?.removeEventListener("scroll", this.onScroll);
    this.attached = null;
    this.listeners.clear();
    super.dispose();
  }
}
