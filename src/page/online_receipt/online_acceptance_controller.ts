import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AcceptanceDetailBean, AcceptanceOnlineBean } from "../../model/acceptance_online";
import { onlineStatusCode } from "../../model/acceptance_status";
import type { ZoneItem } from "../../model/zone_item";
import { isUnanswered, type Result } from "../../net/answer";
import { invFailureText } from "../../data/inventory/inv_paged_list_repo";
import { appNavigator } from "../../routers/navigator";
import {
  AcceptanceCore,
  readOpening,
  type AcceptanceCoreOptions,
} from "../../components/inventory/acceptance/acceptance_core";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { PostSale, afterSaleStatusOf, type PostSaleWrapper } from "../../model/post_sale";
import { applyPostSale } from "../../components/inventory/after_sale/apply_post_sale";
import { OnlineReceiptRepo } from "./online_receipt_repo";
import {
  acceptedSummary,
  allChosen,
  BOX_ACCEPTED,
  BOX_CANCELLED,
  BOX_WAITING,
  boxTotals,
  chooseLine,
  openSummary,
  searchLines,
  shownLines,
  type BoxTotals,
} from "./online_receipt_rules";

// The receipt of one mall delivery box ("/acceptanceOnlinePage"): it loads the zones, then the
// box; searches, groups and filters the lines (the totals always cover the whole box); chooses
// whole lines, everything, or single batches in the count sheet; and completes the box through
// the completion sheet. Only the newest box answer applies, and nothing after the page closed.

export const ONLINE_ACCEPTANCE_ROUTE = "/acceptanceOnlinePage";
export const STOCK_IN_RECORD_ROUTE = "/inventory/entry/record/detail";
export const EMPTY_CHOICE_TEXT = "请选择商品";
export const PARTIAL_TITLE = "部分验收";
export const PARTIAL_TEXT = "您选择部分验收，是否确定？";
export const DONE_TEXT = "操作成功";
export const NO_AFTER_SALE_TEXT = "该商品不支持售后";
export const POST_SALE_LIST_ROUTE = "/order/postsale/list";

/** What the completion sheet is opened with. */
export interface SubmitSheetProps {
  box: AcceptanceOnlineBean;
  /** "3件/¥36.00" */
  accepted: string;
  /** "2件 / ¥24.00" */
  open: string;
}

/**
 * How the completion sheet ended: undefined when dismissed; true after the plain receipt of a
 * clinic without the inventory system; else the record's id ("" when none was answered).
 */
export type SubmitSheetResult = string | true | undefined;

export interface OnlineAcceptanceOptions extends AcceptanceCoreOptions {
  repository?: Pick<OnlineReceiptRepo, "box" | "zones" | "batches" | "supportsAfterSale" | "afterSaleList">;
  /** The signed-in user's id followed by the clinic's, as the customer-service site knows them. */
  agencyKey?: () => string;
  applyPostSale?: (wrapper: PostSaleWrapper) => void;
  /** Opens the count sheet of a line and completes when it has closed. */
  modifySheet?: (line: AcceptanceDetailBean) => Promise<void>;
  submitSheet?: (props: SubmitSheetProps) => Promise<SubmitSheetResult>;
  /** Waits before the "已完成验收" bar (300 ms in the app). */
  later?: (run: () => void) => void;
}

export type { LoadState } from "../../components/inventory/acceptance/acceptance_core";

/**
 * While a line's batches, its after-sales or the completion sheet are being opened the
 * controller is busy; after a completion it stays busy while the page leaves.
 */
export class OnlineAcceptanceController extends AcceptanceCore<AcceptanceDetailBean, AcceptanceOnlineBean> {
  detail: AcceptanceOnlineBean | null = null;
  expandedIndex = -1;
  allChecked = false;
  private readonly repository: NonNullable<OnlineAcceptanceOptions["repository"]>;
  private readonly modifySheet: NonNullable<OnlineAcceptanceOptions["modifySheet"]>;
  private readonly submitSheet: NonNullable<OnlineAcceptanceOptions["submitSheet"]>;
  private readonly later: (run: () => void) => void;
  private readonly agencyKey: () => string;
  private readonly applyPostSale: (wrapper: PostSaleWrapper) => void;

  constructor(args: unknown = null, o: OnlineAcceptanceOptions = {}) {
    super(readOpening(args, "argBoxCode"), o);
    this.repository = o.repository ?? new OnlineReceiptRepo();
    this.modifySheet = o.modifySheet ?? (async () => {});
    this.submitSheet = o.submitSheet ?? (async () => undefined);
    this.later = o.later ?? ((run) => void setTimeout(run, 300));
    this.agencyKey =
      o.agencyKey ??
      (() => {
        const user = tryFind(UserController)?.loginWapBean;
        return `${user?.userId ?? ""}${user?.agencyId ?? ""}`;
      });
    this.applyPostSale = o.applyPostSale ?? ((w) => applyPostSale(w));
    makeObservable(this, {
      detail: observableRef,
      expandedIndex: observable,
      allChecked: observable,
      setExpanded: action,
      changeAllSelector: action,
      changeItemSelector: action,
    });
  }

  get originList(): AcceptanceDetailBean[] {
    return this.detail?.boxDetailInfos ?? [];
  }

  protected searchIn(lines: AcceptanceDetailBean[], text: string): AcceptanceDetailBean[] {
    return searchLines(lines, text);
  }

  protected arrange(
    lines: AcceptanceDetailBean[],
    byZone: boolean,
    zone: ZoneItem | null,
  ): AcceptanceDetailBean[] {
    return shownLines(lines, byZone, zone);
  }

  /** The box's own status, else the opener's. */
  get status(): number {
    return this.detail?.status ?? onlineStatusCode(this.defStatus);
  }

  get waitingStatus(): boolean {
    return this.status === BOX_WAITING;
  }

  appBarTitle(): string {
    if (this.status === BOX_ACCEPTED) return "已验收";
    if (this.status === BOX_CANCELLED) return "已取消";
    return "待验收";
  }

  get totals(): BoxTotals {
    void this.version;
    return boxTotals(this.originList);
  }

  /** The zones, then the box (the zones stay none when they cannot be had). */
  protected async fetch(current: () => boolean): Promise<Result<AcceptanceOnlineBean> | null> {
    const zones = await this.repository.zones();
    if (!current()) return null;
    if (zones.ok) this.takeZones(zones.value);
    return this.repository.box(this.id);
  }

  protected take(box: AcceptanceOnlineBean | null): void {
    this.detail = box;
    this.expandedIndex = -1;
  }

  setExpanded(index: number): void {
    this.expandedIndex = index === this.expandedIndex ? -1 : index;
  }

  /** Chooses or clears every line of the box, shown or not (lines without batches stay). */
  changeAllSelector(): void {
    if (!this.waitingStatus) return;
    this.allChecked = !this.allChecked;
    for (const line of this.originList) chooseLine(line, this.allChecked);
    this.bump();
  }

  /** Chooses a line wholly, or clears it when something of it was chosen. */
  changeItemSelector(line: AcceptanceDetailBean): void {
    if (!this.waitingStatus) return;
    chooseLine(line, line.acceptNum === 0);
    this.allChecked = allChosen(this.originList);
    this.bump();
  }

  /** Loads a line's batches when it has none yet, then opens its count sheet (one at a time). */
  async onModify(line: AcceptanceDetailBean): Promise<void> {
    const detail = this.detail;
    if (this.busy || !detail) return;
    await this.gate.run(async () => {
      if ((line.deliverGoodAllocations ?? []).length === 0) {
        this.loading.show();
        try {
          const batches = await this.repository.batches({
            boxCode: detail.doxCode ?? "",
            skuCode: line.skuCode ?? "",
            deliveryDetailId: line.deliveryDetailId ?? "",
            deliveryOrderId: line.deliveryOrderId ?? "",
          });
          if (this.closed) return;
          if (!batches.ok) {
            this.toast(invFailureText(batches));
            return;
          }
          line.deliverGoodAllocations = batches.value;
        } finally {
          this.loading.close();
        }
      }
      await this.modifySheet(line);
      if (this.closed) return;
      runInAction(() => {
        this.allChecked = allChosen(this.originList);
        this.bump();
      });
    });
  }

  /** "完成验收": asks about a partial choice, then opens the completion sheet. */
  async submit(): Promise<void> {
    if (this.busy) return;
    const t = this.totals;
    if (!(t.realCount > 0) || !this.detail) {
      this.toast(EMPTY_CHOICE_TEXT);
      return;
    }
    if (this.allChecked) return this.showSubmitSheet();
    await this.confirm({
      title: PARTIAL_TITLE,
      content: PARTIAL_TEXT,
      cancelText: "返回查看",
      okText: "确认提交",
      onOk: () => void this.showSubmitSheet(),
    });
  }

  private async showSubmitSheet(): Promise<void> {
    const box = this.detail;
    if (!box || this.busy || this.closed) return;
    // once the box was completed the page leaves: a tap meanwhile opens nothing
    await this.gate.run(
      async () => {
        const t = this.totals;
        const result = await this.submitSheet({ box, accepted: acceptedSummary(t), open: openSummary(t) });
        if (this.closed || result === undefined) return false;
        if (result === true) {
          this.gate.release();
          await this.load();
          return false;
        }
        this.toast(DONE_TEXT);
        this.navigator.pop();
        if (result !== "")
          this.later(() =>
            this.success("已完成验收", {
              text: "查看详情 >",
              onTap: () => void appNavigator.push(STOCK_IN_RECORD_ROUTE, { id: result }),
            }),
          );
        return true;
      },
      (left) => left,
    );
  }

  /** A line handed to after-sales: what may still be claimed of its open and accepted parts. */
  postSaleWrapper(line: AcceptanceDetailBean): PostSaleWrapper {
    const waitingCount =
      (line.actualQuantity ?? 0) - (line.receiptQuantity ?? 0) - (line.beforeReceiptQuantity ?? 0);
    const acceptedCount = (line.receiptQuantity ?? 0) - (line.afterReceiptQuantity ?? 0);
    return {
      waitingCount,
      acceptedCount,
      saleStatus: afterSaleStatusOf(waitingCount, acceptedCount),
      postSale: new PostSale({
        soOrderCode: line.soCode ?? "",
        doOrderCode: this.detail?.doCode ?? null,
        boxCode: this.detail?.doxCode ?? null,
        productName: line.productName,
        imgUrl: line.imgUrls,
        specName: line.productSpecName,
        specNameExt: line.productSpecNameExt,
        price: line.price,
        unit: line.salesUnit,
        skuCode: line.skuCode ?? "",
      }),
    };
  }

  /** The swipe's "售后": the application, or the line's records when it has some. */
  async onAfterSale(line: AcceptanceDetailBean): Promise<void> {
    const sku = line.skuCode ?? "";
    const so = line.soCode ?? "";
    // without both codes the site cannot be asked about the line
    if (sku === "" || so === "") {
      this.toast(NO_AFTER_SALE_TEXT);
      return;
    }
    if (this.busy) return;
    // busy until the answer was applied: the application or the records are on screen
    await this.gate.run(async () => {
      this.loading.show();
      let supported: Result<boolean>;
      let records: Result<unknown[]> | null = null;
      try {
        supported = await this.repository.supportsAfterSale(sku, so, this.agencyKey());
        if (supported.ok && supported.value)
          records = await this.repository.afterSaleList(sku, this.detail?.poCode ?? "");
      } finally {
        this.loading.close();
      }
      // a site that refuses to say offers nothing for the line; one not reached says so
      if (!supported.ok && isUnanswered(supported)) {
        this.toast(invFailureText(supported));
        return;
      }
      if (records === null) {
        this.toast(NO_AFTER_SALE_TEXT);
        return;
      }
      if (this.closed) return;
      if (!records.ok) {
        this.toast(invFailureText(records));
        return;
      }
      const wrapper = this.postSaleWrapper(line);
      if (records.value.length === 0) this.applyPostSale(wrapper);
      else void this.navigator.push(POST_SALE_LIST_ROUTE, { data: records.value, wrapper });
    });
  }
}
