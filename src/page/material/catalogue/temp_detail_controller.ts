/*
 * Holds the state of the self-built material form and runs its requests. In create mode the fields
 * start from `defaultValues`, and `submit()` checks them, sends a draft and passes the finished
 * record to `onSuccess`. In existing mode `open()` loads the material, `startEdit()` unlocks the
 * form and `save()` updates it. `schemas` is derived from the current state and is what
 * `firstProblem()` checks. `submit()` and `save()` share the `busy` flag, and `close()` has to be
 * called when the page goes, so that late answers are not passed on.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { FormFieldSchema, schemaProblem } from "../../../components/form/form_schema";
import { invFailureText } from "../../../data/inventory/inv_paged_list_repo";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { readModel } from "../../../data/providers";
import { GlobalModel } from "../../../data/inventory/global_model";
import { MatRecord } from "../../../data/inventory/mat_record";
import { formatDate } from "../../../utils/format_util";
import { CatalogueRepo, type TempMatDraft } from "./catalogue_repo";

// The self-built material ("/inventory/temp/add"): created from the form ("提交" hands the saved
// material to the opener, which decides where it goes), or loaded, shown read-only, edited and
// saved again. "提交" and "保存" send once and are busy until answered; "提交" stays off after
// a create. A refused save keeps the form as typed.

export const MIXED_TYPES = "药品和其他物料不可同时盘点，请在各自仓库创建盘点单";
export const SAVED = "保存成功";

export type TempField =
  | "matName"
  | "brandName"
  | "productSpecName"
  | "producerCode"
  | "manageUnit"
  | "packName"
  | "registration"
  | "standardCode"
  | "companyName";

export interface TempDefaults {
  name?: unknown;
  spec?: unknown;
  manufacturer?: unknown;
  validityEndTime?: unknown;
  batchNum?: unknown;
}

export interface TempDetailOptions {
  onSuccess?: ((record: MatRecord) => void) | null;
  defaultValues?: TempDefaults | null;
  tempType?: number | null;
  fromTempEdit?: boolean;
  matId?: string | null;
  repository?: CatalogueRepo;
  toast?: (text: string) => void;
  /** The stock units as the shared model holds them. */
  units?: () => string[];
  setUnits?: (units: string[]) => void;
}

/**
 * Label values come in untyped: text passes, a number such as 12 becomes "12", and everything
 * else, null included, becomes an empty string.
 */
const str = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

export class TempDetailController {
  values: Record<TempField, string> = {
    matName: "",
    brandName: "",
    productSpecName: "",
    producerCode: "",
    manageUnit: "",
    packName: "",
    registration: "",
    standardCode: "",
    companyName: "",
  };
  /**
   * Null until a type is chosen or loaded. The value also decides which certificate field shows
   * and whether `submit()` accepts the material for the opener's flow.
   */
  drugsType: number | null = null;
  imageUrls: string[] = [];
  edit: boolean;
  busy = false;
  /** A create succeeded: "提交" stays off. */
  created = false;
  /**
   * Batch and validity are taken from the defaults once and are not form fields. The draft sent to
   * the server leaves them out; they return only in the record built by `savedRecord()`.
   */
  readonly batchNum: string;
  readonly validityEndTime: string;
  readonly existing: boolean;
  /**
   * Set by `close()` and checked after a request is answered. Nothing draws it, so it is not
   * observable.
   */
  private closed = false;
  private readonly o: TempDetailOptions;
  private readonly repository: CatalogueRepo;
  private readonly toast: (text: string) => void;

  constructor(o: TempDetailOptions = {}) {
    this.o = o;
    this.existing = o.fromTempEdit === true;
    this.edit = !this.existing;
    this.repository = o.repository ?? new CatalogueRepo();
    this.toast = o.toast ?? showToast;
    const d = o.defaultValues ?? {};
    this.values.matName = str(d.name);
    this.values.productSpecName = str(d.spec);
    this.values.companyName = str(d.manufacturer);
    this.validityEndTime = formatDate(str(d.validityEndTime)) ?? "";
    this.batchNum = str(d.batchNum);
    makeObservable(this, {
      values: observable,
      drugsType: observable,
      imageUrls: observableShallow,
      edit: observable,
      busy: observable,
      created: observable,
      change: action,
      setType: action,
      setImages: action,
      startEdit: action,
    });
  }

  get title(): string {
    return this.existing ? "自建物料信息" : "自建物料";
  }

  get units(): string[] {
    return this.o.units ? this.o.units() : readModel(GlobalModel).units;
  }

  /** Opening: the units while none are cached, and the material in existing mode. */
  async open(): Promise<void> {
    // Both loads start together and each shows and closes the loading overlay for itself.
    await Promise.all([this.loadUnits(), this.existing ? this.loadMat() : Promise.resolve()]);
  }

  private async loadUnits(): Promise<void> {
    // Units already held are not fetched again. A refused answer stores nothing, so the list stays
    // empty and the next opening asks once more.
    if (this.units.length > 0) return;
    showLoadingOverlay();
    try {
      const answer = await this.repository.units();
      if (answer.ok) (this.o.setUnits ?? ((u) => readModel(GlobalModel).setUnits(u)))(answer.value);
    } finally {
      closeLoadingOverlay();
    }
  }

  private async loadMat(): Promise<void> {
    showLoadingOverlay();
    try {
      const answer = await this.repository.tempMat(this.o.matId ?? "");
      // A refused load leaves the form as it was, and an answer after `close()` is dropped; the
      // overlay still closes in the `finally` below.
      if (!answer.ok || this.closed) return;
      const m = answer.value;
      runInAction(() => {
        this.values = {
          matName: m.matName,
          brandName: m.brandName,
          productSpecName: m.productSpecName,
          producerCode: m.producerCode,
          manageUnit: m.manageUnit,
          packName: m.packName,
          registration: m.registration,
          standardCode: m.standardCode,
          companyName: m.companyName,
        };
        this.imageUrls = m.imageUrls;
        this.drugsType = m.drugsType;
      });
    } finally {
      closeLoadingOverlay();
    }
  }

  change(field: TempField, value: string): void {
    // Builds a new object from the current values, so the other eight fields keep what was typed.
    this.values = { ...this.values, [field]: value };
  }

  setType(type: number): void {
    // The type can be chosen only while creating; for an existing material this does nothing, even
    // in edit mode.
    if (this.existing) return;
    this.drugsType = type;
  }

  setImages(urls: readonly string[]): void {
    this.imageUrls = [...urls];
  }

  startEdit(): void {
    this.edit = true;
  }

  /** The fields in form order, as the form checks and draws them. */
  get schemas(): FormFieldSchema[] {
    // This lock follows `edit`, whereas the type and the stock unit are locked by `existing`.
    // After `startEdit()` those two therefore stay fixed while the other fields open.
    const off = !this.edit;
    // Type 0 shows the registration field and type 1 the standard code; while the type is null
    // both are hidden.
    const t = this.drugsType;
    const field = (name: TempField, label: string, required: boolean, extra: { hidden?: boolean } = {}) =>
      new FormFieldSchema({
        label,
        name,
        type: "text",
        required,
        value: this.values[name],
        disabled: off,
        // A cleared field may report null; it is kept as an empty string because `values` holds
        // strings only.
        onChange: (v) => this.change(name, v ?? ""),
        ...extra,
      });
    // The order matters beyond drawing: `firstProblem()` walks this list and reports the first
    // failure, so a missing type is reported before a missing name.
    return [
      new FormFieldSchema({
        label: "商品属性",
        name: "drugsType",
        type: "text",
        required: true,
        value: t === null ? null : String(t),
        disabled: this.existing,
      }),
      field("matName", "产品名称", true),
      field("brandName", "品牌", true),
      field("productSpecName", "规格", true),
      field("producerCode", "厂商编码", false),
      new FormFieldSchema({
        label: "库存单位",
        name: "manageUnit",
        type: "select",
        required: true,
        search: true,
        options: this.units.map((u) => ({ value: u, label: u })),
        value: this.values.manageUnit === "" ? null : this.values.manageUnit,
        disabled: this.existing,
        onChange: (v) => this.change("manageUnit", String(v)),
      }),
      field("packName", "包装方式", false),
      field("registration", "注册证号", true, { hidden: t !== 0 }),
      field("standardCode", "批准文号", true, { hidden: t !== 1 }),
      field("companyName", "生产厂家", false),
      new FormFieldSchema({
        label: "拍摄清晰多角度图片",
        name: "imageUrls",
        type: "image",
        required: true,
        placeholder: "请上传图片",
        value: [...this.imageUrls],
        disabled: off,
        onChange: (v) => this.setImages(v ?? []),
      }),
    ];
  }

  /** The first problem of the form (the toast it shows), or null. */
  firstProblem(): string | null {
    for (const s of this.schemas) {
      const p = schemaProblem(s);
      // For images the placeholder serves as the message, so a missing picture reads "请上传图片"
      // instead of the general problem text.
      if (p !== null) return s.type === "image" && s.placeholder ? s.placeholder : p;
    }
    return null;
  }

  private draft(): TempMatDraft {
    // Fields left empty are sent as null, not as empty strings.
    const v = (k: TempField) => (this.values[k] === "" ? null : this.values[k]);
    return {
      brandName: v("brandName"),
      companyName: v("companyName"),
      imageUrls: [...this.imageUrls],
      matName: v("matName"),
      packName: v("packName"),
      producerCode: v("producerCode"),
      productSpecName: v("productSpecName"),
      registration: v("registration"),
      manageUnit: v("manageUnit"),
      drugsType: this.drugsType,
      standardCode: v("standardCode"),
    };
  }

  /** The saved material as the opener receives it. */
  savedRecord(matId: string): MatRecord {
    // Built from the same draft that was sent, with some values repeated under the names used by
    // finder records: `matName` also as `productName`, `producerCode` as `materielCode`,
    // `manageUnit` as `salesUnit`. The first picture becomes `imgUrl`, or null when there is none.
    const d = this.draft();
    return MatRecord.fromJson({
      ...d,
      imgUrl: d.imageUrls[0] ?? null,
      matId,
      productName: d.matName,
      materielCode: d.producerCode,
      drugsType: d.drugsType,
      bolTemporary: 1,
      salesUnit: d.manageUnit,
      acceptDetailList: [
        {
          manufacturer: d.companyName,
          registration: d.registration,
          standardCode: d.standardCode,
          batchNum: this.batchNum,
          validityEndTime: this.validityEndTime,
        },
      ],
    });
  }

  /** "提交": checks, creates, hands the material to the opener. */
  async submit(): Promise<void> {
    // `busy` stops a second tap during the request. `created` is needed as well, because `busy`
    // falls back to false afterwards and another tap would create the material twice.
    if (this.busy || this.created) return;
    const problem = this.firstProblem();
    if (problem !== null) {
      this.toast(problem);
      return;
    }
    const want = this.o.tempType;
    // Only the opposite pairs are refused: a flow of type 0 with a material of type 1, and the
    // reverse. When the opener gave no `tempType`, either type passes.
    if ((want === 0 && this.drugsType === 1) || (want === 1 && this.drugsType === 0)) {
      this.toast(MIXED_TYPES);
      return;
    }
    // No await lies between the guard at the top and this line, so two quick calls cannot both get
    // through.
    runInAction(() => (this.busy = true));
    showLoadingOverlay();
    try {
      const answer = await this.repository.save(this.draft());
      if (!answer.ok) {
        this.toast(invFailureText(answer));
        return;
      }
      // Set before the hand-off and even when the page has gone, since the material now exists on
      // the server either way.
      runInAction(() => (this.created = true));
      // an answer after the page went hands nothing on
      if (!this.closed) this.o.onSuccess?.(this.savedRecord(answer.value));
    } finally {
      // Runs after a refusal or a thrown error too, so the form becomes usable again with its
      // values untouched.
      closeLoadingOverlay();
      runInAction(() => (this.busy = false));
    }
  }

  /** "保存": checks, updates; read-only again after a success. */
  async save(): Promise<void> {
    // `created` plays no part here: an existing material may be edited and saved any number of
    // times.
    if (this.busy) return;
    const problem = this.firstProblem();
    if (problem !== null) {
      this.toast(problem);
      return;
    }
    runInAction(() => (this.busy = true));
    showLoadingOverlay();
    try {
      // The draft carries the whole form, so the locked type and stock unit go along with their
      // loaded values.
      const answer = await this.repository.update(this.o.matId ?? "", this.draft());
      if (!answer.ok) {
        this.toast(invFailureText(answer));
        return;
      }
      this.toast(SAVED);
      // Reached only after a success; a refusal returns earlier and leaves the form in edit mode.
      runInAction(() => (this.edit = false));
    } finally {
      closeLoadingOverlay();
      runInAction(() => (this.busy = false));
    }
  }

  /** The page went. */
  close(): void {
    // Cancels no request. It only keeps a loaded material from being filled in and a created one
    // from being handed on.
    this.closed = true;
  }

  /** What the page closes with. */
  get result(): { matName: string; imageUrls: string[] } {
    // Reads the form as it stands now, whether saved or not; the pictures are copied so the
    // receiver cannot change the form's own list.
    return { matName: this.values.matName, imageUrls: [...this.imageUrls] };
  }
}
