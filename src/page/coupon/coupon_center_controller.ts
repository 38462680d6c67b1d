import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { CouponCentreTag } from "../../data/coupon_repo";
import { goodsAddress } from "../../components/mall/coupon/coupon_ticket_texts";
import { TAKEN_CLAIMABLE, TAKEN_CLAIMED, type CouponBean } from "../../model/claimable_coupon";
import { isUnanswered } from "../../net/answer";
import { parseChinaTime } from "../../utils/china_time";
import type { PageLoader } from "../../net/paged";
import { cmsFilter } from "../../routers/cms_link";
import { appNavigator } from "../../routers/navigator";
import { realPorts, type CouponPorts } from "./coupon_ports";
import { CouponCenterRepo } from "./coupon_center_repo";
import type { ContentEntry } from "./content_entry";

// The coupon centre: its banners, its tags (one coupon list per tag, each a paged list of its
// own) and the claim of a coupon. A claimed coupon turns into "去使用" without a reload; a
// claim runs at most once at a time per coupon.

export const BANNER_LOCATION = "coupon-banner";
export const NETWORK_MESSAGE = "网络信号差，请检查您的网络设置";

/** The banner entries of the content page, greatest "sort" first, equal ones in reply order. */
export function bannerEntries(entries: readonly ContentEntry[]): ContentEntry[] {
  return cmsFilter([...entries])
    .filter((e) => e.location === BANNER_LOCATION)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => b.entry.sortValue - a.entry.sortValue || a.index - b.index)
    .map((x) => x.entry);
}

/** The state shown for a coupon whose end has passed: never claimed nor used from the centre. */
export const CENTRE_ENDED = -1;

export interface CouponCenterOptions {
  repo?: CouponCenterRepo;
  ports?: CouponPorts;
  /** The clock by which a coupon's end has passed. */
  now?: () => Date;
}

export class CouponCenterController {
  tags: CouponCentreTag[] = [];
  banners: ContentEntry[] = [];
  /** Index of the selected tag. */
  current = 0;
  /** The tag request has finished (with or without success). */
  tagsLoaded = false;
  /** Tokens whose claim is running. */
  readonly taking = observable.set<string>();
  /** Tokens claimed on this page. */
  readonly claimed = observable.set<string>();
  private closed = false;
  private readonly repo: CouponCenterRepo;
  private readonly loaders = new Map<CouponCentreTag, PageLoader<CouponBean>>();
  private readonly ports: CouponPorts;
  private readonly now: () => Date;

  constructor({
    repo = new CouponCenterRepo(),
    ports = realPorts,
    now = () => new Date(),
  }: CouponCenterOptions = {}) {
    this.repo = repo;
    this.ports = ports;
    this.now = now;
    makeObservable(this, {
      tags: observableShallow,
      banners: observableShallow,
      current: observable,
      tagsLoaded: observable,
    });
  }

  /** The loader of a tag's coupon list (one per tag for the page's life). */
  couponsOf(tag: CouponCentreTag): PageLoader<CouponBean> {
    let load = this.loaders.get(tag);
    if (!load) {
      load = (page) => this.repo.coupons(tag.id, page);
      this.loaders.set(tag, load);
    }
    return load;
  }

  /** The banners and the tags are asked for once the page is on screen. */
  onReady(): void {
    void this.getAd();
    void this.getTags();
  }

  async getAd(): Promise<void> {
    const answer = await this.repo.getAd();
    if (this.closed || !answer.ok) return;
    runInAction(() => (this.banners = bannerEntries(answer.value)));
  }

  async getTags(): Promise<void> {
    this.ports.showLoading();
    const answer = await this.repo.getTags();
    this.ports.closeLoading();
    if (this.closed) return;
    runInAction(() => {
      if (answer.ok) this.tags = answer.value;
      this.tagsLoaded = true;
    });
  }

  select(index: number): void {
    if (index >= 0 && index < this.tags.length) this.current = index;
  }

  /** The coupon's state as shown: ended once its end (China time) has passed, else 2 once claimed here. */
  statusOf(ticket: CouponBean): number | null {
    const end = parseChinaTime(ticket.endTime);
    if (end !== null && end.getTime() < this.now().getTime()) return CENTRE_ENDED;
    if (ticket.token !== null && this.claimed.has(ticket.token)) return TAKEN_CLAIMED;
    return ticket.takenStatus;
  }

  isTaking(ticket: CouponBean): boolean {
    return ticket.token !== null && this.taking.has(ticket.token);
  }

  /** A tap on a card: claim it, or open its goods once claimed; nothing when none are left or it has ended. */
  tap(ticket: CouponBean): Promise<void> {
    const status = this.statusOf(ticket);
    if (status === TAKEN_CLAIMABLE) return this.take(ticket);
    if (status === TAKEN_CLAIMED) this.useCoupon(ticket);
    return Promise.resolve();
  }

  /** Claims the coupon after a login when needed; a second tap while it runs sends nothing. */
  async take(ticket: CouponBean): Promise<void> {
    const token = ticket.token ?? "";
    if (this.taking.has(token)) return;
    runInAction(() => this.taking.add(token));
    try {
      if (!(await this.ports.checkToLogin()) || this.closed) return;
      this.ports.showLoading();
      const answer = await this.repo.takeCoupon(token);
      this.ports.closeLoading();
      if (this.closed) return;
      if (answer.ok) {
        this.ports.toast("领取成功");
        runInAction(() => this.claimed.add(token));
      } else {
        this.ports.toast(isUnanswered(answer) ? NETWORK_MESSAGE : answer.message);
      }
    } finally {
      runInAction(() => this.taking.delete(token));
    }
  }

  /** "去使用": the goods page when the coupon names a web address, else the mall home alone. */
  useCoupon(ticket: CouponBean): void {
    const address = goodsAddress(ticket.urlWap);
    if (address === null) void appNavigator.pushAndRemoveUntil("/index", null, () => false);
    else
      void appNavigator.push("/webview", {
        initialUrl: address,
        title: ticket.couponName ?? "",
        showTitle: true,
      });
  }

  /** "我的优惠劵": the user's coupons, after a login when needed. */
  async openMyCoupons(): Promise<void> {
    if (!(await this.ports.checkToLogin()) || this.closed) return;
    void appNavigator.push("/coupon");
  }

  onClose(): void {
    this.closed = true;
  }
}
