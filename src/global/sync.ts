import { appLog } from "../utils/app_log";
// `syncCart` and `syncUser` refresh what other features hold after a cart change
// or a login change. The features fill their slots at start (the cart feature puts
// `() => tryFind(CartController)?.load()` under "cartController"); the core never imports
// them. Slots run in their fixed order whatever order the features register in; an
// empty slot is skipped (its controller is not registered).

export type SyncStep = () => unknown;

class SyncList<Slot extends string> {
  private readonly steps = new Map<Slot, SyncStep>();

  constructor(
    private readonly name: string,
    private readonly order: readonly Slot[],
  ) {}

  set(slot: Slot, step: SyncStep | null): void {
    if (!this.order.includes(slot)) throw new Error(`unknown ${this.name} slot ${slot}`);
    if (step) this.steps.set(slot, step);
    else this.steps.delete(slot);
  }

  /** Starts every filled slot in order (none awaits the one before); settles when all have. */
  run(): Promise<void> {
    const running: Promise<unknown>[] = [];
    for (const slot of this.order) {
      const step = this.steps.get(slot);
      if (!step) continue;
      try {
        running.push(Promise.resolve(step()));
      } catch (e) {
        running.push(Promise.reject(e));
      }
    }
    return Promise.allSettled(running).then((results) => {
      for (const r of results)
        if (r.status === "rejected") appLog.error(`${this.name} step failed`, r.reason);
    });
  }

  clear(): void {
    this.steps.clear();
  }
}

/** Slots of `syncCart`: the cart controller's `load`, then `CommonModel.loadCartNum({reload: true})`. */
export type CartSyncSlot = "cartController" | "cartNum";
/** Slots of `syncUser`: `HomeController.onRefresh`, then the `load` of Mine, Search and WebViewPage controllers. */
export type UserSyncSlot = "home" | "mine" | "search" | "webview";

const cartSync = new SyncList<CartSyncSlot>("syncCart", ["cartController", "cartNum"]);
const userSync = new SyncList<UserSyncSlot>("syncUser", ["home", "mine", "search", "webview"]);

export function setSyncCartStep(slot: CartSyncSlot, step: SyncStep | null): void {
  cartSync.set(slot, step);
}

export function setSyncUserStep(slot: UserSyncSlot, step: SyncStep | null): void {
  userSync.set(slot, step);
}

/** Reloads the cart and the cart badge. Callers need not await it. */
export function syncCart(): Promise<void> {
  return cartSync.run();
}

/** Refreshes the pages that depend on the user (after login, logout, account changes). */
export function syncUser(): Promise<void> {
  return userSync.run();
}

/** Empties every slot (tests). */
export function clearSyncSteps(): void {
  cartSync.clear();
  userSync.clear();
}
