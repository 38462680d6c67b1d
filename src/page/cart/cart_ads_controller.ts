import { makeObservable, observableRef, runInAction } from "mobx";
import type { AdBean, AdListBean } from "../../model/ad_position";
import type { CartHost } from "./cart_ports";

// The cart's advertisements (the banner above the list, the picture below it) and the
// activity pop-up the back end may have for the clinic.

export class CartAdsController {
  ads: AdBean[] | null = null;

  private popShowing = false;

  constructor(private readonly host: CartHost) {
    makeObservable(this, { ads: observableRef });
  }

  private adOf(location: string): AdListBean | null {
    const bean = (this.ads ?? []).find((a) => a.location === location);
    const list = bean?.adList ?? [];
    return list.length > 0 ? list[0] : null;
  }

  get titleAd(): AdListBean | null {
    return this.adOf("title");
  }

  get bottomAd(): AdListBean | null {
    return this.adOf("cart");
  }

  async loadAd(): Promise<void> {
    const answer = await this.host.repo.ads();
    if (!answer.ok) return;
    // the banner and the picture read `ads` themselves: the goods and the bar do not draw again
    runInAction(() => (this.ads = answer.value));
  }

  /** Shows the activity pop-up when the back end has one (signed in only). */
  async loadPop(): Promise<void> {
    if (!this.host.ports.isLogin() || this.popShowing) return;
    const answer = await this.host.repo.activePop();
    if (!answer.ok || answer.value === null) return;
    this.popShowing = true;
    try {
      await this.host.ports.showActiveDialog(answer.value);
    } finally {
      this.popShowing = false;
    }
  }
}
