import { action, makeObservable, observable, runInAction } from "mobx";
import { CommonModel } from "../../../global/common_model";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { validate } from "../../../components/map_form/validate";
import type { FieldMap } from "../../../components/map_form/field_map";
import { IndexNavigationTab } from "../../../model/route_enums";
import type { PickedFile } from "../../../platform/media_picker";
import { Auth } from "./auth";
import { AuthInfoRepo, fileTypeOf, licenceKey, UPLOAD_FAILED } from "./auth_info_repo";

// The state and steps of the clinic authentication: the record on file, the licence uploads
// (the first practice licence switches the page to its second panel, for good), the rows of
// the second panel and the two-step submit. The upload and the submit each run once at a
// time: while one runs, a second tap sends nothing.

export const BUSINESS = "business";
export type UploadType = typeof BUSINESS | undefined;

export const NO_BUSINESS_LICENCE = "请上传营业执照";

export interface AuthInfoDeps {
  /** Lets the user take or choose a picture; null when none was picked. */
  pickPicture(): Promise<PickedFile | null>;
  /** Asks the user to confirm the details before they are sent. */
  confirmSubmit(record: Auth): Promise<boolean>;
  /** Replaces every page by the tab frame on the tab (its default one when absent). */
  toRoot(tab?: IndexNavigationTab): void;
  repo?: AuthInfoRepo;
  /** Where the last licence picture is kept across visits (the app's shared model). */
  licenceMemory?: { get(): string | null; set(address: string): void };
  /** The current clinic's id. */
  agencyId?: () => string;
}

const sharedMemory = {
  get: () => CommonModel.shared.lastLicensePic,
  set: (address: string) => void (CommonModel.shared.lastLicensePic = address),
};

const ROW_LOOK = {
  textAlign: "left",
  labelWidth: 72,
  labelStyle: { fontSize: 14, fontWeight: 500 },
} as const;

export class AuthInfoController {
  record: Auth | null = null;
  /** Counts the changes made to the record in place, so that the page draws them. */
  revision = 0;
  uploading = false;
  submitting = false;

  private disposed = false;
  private readonly repo: AuthInfoRepo;
  private readonly memory: { get(): string | null; set(address: string): void };
  private readonly agencyId: () => string;

  constructor(private readonly deps: AuthInfoDeps) {
    this.repo = deps.repo ?? new AuthInfoRepo();
    this.memory = deps.licenceMemory ?? sharedMemory;
    this.agencyId = deps.agencyId ?? (() => tryFind(UserController)?.agencyId ?? "");
    makeObservable(this, {
      record: observable,
      revision: observable,
      uploading: observable,
      submitting: observable,
      setRecord: action,
      setUpload: action,
    });
  }

  onReady(): void {
    void this.load();
  }

  onClose(): void {
    this.disposed = true;
  }

  /** The second panel shows once the record holds a practice licence. */
  get showsDetails(): boolean {
    void this.revision;
    return (
      this.record !== null && this.record.practiceLicensePic !== null && this.record.practiceLicensePic !== ""
    );
  }

  /** Reads the clinic's record; a failure leaves the first panel with its message. */
  async load(): Promise<void> {
    showLoadingOverlay();
    const loaded = await this.repo.load();
    closeLoadingOverlay();
    if (this.disposed) return;
    if (!loaded.ok) {
      showToast(loaded.message);
      return;
    }
    const record = loaded.value;
    if (record.practiceLicensePic === null) record.practiceLicensePic = this.memory.get();
    // an upload made while the record loaded stays
    if (this.record === null) this.setRecord(record);
  }

  setRecord(record: Auth): void {
    this.record = record;
    this.revision += 1;
  }

  setUpload(address: string, type: UploadType): void {
    const record = this.record ?? new Auth({});
    if (type === BUSINESS) record.businessLicensePic = address;
    else record.practiceLicensePic = address;
    this.memory.set(address);
    this.setRecord(record);
  }

  /**
   * Lets the user pick a licence picture and uploads it; its address is kept only once the
   * storage took the file. The loading overlay closes on every way out.
   */
  async upload(type?: UploadType): Promise<void> {
    if (this.uploading) return;
    const picked = await this.deps.pickPicture();
    if (!picked || this.disposed || this.uploading) return;
    runInAction(() => (this.uploading = true));
    showLoadingOverlay();
    try {
      const prepared = await this.repo.prepareUpload(picked.size, fileTypeOf(picked.name));
      if (!prepared.ok) {
        showToast(prepared.message);
        return;
      }
      const creds = prepared.value;
      if (!creds) {
        showToast(UPLOAD_FAILED);
        return;
      }
      const stored = await this.repo.postToStorage(creds, picked.file, picked.name);
      if (!stored.ok) {
        showToast(UPLOAD_FAILED);
        return;
      }
      if (!this.disposed) this.setUpload(`${creds.ossHost}/${creds.ossKey}`, type);
    } finally {
      closeLoadingOverlay();
      runInAction(() => (this.uploading = false));
    }
  }

  /** The six rows of the second panel, keyed by name, in their check order. */
  fieldMaps(): Record<string, FieldMap> {
    const r = this.record ?? new Auth({});
    const changed = () => this.setRecord(r);
    return {
      agencyName: {
        ...ROW_LOOK,
        label: "机构名称",
        required: true,
        min: 5,
        value: r.agencyName,
        onChange: ((v: string) => {
          r.agencyName = v;
          changed();
        }) as FieldMap["onChange"],
      },
      director: {
        ...ROW_LOOK,
        label: "申请人",
        required: true,
        value: r.director,
        onChange: ((v: string) => {
          r.director = v;
          changed();
        }) as FieldMap["onChange"],
      },
      zone: {
        ...ROW_LOOK,
        type: "address",
        label: "省市区",
        required: true,
        value: r.provinceId !== null ? [r.provinceId, r.cityId, r.countyId] : null,
        onChange: ((ids: string[], names: string[]) => {
          [r.provinceId, r.cityId, r.countyId] = [ids[0] ?? null, ids[1] ?? null, ids[2] ?? null];
          [r.provinceName, r.cityName, r.countyName] = [names[0] ?? null, names[1] ?? null, names[2] ?? null];
          changed();
        }) as FieldMap["onChange"],
      },
      address: {
        ...ROW_LOOK,
        label: "详细地址",
        required: true,
        min: 5,
        value: r.address,
        onChange: ((v: string) => {
          r.address = v;
          changed();
        }) as FieldMap["onChange"],
      },
      qtyChair: {
        ...ROW_LOOK,
        label: "椅位数",
        keyboardType: "number",
        value: r.qtyChair,
        onChange: ((v: string) => {
          r.qtyChair = v;
          changed();
        }) as FieldMap["onChange"],
      },
      referee: {
        ...ROW_LOOK,
        label: "推荐人",
        value: r.referee,
        onChange: ((v: string) => {
          r.referee = v;
          changed();
        }) as FieldMap["onChange"],
      },
    };
  }

  /**
   * "提交认证": the business licence and the rows first, then the user's confirmation, the
   * details, and the licences' object keys; done, the tab frame opens on "我的".
   */
  async submit(): Promise<void> {
    if (this.submitting) return;
    const record = this.record;
    if (!record) return;
    if (record.businessLicensePic === null || record.businessLicensePic === "") {
      showToast(NO_BUSINESS_LICENCE);
      return;
    }
    if (!validate(this.fieldMaps())) return;
    runInAction(() => (this.submitting = true));
    try {
      if (!(await this.deps.confirmSubmit(record)) || this.disposed) return;
      showLoadingOverlay();
      const saved = await this.repo.save(record);
      if (!saved.ok) {
        closeLoadingOverlay();
        showToast(saved.message);
        return;
      }
      const updated = await this.repo.updateEnroll({
        agencyId: this.agencyId(),
        practiceLicensePic: licenceKey(record.practiceLicensePic),
        businessLicensePic: licenceKey(record.businessLicensePic),
      });
      closeLoadingOverlay();
      if (!updated.ok) {
        showToast(updated.message);
        return;
      }
      showToast("操作成功");
      this.deps.toRoot(IndexNavigationTab.mine);
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }
}
