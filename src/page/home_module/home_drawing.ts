import { makeObservable, observable, runInAction } from "mobx";
import { HomeScrollController } from "./home_scroll_controller";

// What the home tab's drawing keeps beside its data: the recommendation list's handle, the
// list's scrolling and the redraw counter. The controller's intents reach the views only
// through these.

/** What the home controller restarts on a pull (the recommendation list's state). */
export interface RecommendListHandle {
  initLoad(): Promise<void>;
  /** True while its last (re)start failed. */
  hasFailed(): boolean;
}

export class HomeDrawing {
  /** The recommendation list's state, restarted by a pull. */
  readonly recommendKey: { current: RecommendListHandle | null } = { current: null };
  /** The home list's scrolling, shared by the list, the recommendations and the floating advertisement. */
  readonly scrollController = new HomeScrollController();
  /** Bumped to redraw the home views (back in the foreground). */
  revision = 0;

  constructor() {
    makeObservable(this, { revision: observable });
  }

  redraw(): void {
    runInAction(() => this.revision++);
  }

  dispose(): void {
    this.scrollController.dispose();
  }
}
