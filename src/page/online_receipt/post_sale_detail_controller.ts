import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BusyGate } from "../../utils/busy_gate";
import { PostSale } from "../../model/post_sale";
import { failureText } from "../../net/answer";
import type { FieldMap } from "../../components/map_form/field_map";
import { validate } from "../../components/map_form/validate";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { NavigatorUtil } from "../../routers/navigator_util";
import { IUpdateViewManager, UpdateViewKeys } from "../../utils/update_view_manager";
import { readPostSaleDetailArgs } from "./post_sale_args";
import { PostSaleRepo, type PostSaleForm, type SupportType } from "./post_sale_repo";

// The after-sales application of one delivery line ("/order/postsale/detail"): the kinds the
// customer-service site offers for the line, the count, kind, reason, description and pictures,
// the tick on the return rules and "提交". A success goes to the caller's `onFinish` or opens the
// new after-sales order above the page the line came from; a failure keeps every value.

/** The reasons, in the order shown: value sent and label. */
export const REASONS: readonly (readonly [number, string])[] = [
  [4, "不想要/买错"],
  [1, "质量问题"],
  [2, "收到商品少件"],
  [3, "发错货"],
  [6, "缺货"],
  [5, "其他"],
];

/** The reason that asks for pictures. */
export const QUALITY_REASON = 1;
export const MAX_PICTURES = 10;
/** The largest picture or video taken. */
export const MAX_FILE_BYTES = 20 * 1024 * 1024;
export const PICTURES_HINT = "请上传图片";
export const DESCRIPTION_HINT = "请输入描述内容（50字以内）";

/** Where a success without `onFinish` lands: the after-sales order of the new case. */
export interface AfterSalesOrderArgs {
  csOrderCode: string;
  skuCode: string;
  soOrderCode: string;
}

export interface PostSaleDetailOptions {
  repository?: Pick<PostSaleRepo, "skuSupport" | "create">;
  /** The signed-in user's id followed by the clinic's, as the customer-service site knows them. */
  agencyKey?: () => string;
  toast?: (text: string) => void;
  loading?: { show: () => void; close: () => void };
  /** Checks the field maps (and says why one fails). */
  check?: (fields: Record<string, FieldMap>) => boolean;
  /** Opens the new after-sales order above the page the line came from. */
  land?: (args: AfterSalesOrderArgs) => void;
  /** Tells the older receipt detail to read its box again. */
  refreshReceipt?: () => void;
}

export class PostSaleDetailController {
  readonly record: PostSale | null;
  private readonly onFinish: (() => void) | null;
  count: number | null = null;
  applyType: string | null = null;
  reasonType: number | null = null;
  description = "";
  images: string[] = [];
  agreed = false;
  supportTypes: SupportType[] = [];
  suitTag = false;
  memo = "";
  /** The application is on its way, or was sent and the sheet or page is going. */
  private readonly gate = new BusyGate();
  private closed = false;

  private readonly repository: Pick<PostSaleRepo, "skuSupport" | "create">;
  private readonly agencyKey: () => string;
  private readonly toast: (text: string) => void;
  private readonly loading: { show: () => void; close: () => void };
  private readonly check: (fields: Record<string, FieldMap>) => boolean;
  private readonly land: (args: AfterSalesOrderArgs) => void;
  private readonly refreshReceipt: () => void;

  constructor(args: unknown = null, o: PostSaleDetailOptions = {}) {
    const { record, onFinish } = readPostSaleDetailArgs(args);
    this.record = record;
    this.onFinish = onFinish;
    this.repository = o.repository ?? new PostSaleRepo();
    this.agencyKey =
      o.agencyKey ??
      (() => {
        const user = tryFind(UserController)?.loginWapBean;
        return `${user?.userId ?? ""}${user?.agencyId ?? ""}`;
      });
    this.toast = o.toast ?? ((t) => showToast(t));
    this.loading = o.loading ?? { show: () => showLoadingOverlay(), close: () => closeLoadingOverlay() };
    this.check = o.check ?? ((fields) => validate(fields));
    this.land = o.land ?? ((a) => void NavigatorUtil.pushNamedAndRemoveUntil({ ...a }));
    this.refreshReceipt =
      o.refreshReceipt ??
      (() => IUpdateViewManager.instance.notifyIUpdateView(UpdateViewKeys.entryOnlineDetail));
    makeObservable<this, "closed">(this, {
      count: observable,
      applyType: observable,
      reasonType: observable,
      description: observable,
      images: observableRef,
      agreed: observable,
      supportTypes: observableRef,
      suitTag: observable,
      memo: observable,
      submitting: computed,
      closed: false,
      setCount: action,
      setApplyType: action,
      setReason: action,
      setDescription: action,
      setImages: action,
      toggleAgreed: action,
    });
  }

  onReady(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The kinds the site offers for the line; without them the kind stays empty. */
  async load(): Promise<void> {
    const record = this.record;
    if (!record || record.skuCode === "" || record.soOrderCode === "") return;
    const r = await this.repository.skuSupport(record, this.agencyKey());
    if (this.closed || !r.ok) return;
    runInAction(() => {
      this.supportTypes = r.value.supportTypes;
      this.suitTag = r.value.suitTag;
      this.memo = r.value.memo;
    });
  }

  setCount(v: number | null): void {
    this.count = v;
  }

  setApplyType(v: string | null): void {
    this.applyType = v;
  }

  setReason(v: number | null): void {
    this.reasonType = v;
  }

  setDescription(v: string): void {
    this.description = v;
  }

  setImages(v: readonly string[] | null): void {
    this.images = v ? [...v] : [];
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  get picturesRequired(): boolean {
    return this.reasonType === QUALITY_REASON;
  }

  /** The largest count ("" when the caller set none). */
  get maxText(): string {
    const max = this.record?.max;
    return max === null || max === undefined ? "" : String(max);
  }

  /** The form's fields as the form rows and the check read them. */
  get fields(): Record<string, FieldMap> {
    const max = this.record?.max;
    return {
      count: {
        type: "number",
        label: "申请数量",
        value: this.count,
        required: true,
        min: 1,
        max: max ?? null,
        precision: 0,
        unit: `可售后${this.maxText}${this.record?.unit ?? "-"}`,
        onChange: (v: number | null) => this.setCount(v),
      },
      applyType: {
        type: "select",
        label: "申请类型",
        value: this.applyType,
        required: true,
        data: this.supportTypes.map((t) => ({ value: t.supportType, label: t.supportTypeName })),
        onChange: (v: unknown) => this.setApplyType(v === null || v === undefined ? null : String(v)),
      },
      reasonType: {
        type: "select",
        label: "申请原因",
        value: this.reasonType,
        required: true,
        data: REASONS.map(([value, label]) => ({ value, label })),
        onChange: (v: unknown) => this.setReason(typeof v === "number" ? v : v ? Number(v) : null),
      },
      description: {
        type: "textarea",
        label: "描述",
        value: this.description,
        placeholder: DESCRIPTION_HINT,
        onChange: (v: string | null) => this.setDescription(v ?? ""),
      },
      images: {
        type: "image",
        label: "上传图片或视频",
        value: this.images,
        required: this.picturesRequired,
        placeholder: PICTURES_HINT,
        max: MAX_PICTURES,
        video: true,
        maxFileBytes: MAX_FILE_BYTES,
        compressImages: true,
        onChange: (v: string[] | null) => this.setImages(v),
      },
    };
  }

  get submitting(): boolean {
    return this.gate.busy;
  }

  /** "提交": the check, then the application; busy until its answer was applied. */
  async submit(): Promise<void> {
    const record = this.record;
    if (!record || !this.agreed || this.submitting || this.closed) return;
    if (!this.check(this.fields)) return;
    const form: PostSaleForm = {
      count: this.count ?? 0,
      applyType: this.applyType ?? "",
      reasonType: this.reasonType ?? 0,
      description: this.description,
      images: this.images,
    };
    // a sent application closes the sheet or leaves the page: busy for good, so a late tap
    // sends no second one
    await this.gate.run(
      async () => {
        this.loading.show();
        let r: Awaited<ReturnType<PostSaleRepo["create"]>>;
        try {
          r = await this.repository.create(record, form, this.agencyKey());
        } finally {
          this.loading.close();
        }
        if (this.closed) return true;
        if (!r.ok) {
          this.toast(failureText(r));
          return false;
        }
        if (this.onFinish) {
          this.onFinish();
          return true;
        }
        this.refreshReceipt();
        this.land({ csOrderCode: r.value, skuCode: record.skuCode, soOrderCode: record.soOrderCode });
        return true;
      },
      (left) => left,
    );
  }
}
