import { makeAutoObservable, runInAction } from "mobx";
import type { AgencyVipInfo } from "../../model/cart";
import type { CartDraftViewModel } from "../../model/cart_draft_view";
import type { CartReceiveAddressDataListBean } from "../../model/address";
import { ChooseGift } from "../../model/coupon";
import { CouponSelectModel } from "../../model/coupon_select";
import { MemberLevel } from "../../model/member";
import { InvoiceChoice, SkuCouponChoice, type MemberPerk } from "../../model/order_submission";
import { isUnanswered } from "../../net/answer";
import { centsToYuan, sumCents } from "../../utils/money";
import { OrderConfirmOldRepo, type DraftPriceAsk } from "./order_confirm_old_repo";
import { ReceiverBlockState } from "./receiver_block_state";
import { applySupplierGifts, firstUnchosenGift, giftChoiceOf } from "./gift_choice";
import {
  appPorts,
  NETWORK_MESSAGE,
  type OldConfirmOptions,
  type OldConfirmPorts,
  type ScrollTarget,
} from "./mark_sure_order_ports";
import { OldConfirmSubmission } from "./mark_sure_order_submission";
import { HeldInvoice, routeCouponId, textOf, type DraftLine, type DraftSupplier } from "./draft_records";

// The older confirmation of one purchase draft: its goods by supplier (an ordinary "po", a
// region or a group-purchase "gp" part), the prices and coupons, the suppliers' gift activities,
// the clinic's membership, invoice and receiver, and the submission chain (gifts, invoice
// question, e-mail invoice, sales agreement, approval, then the draft becomes an order).

export class MarkSureOrderPageController {
  readonly draftMasterCode: string;
  memberLevel: MemberLevel | null = null;
  blackMemberChecked = true;
  /** the black-gold perk as listed; none until it is read */
  memberPerk: MemberPerk | null = null;
  /** one per supplier card of the ordinary part, set by the goods list */
  supplierKeys: (ScrollTarget | null)[] = [];
  giftTargetIndex: number | null = null;
  draftView: CartDraftViewModel | null = null;
  poData: DraftLine[] = [];
  suppliersList: DraftSupplier[] = [];
  hasExplosion = false;
  regionData: DraftLine[] = [];
  gpData: DraftLine[] = [];
  readAmount: number | null = null;
  totalAmount: number | null = null;
  promotionAmount: number | null = null;
  explosionAmount: number | null = null;
  /** the invoice the draft submits; none without one */
  invoice: HeldInvoice | null = null;
  hasCreditPayLimit = false;
  creditTerm = false;
  noInvoiceInfo = true;
  platformGiftTitle: string | null = null;
  platformGiftSituation: string | null = null;
  /** set once the first price preview has answered (whatever it said) */
  pricePreview: boolean = false;
  giftNotChosen: boolean | null = null;
  giftTargetSupplier: DraftSupplier | null = null;
  agencyVipInfo: AgencyVipInfo | null = null;
  receiveAddress: CartReceiveAddressDataListBean | null = null;
  skuCnt: number | null = null;
  skuKindCnt: number | null = null;
  loadingCount = 0;
  selectedCoupons: CouponSelectModel[] | null = null;
  coupons: CouponSelectModel[] | null = null;
  bestCoupons: CouponSelectModel[] | null = null;
  /** what the failed draft preview said; the page offers "重试" */
  loadFailure: string | null = null;
  /** The chain or the submission is under way, or the order was created and the page goes. */
  private readonly submission: OldConfirmSubmission;
  /** a gift choice is being saved */
  savingGift = false;
  readonly receiver: ReceiverBlockState;

  private readonly routeArgs: unknown;
  private readonly repo: OrderConfirmOldRepo;
  private readonly ports: OldConfirmPorts;
  /** the price previews asked so far: only the newest answer applies */
  private priceAsk = 0;
  private closed = false;

  constructor(
    draftMasterCode: string,
    { routeArgs = null, repo = new OrderConfirmOldRepo(), ports = appPorts }: OldConfirmOptions = {},
  ) {
    this.draftMasterCode = draftMasterCode;
    this.routeArgs = routeArgs;
    this.repo = repo;
    this.ports = ports;
    this.receiver = new ReceiverBlockState({ repo, onChange: (a) => this.setReceiveAddress(a) });
    this.submission = new OldConfirmSubmission(this, repo, ports);
    makeAutoObservable<this, "routeArgs" | "repo" | "ports" | "priceAsk" | "closed" | "submission">(this, {
      draftMasterCode: false,
      receiver: false,
      supplierKeys: false,
      routeArgs: false,
      repo: false,
      ports: false,
      priceAsk: false,
      closed: false,
      submission: false,
    });
  }

  // ---- getters ----

  get data(): DraftLine[] {
    if (this.gpData.length > 0) return this.gpData;
    if (this.regionData.length > 0) return this.regionData;
    return this.poData;
  }

  get skuMap(): Map<string, DraftLine> {
    return new Map(this.data.map((l) => [textOf(l.skuCode), l]));
  }

  get skuData(): { skuCode: unknown; num: unknown }[] {
    return this.data.map((l) => ({ skuCode: l.skuCode, num: l.orderCnt }));
  }

  get selectedSingleCoupons(): CouponSelectModel[] {
    return (this.selectedCoupons ?? []).filter((c) => c.single);
  }

  get selectedNormalCoupon(): CouponSelectModel | null {
    return (this.selectedCoupons ?? []).find((c) => !c.single) ?? null;
  }

  /** Counted in cents, half-up. */
  get singleCouponAmount(): number {
    return centsToYuan(sumCents(this.selectedSingleCoupons.map((c) => c.amount)));
  }

  get singleCouponQuantity(): number {
    return this.selectedSingleCoupons.reduce(
      (sum, c) => sum + (c.selected ? (c.tradeSkuCodeNum ?? 1) : 0),
      0,
    );
  }

  /** The gifts chosen for the draft's suppliers: pieces of the order, as its list card and detail count them. */
  get chosenGifts(): { skuCode: unknown; orderCnt: unknown }[] {
    return this.suppliersList.flatMap((s) => s.fullGoods ?? []);
  }

  /** The draft's pieces with the gifts chosen (none while the draft has not come). */
  get pieceCount(): number | null {
    if (this.skuCnt === null) return null;
    return this.skuCnt + this.chosenGifts.reduce((n, g) => n + Math.max(0, Number(g.orderCnt) || 0), 0);
  }

  /** The draft's kinds with the kinds of gifts chosen. */
  get kindCount(): number | null {
    if (this.skuKindCnt === null) return null;
    return this.skuKindCnt + this.chosenGifts.filter((g) => (Number(g.orderCnt) || 0) > 0).length;
  }

  get loading(): boolean {
    return this.loadingCount > 0;
  }

  get agencyId(): string | null {
    const id = this.draftView?.data.agencyId;
    return id === undefined || id === "" ? null : id;
  }

  get selectedSkuChoices(): SkuCouponChoice[] {
    return this.selectedSingleCoupons.map(
      (c) => new SkuCouponChoice({ couponId: c.id, skuCodes: c.tradeSkuCodes }),
    );
  }

  /** The draft's lines and the coupons chosen, as the price preview and the selection ask for them. */
  private priceAskOf(autoUseSkuCoupon: boolean): DraftPriceAsk {
    return {
      lines: this.data.map((l) => ({ skuCode: l.skuCode, orderCnt: l.orderCnt })),
      autoUseSkuCoupon,
      couponId: this.selectedNormalCoupon?.id ?? null,
      skuCoupons: this.selectedCoupons === null ? null : this.selectedSkuChoices,
    };
  }

  // ---- start-up ----

  /** Starts the loads; settles when all of them have ended. */
  onReady(): Promise<void> {
    const couponId = routeCouponId(this.routeArgs);
    if (couponId !== "") {
      const coupon = CouponSelectModel.fromJson({ id: couponId, selected: true, single: false });
      this.selectedCoupons = [coupon];
    }
    return Promise.all([
      this.findLastOrderInvoice(),
      this.getAddress(),
      this.loadMember(),
      this.getInvoice(),
      this.startChain(),
    ]).then(() => undefined);
  }

  onClose(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Loads the draft again after a failed preview. */
  async retry(): Promise<void> {
    await this.startChain();
  }

  private async startChain(): Promise<void> {
    if (!(await this.getData())) return;
    await this.getPromotionData(true);
    runInAction(() => (this.pricePreview = true));
    await this.sendQueryOrderPreviewInfoApi(true);
  }

  private count(delta: number): void {
    this.loadingCount = Math.max(0, this.loadingCount + delta);
  }

  /** The draft preview; false when it brought no draft. */
  async getData(): Promise<boolean> {
    this.count(1);
    this.loadFailure = null;
    const answer = await this.repo.draftPreview(this.draftMasterCode);
    return runInAction(() => {
      this.count(-1);
      if (this.closed) return false;
      if (!answer.ok) {
        this.loadFailure = isUnanswered(answer) ? NETWORK_MESSAGE : answer.message;
        return false;
      }
      // the lines the coupons decorate are the very lines the suppliers show
      const { view, draft } = answer.value;
      this.draftView = view;
      if (draft.hasCreditPayLimit !== null) this.hasCreditPayLimit = draft.hasCreditPayLimit;
      this.poData = draft.poData;
      this.regionData = draft.regionData;
      this.gpData = draft.gpData;
      if (draft.suppliersList) this.suppliersList = draft.suppliersList;
      this.hasExplosion = draft.hasExplosion;
      if (this.suppliersList.length > 0 && this.suppliersList.every((s) => s.creditShort))
        this.creditTerm = true;
      this.skuCnt = draft.skuCnt;
      this.skuKindCnt = draft.skuKindCnt;
      return true;
    });
  }

  /** The price preview; with `useSkeleton` counted in the placeholders, else under the overlay. */
  async getPromotionData(
    autoUseSkuCoupon: boolean,
    { useSkeleton = true }: { useSkeleton?: boolean } = {},
  ): Promise<void> {
    const wanted = this.priceAskOf(autoUseSkuCoupon);
    const ask = ++this.priceAsk;
    if (useSkeleton) this.count(1);
    else this.ports.showLoading();
    const answer = await this.repo.pricePreview(wanted);
    runInAction(() => {
      if (useSkeleton) this.count(-1);
      else this.ports.closeLoading();
      if (this.closed || ask !== this.priceAsk || !answer.ok) return;
      const p = answer.value;
      this.coupons = p.coupons;
      this.selectedCoupons = p.coupons.filter((c) => c.selected);
      this.readAmount = p.readAmount;
      this.totalAmount = p.totalAmount;
      this.promotionAmount = p.promotionAmount;
      this.explosionAmount = p.explosionAmount;
      if (this.bestCoupons === null) this.bestCoupons = this.selectedCoupons;
      this.decorateSingleCoupon();
    });
  }

  decorateSingleCoupon(): void {
    const skuMap = this.skuMap;
    for (const line of this.data) line.couponPrice = null;
    for (const coupon of this.selectedSingleCoupons) {
      for (const share of coupon.dispatchSkuDetail) {
        const line = share.skuCode === null ? undefined : skuMap.get(share.skuCode);
        if (line) line.couponPrice = share.showPrice;
      }
    }
  }

  /** The preview selection data: payable amount, platform gift, the suppliers' gift keys. */
  async sendQueryOrderPreviewInfoApi(autoUseSkuCoupon: boolean): Promise<void> {
    const wanted = this.priceAskOf(autoUseSkuCoupon);
    const ask = this.priceAsk;
    this.ports.showLoading();
    const answer = await this.repo.previewSelection(wanted, {
      agencyId: this.agencyId,
      draftMasterCode: this.draftMasterCode,
    });
    runInAction(() => {
      this.ports.closeLoading();
      if (this.closed || ask !== this.priceAsk || !answer.ok) return;
      const bean = answer.value;
      this.agencyVipInfo = bean.agencyVipInfo;
      this.readAmount = bean.payMoney;
      this.platformGiftTitle = bean.platformGift?.title ?? "";
      this.platformGiftSituation = bean.platformGift?.presentSituation ?? "";
      applySupplierGifts(this.suppliersList, bean.supplierGiftList ?? [], this.draftView?.data.agencyId);
    });
  }

  async loadMember(): Promise<void> {
    this.ports.showLoading();
    const answer = await this.repo.memberLevel();
    this.ports.closeLoading();
    if (this.closed || !answer.ok) return;
    runInAction(() => (this.memberLevel = answer.value));
    if (answer.value === MemberLevel.black) await this.loadMemberInterest();
  }

  async loadMemberInterest(): Promise<void> {
    this.ports.showLoading();
    const answer = await this.repo.memberInterest();
    this.ports.closeLoading();
    if (this.closed || !answer.ok || answer.value === null) return;
    const perk = answer.value;
    runInAction(() => {
      this.memberPerk = perk;
      this.blackMemberChecked = perk.on;
    });
  }

  async getInvoice(): Promise<void> {
    for (const type of ["EMAIL", "PAPER"] as const) {
      this.count(1);
      const answer = await this.repo.hasInvoices(type);
      runInAction(() => this.count(-1));
      if (this.closed) return;
      if (answer.ok && answer.value) {
        runInAction(() => (this.noInvoiceInfo = false));
        return;
      }
    }
  }

  async findLastOrderInvoice(): Promise<void> {
    this.count(1);
    const answer = await this.repo.lastInvoice();
    runInAction(() => {
      this.count(-1);
      if (this.closed || !answer.ok || answer.value === null) return;
      this.invoice = answer.value;
    });
  }

  /** The receiver block's addresses, counted in the placeholders. */
  async getAddress(): Promise<void> {
    this.count(1);
    await this.receiver.initData();
    runInAction(() => this.count(-1));
  }

  setReceiveAddress(address: CartReceiveAddressDataListBean | null): void {
    this.receiveAddress = address;
  }

  // ---- editing ----

  /** The invoice form's result: "不开票" drops the invoice, the same invoice keeps what the form left out. */
  updateCurrentInvoice(chosen: InvoiceChoice): void {
    this.noInvoiceInfo = false;
    this.invoice = chosen.notWanted ? null : HeldInvoice.after(this.invoice, chosen);
  }

  /** The coupon page's result replaced the chosen coupons: price again, then the selection data. */
  async handleCouponSelect(): Promise<void> {
    await this.getPromotionData(false, { useSkeleton: false });
    await this.sendQueryOrderPreviewInfoApi(false);
  }

  /** Opens the coupon page; its ticked list (empty when it returns none) becomes the choice. */
  async chooseCoupons(): Promise<void> {
    const result = await this.ports.push("/coupon/select", {
      coupons: this.coupons ?? [],
      skuList: this.skuData,
      bestCoupons: this.bestCoupons ?? [],
      dfCode: this.draftMasterCode,
      agencyId: this.agencyId ?? "",
    });
    if (this.closed) return;
    const list = Array.isArray(result)
      ? result.filter((c): c is CouponSelectModel => c instanceof CouponSelectModel)
      : [];
    runInAction(() => (this.selectedCoupons = list));
    await this.handleCouponSelect();
  }

  toggleBlackMemberCheck(): void {
    this.blackMemberChecked = !this.blackMemberChecked;
  }

  // ---- gifts ----

  /** Finds the first active gift activity whose gifts are not chosen. */
  checkGiftNum(): boolean {
    const i = firstUnchosenGift(this.suppliersList);
    this.giftNotChosen = i !== null;
    this.giftTargetIndex = i;
    if (i !== null) this.giftTargetSupplier = this.suppliersList[i];
    return this.giftNotChosen;
  }

  async onClickChooseSpec(supplier: DraftSupplier | null | undefined): Promise<void> {
    const all = supplier?.allFullGoods ?? [];
    if (!supplier || all.length === 0) {
      this.ports.toast("无赠品规格可选");
      return;
    }
    if (this.savingGift) return;
    if (this.giftTargetIndex !== null)
      this.supplierKeys[this.giftTargetIndex]?.scrollIntoView({ block: "start", behavior: "smooth" });
    const gift = giftChoiceOf(supplier, all);
    const result = await this.ports.push("/chooseGiftSpecPage", { record: gift });
    if (result instanceof ChooseGift && !this.closed) await this.sendSaveGiftApi(result);
  }

  async sendSaveGiftApi(gift: ChooseGift): Promise<void> {
    if (this.savingGift) return;
    this.savingGift = true;
    const wanted = {
      gift,
      agencyId: this.agencyId,
      draftMasterCode: this.draftMasterCode,
      couponId: this.selectedNormalCoupon?.id ?? null,
      skuCoupons: this.selectedSkuChoices,
    };
    try {
      this.ports.showLoading();
      const answer = await this.repo.saveDraftGift(wanted);
      this.ports.closeLoading();
      if (!answer.ok || !this.pricePreview || this.closed) return;
      await this.sendQueryOrderPreviewInfoApi(false);
      runInAction(() => this.checkGiftNum());
    } finally {
      runInAction(() => (this.savingGift = false));
    }
  }

  // ---- submission ----

  /** The submit button is busy: the chain runs, or the order was created and the page goes on. */
  get submitting(): boolean {
    return this.submission.busy;
  }

  /** The submit button: the chain of checks and the submission (one at a time, none after the order). */
  submitProcess(): Promise<void> {
    return this.submission.submitProcess();
  }

  /** The submission; true when the order was created (the page then goes on to it). */
  submit(): Promise<boolean> {
    return this.submission.submit();
  }
}
