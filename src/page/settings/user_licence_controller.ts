import { makeObservable, observable, runInAction } from "mobx";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { fail, ok, type Result } from "../../net/answer";
import { UserLicenceRepo, type LicenceBody } from "./user_licence_repo";

// The clinic's two licences: what is on file, the pictures picked in their place (kept as local
// paths until "提交"), and the save, which first uploads each newly picked picture (practice
// licence first) and then sends the addresses from their "res/" on. A save stops, before
// anything is recorded, as soon as an upload cannot be prepared, is refused by the storage or
// yields an address outside "res/". One save runs at a time.

export const SAVED = "操作成功";
export const BAD_ADDRESS = "证照地址不正确，请重新上传";

/** A local picture as the form field keeps it: its bytes and its file name. */
export interface LocalPicture {
  blob: Blob;
  name: string;
}

export interface UserLicenceDeps {
  repo?: UserLicenceRepo;
  /** The current clinic's id ("" when none). */
  agencyId?: () => string;
  /** The bytes of a picture the form field keeps by its local path; null when gone. */
  readLocal?: (path: string) => Promise<LocalPicture | null>;
}

/** An address already stored on the server. */
export const isStored = (value: string): boolean => value.includes("res/");

/** The part of a stored address the server is sent: from its first "res/" on. */
export function storedPart(address: string): string | null {
  const at = address.indexOf("res/");
  return at < 0 ? null : address.slice(at);
}

/** The file type of a picked picture: the text after the last "." of its name ("" without one). */
export function fileTypeOf(name: string): string {
  const at = name.lastIndexOf(".");
  return at < 0 ? "" : name.slice(at + 1);
}

/** The file name a picked picture's local path carries after "#" (the path itself otherwise). */
export function localName(path: string): string {
  const hash = path.indexOf("#");
  if (hash < 0) return path;
  try {
    return decodeURIComponent(path.slice(hash + 1));
  } catch {
    return path.slice(hash + 1);
  }
}

async function readObjectUrl(path: string): Promise<LocalPicture | null> {
  const hash = path.indexOf("#");
  try {
    const res = await fetch(hash < 0 ? path : path.slice(0, hash));
    return res.ok ? { blob: await res.blob(), name: localName(path) } : null;
  } catch {
    return null;
  }
}

const currentAgency = () => tryFind(UserController)?.agencyId ?? "";

export class UserLicenceController {
  practiceLicensePic: string | null = null;
  businessLicensePic: string | null = null;
  referee: string | null = null;
  hasBusinessLicence = false;
  saving = false;

  private readonly repo: UserLicenceRepo;
  private readonly agencyId: () => string;
  private readonly readLocal: (path: string) => Promise<LocalPicture | null>;

  constructor(deps: UserLicenceDeps = {}) {
    this.repo = deps.repo ?? new UserLicenceRepo();
    this.agencyId = deps.agencyId ?? currentAgency;
    this.readLocal = deps.readLocal ?? readObjectUrl;
    makeObservable(this, {
      practiceLicensePic: observable,
      businessLicensePic: observable,
      referee: observable,
      hasBusinessLicence: observable,
      saving: observable,
    });
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    showLoadingOverlay();
    const found = await this.repo.find(this.agencyId());
    closeLoadingOverlay();
    if (!found.ok) return;
    const record = found.value;
    runInAction(() => {
      this.practiceLicensePic = record.practiceLicensePic;
      this.businessLicensePic = record.businessLicensePic;
      this.referee = record.referee;
      if (record.businessLicensePic) this.hasBusinessLicence = true;
    });
  }

  changePracticeLicence(value: string | null): void {
    runInAction(() => (this.practiceLicensePic = value));
  }

  changeBusinessLicence(value: string | null): void {
    runInAction(() => (this.businessLicensePic = value));
  }

  /** Uploads one local picture; the stored address. */
  async uploadImg(path: string): Promise<Result<string>> {
    const picture = await this.readLocal(path);
    if (!picture) return fail(BAD_ADDRESS);
    showLoadingOverlay();
    try {
      const creds = await this.repo.prepare(picture.blob.size, fileTypeOf(picture.name));
      if (!creds.ok) return creds;
      return await this.repo.upload(creds.value, picture.blob, picture.name);
    } finally {
      closeLoadingOverlay();
    }
  }

  /** The address to send for one licence: uploaded first when it is a local picture. */
  private async addressOf(value: string): Promise<Result<string>> {
    const address = isStored(value) ? ok(value) : await this.uploadImg(value);
    if (!address.ok) return address;
    const part = storedPart(address.value);
    return part === null ? fail(BAD_ADDRESS) : ok(part);
  }

  /** Saves the licences; true when the server took them. */
  async save(business: string | null, practice: string | null): Promise<boolean> {
    if (this.saving) return false;
    runInAction(() => (this.saving = true));
    try {
      const body: LicenceBody = { agencyId: this.agencyId(), referee: this.referee };
      if (practice !== null) {
        const address = await this.addressOf(practice);
        if (!address.ok) return this.stop(address.message);
        body.practiceLicensePic = address.value;
      }
      if (business !== null) {
        const address = await this.addressOf(business);
        if (!address.ok) return this.stop(address.message);
        body.businessLicensePic = address.value;
      }
      showLoadingOverlay();
      const saved = await this.repo.save(body);
      closeLoadingOverlay();
      if (!saved.ok) return this.stop(saved.message);
      showToast(SAVED);
      return true;
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  private stop(message: string): false {
    showToast(message);
    return false;
  }
}
