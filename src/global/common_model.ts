import { makeAutoObservable } from "mobx";
import { models, readModel, registerModel } from "../data/providers";
import type { AdListBean } from "../model/ad_position";
import { tryFind } from "../utils/registry";
import { UserController } from "./user_controller";
import { setSyncCartStep } from "./sync";
import { registerUserResetHook } from "../utils/user_reset_hooks";
import { CommonRepo } from "./common_repo";

// Values that several unrelated screens share: the number of items in the cart, the picture of
// the customer-service button and the licence picture uploaded last. One instance lives above
// the whole app; it is emptied at login, at logout and at an environment switch, so the next
// screen that asks loads the values again.

function isLoggedIn(): boolean {
  return tryFind(UserController)?.isLogin === true;
}

/** "greatest `sort` first": 1 when a's sort is less than b's, else -1 (a missing sort is never less). */
function bySortDescending(a: AdListBean, b: AdListBean): number {
  return (a.sort ?? NaN) < (b.sort ?? NaN) ? 1 : -1;
}

export class CommonModel {
  private csIconValue: string | null = null;
  private cartNumValue: number | null = null;
  /** The licence picture uploaded last; written directly, not observed. */
  lastLicensePic: string | null = null;
  /** Tags each cart-count request; only the answer to the newest one is taken. */
  private cartNumRequest = 0;
  private readonly repo: CommonRepo;

  constructor({ repo = new CommonRepo() }: { repo?: CommonRepo } = {}) {
    this.repo = repo;
    makeAutoObservable<this, "cartNumRequest" | "repo">(this, {
      lastLicensePic: false,
      cartNumRequest: false,
      repo: false,
    });
  }

  /** The shared instance above the app. */
  static get shared(): CommonModel {
    return readModel(CommonModel);
  }

  /** Address of the customer-service icon; none while not loaded. */
  get csIcon(): string | null {
    return this.csIconValue;
  }

  set csIcon(value: string | null) {
    this.csIconValue = value;
  }

  /** Items in the cart; none means not loaded yet. */
  get cartNum(): number | null {
    return this.cartNumValue;
  }

  set cartNum(value: number | null) {
    this.cartNumValue = value;
  }

  /**
   * The cart count: asked for when logged in and `reload` is set or nothing is kept yet. When
   * requests overlap, the answer to the newest one is kept and older answers are dropped.
   */
  static async loadCartNum({ reload = false }: { reload?: boolean } = {}): Promise<number | null> {
    const model = CommonModel.shared;
    if (isLoggedIn() && (reload || model.cartNum === null)) {
      const tag = ++model.cartNumRequest;
      const count = await model.repo.cartCount();
      if (tag === model.cartNumRequest && count.ok) model.cartNum = count.value;
    }
    return model.cartNum;
  }

  /** Asks for the order counts again; the counts are not kept here. */
  static async loadOrderNum(): Promise<void> {
    await CommonModel.shared.repo.orderNumbers();
  }

  /** Loads the customer-service icon once; nothing while one is kept. */
  static async loadAdCommon(): Promise<void> {
    const model = CommonModel.shared;
    if (model.csIcon !== null && model.csIcon !== "") return;
    const page = await model.repo.commonPage();
    if (!page.ok) return;
    const block = page.value.find((b) => b.location === "cs-icon");
    const ads = [...(block?.adList ?? [])].sort(bySortDescending);
    if (ads.length > 0) model.csIcon = ads[0].image;
  }

  /** Empties the three values; an answer still on its way is dropped. */
  clear(): void {
    this.csIconValue = null;
    this.lastLicensePic = null;
    this.cartNumValue = null;
    this.cartNumRequest++;
  }
}

/**
 * Joins the model to the app: the root provides it, a login and a logout empty it (with the
 * other shared models, last of a logout), and `syncCart` reloads its cart count. Runs when
 * this module is first imported; running it again changes nothing.
 */
export function registerCommonModel(): void {
  registerModel(CommonModel);
  registerUserResetHook("login", "commonModel", () => models().peek(CommonModel)?.clear());
  registerUserResetHook("configData", "commonModel", () => models().peek(CommonModel)?.clear());
  setSyncCartStep("cartNum", () => CommonModel.loadCartNum({ reload: true }));
}

registerCommonModel();
