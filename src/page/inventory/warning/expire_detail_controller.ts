import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import type { Expire } from "./warning_records";
import { WarningRepo } from "./warning_repo";

// The expiry detail's state: the detail of one material, asked once when the page opens. The
// warehouse of the detail is the one the opener named (not the one the back end sends).

export interface ExpireDetailArgs {
  matId?: string | null;
  batchNum?: string | null;
  outDate?: boolean | null;
  /** the warehouse of the detail, as the opener names it */
  datamap?: { inventoryId?: number | null; inventoryName?: string | null } | null;
}

export interface ExpireDetailOptions {
  repo?: WarningRepo;
  agencyId?: string;
}

const intOf = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : null;
const textOf = (v: unknown): string | null =>
  typeof v === "string" ? v : v === null || v === undefined ? null : String(v);

export class ExpireDetailController {
  expire: Expire | null = null;
  loading = true;
  /** The message of a failed load. */
  failure: string | null = null;

  private readonly repo: WarningRepo;
  private readonly agencyId: string;
  private started = false;
  private closed = false;

  constructor(
    readonly args: ExpireDetailArgs = {},
    {
      repo = new WarningRepo(),
      agencyId = tryFind(UserController)?.agencyId ?? "",
    }: ExpireDetailOptions = {},
  ) {
    this.repo = repo;
    this.agencyId = agencyId;
    makeObservable(this, { expire: observableRef, loading: observable, failure: observable });
  }

  get outDate(): boolean {
    return this.args.outDate === true;
  }

  /** "报损" needs the loaded detail. */
  get canDamage(): boolean {
    return this.expire !== null;
  }

  onReady(): void {
    if (this.started || this.closed) return;
    this.started = true;
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    const datamap = this.args.datamap ?? null;
    showLoadingOverlay();
    const answer = await this.repo
      .detail({
        agencyId: this.agencyId,
        batchNum: this.args.batchNum ?? null,
        matId: this.args.matId ?? null,
        inventoryId: intOf(datamap?.inventoryId),
      })
      .finally(() => closeLoadingOverlay());
    if (this.closed) return;
    if (!answer.ok) {
      showToast(answer.message);
      runInAction(() => {
        this.failure = answer.message;
        this.loading = false;
      });
      return;
    }
    const expire = answer.value;
    expire.inventoryId = intOf(datamap?.inventoryId);
    expire.inventoryName = textOf(datamap?.inventoryName);
    runInAction(() => {
      this.expire = expire;
      this.failure = null;
      this.loading = false;
    });
  }

  /** What "报损" opens: the panel for a clinic with the inventory system, else the experience card. */
  get damageTarget(): "panel" | "experience" | null {
    if (this.expire === null) return null;
    return tryFind(UserController)?.hasInventory === true ? "panel" : "experience";
  }
}
