import { makeObservable, observableRef, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import type { SmartCabinetBean } from "../../../model/smart_cabinet";
import { CabinetUseRepo, idDigits } from "../cabinet_use_repo";

// The result of confirming several records: the records as the service holds them now, asked
// for once by their ids when the page is on screen. No ids, no request. A failure says why and
// shows no records.

/** The ids handed to the page: integers (or their digits); anything else is no id. */
export function idsOfArgs(args: unknown): string[] {
  if (!Array.isArray(args)) return [];
  const ids: string[] = [];
  for (const a of args) {
    const digits =
      typeof a === "number" && Number.isSafeInteger(a)
        ? String(a)
        : typeof a === "string"
          ? idDigits(a)
          : null;
    if (digits === null) return [];
    ids.push(digits);
  }
  return ids;
}

export interface MulConfirmPorts {
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
}

const appPorts: MulConfirmPorts = {
  toast: showToast,
  showLoading: () => showLoadingOverlay(),
  closeLoading: () => closeLoadingOverlay(),
};

export class SmartMulConfirmController {
  /** The loaded records; null until the load has ended. */
  list: SmartCabinetBean[] | null = null;
  readonly ids: string[];
  private gone = false;

  constructor(
    args: unknown,
    private readonly repo: CabinetUseRepo = new CabinetUseRepo(),
    private readonly ports: MulConfirmPorts = appPorts,
  ) {
    this.ids = idsOfArgs(args);
    makeObservable(this, { list: observableRef });
  }

  onReady(): void {
    void this.getData(this.ids);
  }

  onClose(): void {
    this.gone = true;
  }

  async getData(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) {
      runInAction(() => (this.list = []));
      return;
    }
    this.ports.showLoading();
    try {
      const page = await this.repo.recordsByIds(ids);
      if (this.gone) return;
      if (!page.ok) this.ports.toast(page.message);
      runInAction(() => (this.list = page.ok ? page.value : []));
    } finally {
      this.ports.closeLoading();
    }
  }
}
