import { makeObservable, observable, action } from "mobx";
import { put, remove, tryFind } from "../../utils/registry";
import { setSyncUserStep } from "../../global/sync";

// The controller the in-app web view registers while it is open. `syncUser` calls its `load`
// after a login; the page itself starts again with the new login (it is replaced), so `load`
// only tells observers that the login changed.

export class WebViewPageController {
  /** Counts the loads; observers of the page rebuild when it changes. */
  version = 0;

  constructor() {
    makeObservable(this, { version: observable, load: action });
  }

  load(): void {
    this.version += 1;
  }
}

let syncRegistered = false;

/** Registers a page's controller; returns the function that removes it (when still its own). */
export function registerWebViewPageController(): { controller: WebViewPageController; dispose: () => void } {
  if (!syncRegistered) {
    syncRegistered = true;
    setSyncUserStep("webview", () => tryFind(WebViewPageController)?.load());
  }
  const controller = put(new WebViewPageController());
  return {
    controller,
    dispose: () => {
      if (tryFind(WebViewPageController) === controller) remove(WebViewPageController);
    },
  };
}
