import { makeObservable, observable, observableRef, runInAction, action } from "mobx";
import { CommonModel } from "../../global/common_model";
import { tryFind } from "../../utils/registry";
import { showToast } from "../../utils/ui_hooks";
import { unsaidMessage } from "../../net/answer";
import { UserController } from "../../global/user_controller";
import type { AdListBean } from "../../model/ad_position";
import type { Product } from "../../model/product";
import type { SomeRootEntity } from "../../model/product_description";
import { showSpecBottomSheet } from "../../global/spec_bottom_sheet";
import { appNavigator, type PageRoute } from "../../routers/navigator";
import { RecommendData } from "../../components/mall/recommend/recommend_data";
import type { Product as CardProduct } from "../../model/recommend_product";
import { ProductRepo, isSafeId } from "./product_repo";
import type { VipInfo } from "../../model/vip_info";
import { NOTICE_SET, pickAdBlock, referrerOf, relatedProducts, specIdsOf } from "./product_texts";

// The product page's state: the product with its loading flag, the description record, the
// product-level arrival notice, the member status, the content banner and the referrer. Each
// load applies only its newest answer, and none applies after the page has closed. Coming back
// to the page after the login changed loads the product, the member status and the cart badge
// again.

export interface ProductDetailArgs {
  id: string;
  img: string | null;
  readOnly: boolean;
  launchId: string | null;
  showLicence: boolean;
}

export interface ProductDetailOptions {
  repo?: ProductRepo;
  isLogin?: () => boolean;
  /** Opens the licence viewer (the page gives its own). */
  openLicence?: () => void;
  /** Loads the cart badge count. */
  loadCartNum?: (reload: boolean) => unknown;
  toast?: (text: string) => void;
  /** The recommended products of the product page (none when the call fails). */
  recommended?: () => Promise<CardProduct[] | null>;
}

export const NO_SPECS = "暂无在售规格";

type LoadName = "detail" | "description" | "vip" | "ad" | "notice" | "related";

export class ProductDetailController {
  product: Product | null = null;
  loading = false;
  /** why the product could not be loaded (its page shows this with "重试"); null otherwise */
  failure: string | null = null;
  layout: "vertical" | "inline" = "vertical";
  detailDescription: SomeRootEntity | null = null;
  arrivalNoticeSet = false;
  /** an arrival-notice request is on its way */
  noticeBusy = false;
  vipInfo: VipInfo | null = null;
  /** at most six: the relations, then recommendations (the related-products row shows them) */
  relatedProducts: CardProduct[] = [];
  adBlock: AdListBean | null = null;
  referrerUrl: string | null = null;
  referrerTitle: string | null = null;
  /** written by the price area while it draws; read by the gallery overlay */
  promotionType: string | null = null;
  promotionLabel: string | null = null;

  private readonly repo: ProductRepo;
  private readonly isLogin: () => boolean;
  private readonly loadCartNum: (reload: boolean) => unknown;
  private readonly toast: (text: string) => void;
  private readonly recommended: () => Promise<CardProduct[] | null>;
  openLicence: () => void;
  private loggedInAtLoad: boolean;
  private readonly latest: Record<LoadName, number> = {
    detail: 0,
    description: 0,
    vip: 0,
    ad: 0,
    notice: 0,
    related: 0,
  };
  private closed = false;
  private stopObserving: (() => void) | null = null;

  constructor(
    readonly args: ProductDetailArgs,
    {
      repo = new ProductRepo(),
      isLogin = () => tryFind(UserController)?.isLogin === true,
      openLicence = () => {},
      loadCartNum = (reload) => CommonModel.loadCartNum({ reload }),
      toast = showToast,
      recommended = () => RecommendData.shared.load("productDetail"),
    }: ProductDetailOptions = {},
  ) {
    this.repo = repo;
    this.isLogin = isLogin;
    this.openLicence = openLicence;
    this.loadCartNum = loadCartNum;
    this.toast = toast;
    this.recommended = recommended;
    this.loggedInAtLoad = isLogin();
    makeObservable<this>(this, {
      product: observableRef,
      loading: observable,
      failure: observable,
      layout: observable,
      detailDescription: observableRef,
      arrivalNoticeSet: observable,
      noticeBusy: observable,
      vipInfo: observableRef,
      relatedProducts: observableRef,
      adBlock: observableRef,
      promotionType: observable,
      promotionLabel: observable,
      setPromotion: action,
    });
  }

  /** The start steps: the loads, the cart badge and the referrer; then the back-reload rule. */
  start(route?: PageRoute): void {
    void this.load();
    void this.getMember();
    void this.loadAd();
    void this.loadCartNum(false);
    this.report(route);
    if (route) {
      this.stopObserving = appNavigator.addObserver((top, previous) => {
        if (top === route && previous !== route) void this.onBack();
      });
    }
  }

  close(): void {
    this.closed = true;
    this.stopObserving?.();
  }

  private ticket(name: LoadName): () => boolean {
    const tag = ++this.latest[name];
    return () => !this.closed && tag === this.latest[name];
  }

  /** A page above this one closed: after a login change the product and the member hint load again. */
  async onBack(): Promise<void> {
    const now = this.isLogin();
    if (now === this.loggedInAtLoad) return;
    this.loggedInAtLoad = now;
    await Promise.all([this.load(), this.getMember(), this.loadCartNum(true)]);
  }

  async load(): Promise<void> {
    const current = this.ticket("detail");
    runInAction(() => {
      this.loading = true;
      this.failure = null;
    });
    void this.newProductDetails();
    const detail = await this.repo.detail(this.args.id);
    if (!current()) return;
    runInAction(() => {
      this.loading = false;
      if (detail.ok) this.product = detail.value;
      // a product once shown stays when a later load fails
      else if (!this.product) this.failure = detail.message;
    });
    if (!detail.ok) return;
    if (this.args.showLicence) this.openLicence();
    await this.loadRecommend(detail.value.relations);
    if (!current()) return;
    if (detail.value.saleOut === true) await this.skuidState();
  }

  /** The relations of the product, then the recommended products, six at most. */
  async loadRecommend(relations: readonly Product[]): Promise<void> {
    const current = this.ticket("related");
    const recommended = await this.recommended().catch(() => null);
    if (!current()) return;
    runInAction(() => (this.relatedProducts = relatedProducts(relations, recommended ?? [])));
  }

  async newProductDetails(): Promise<void> {
    const current = this.ticket("description");
    const answer = await this.repo.description(this.args.id);
    if (!current()) return;
    if (!answer.ok) {
      // the request layer says what it could not deliver; a description it could not read is said here
      const message = unsaidMessage(answer);
      if (message) this.toast(message);
      return;
    }
    runInAction(() => {
      this.detailDescription = answer.value;
      this.layout = "inline";
    });
  }

  /** Whether the sold-out product has an arrival notice already. */
  async skuidState(): Promise<void> {
    const product = this.product;
    if (!product?.id) return;
    const current = this.ticket("notice");
    const answer = await this.repo.remindedProducts([product.id]);
    if (!current() || !answer.ok) return;
    if (answer.value.includes(product.id)) runInAction(() => (this.arrivalNoticeSet = true));
  }

  /** Asks for an SMS when the product arrives; a second tap while asking sends nothing. */
  async setArrival(): Promise<void> {
    if (this.noticeBusy || this.arrivalNoticeSet) return;
    runInAction(() => (this.noticeBusy = true));
    const answer = await this.repo.addProductNotice(this.args.id);
    if (this.closed) return;
    runInAction(() => {
      this.noticeBusy = false;
      if (answer.ok) this.arrivalNoticeSet = true;
    });
    if (answer.ok) this.toast(NOTICE_SET);
  }

  async getMember(): Promise<void> {
    if (!this.isLogin()) return;
    const current = this.ticket("vip");
    const answer = await this.repo.vipInfo();
    if (!current()) return;
    if (answer.ok) runInAction(() => (this.vipInfo = answer.value));
  }

  async loadAd(): Promise<void> {
    const current = this.ticket("ad");
    const answer = await this.repo.adEntries();
    if (!current() || !answer.ok) return;
    runInAction(() => (this.adBlock = pickAdBlock(answer.value)));
  }

  /** The route below this page, as tracking texts of the SKU sheet. */
  report(route?: PageRoute): void {
    const stack = appNavigator.stack;
    const at = route ? stack.indexOf(route) : -1;
    const below = at > 0 ? stack[at - 1] : undefined;
    if (!below) return;
    const referrer = referrerOf(below.name, below.arguments);
    this.referrerUrl = referrer.url;
    if (referrer.title !== null) this.referrerTitle = referrer.title;
  }

  setPromotion(type: string | null, label: string | null): void {
    if (this.promotionType !== type) this.promotionType = type;
    if (this.promotionLabel !== label) this.promotionLabel = label;
  }

  /** Opens the SKU sheet of the product (read-only for goods ordered by photo). */
  async openSpecSheet(readOnly = false): Promise<void> {
    const specIds = specIdsOf(this.product);
    if (specIds.length === 0) {
      this.toast(NO_SPECS);
      return;
    }
    await showSpecBottomSheet({
      specIds,
      trackCurrentPage: "productDetail",
      trackId: this.referrerUrl,
      trackName: this.referrerTitle,
      productId: this.product?.id ?? null,
      product: this.product,
      launchId: this.args.launchId,
      readOnly,
    });
  }

  /** Whether the route's product id can be asked for at all. */
  get validId(): boolean {
    return isSafeId(this.args.id);
  }
}
