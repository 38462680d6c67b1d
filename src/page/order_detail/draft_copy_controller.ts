import { action, makeObservable, observable, runInAction } from "mobx";
import type { CopiedDraft } from "./order_detail_repo";
import type { OrderDetailHost } from "./order_detail_ports";

// "再来一单": the order's goods copied into a new purchase draft of the name the user gives.

export class DraftCopyController {
  draftName = "";
  copying = false;

  constructor(private readonly host: OrderDetailHost) {
    makeObservable(this, {
      draftName: observable,
      copying: observable,
      setDraftName: action,
    });
  }

  setDraftName(name: string | null | undefined): void {
    this.draftName = name ?? "";
  }

  /** "马上创建": the new draft, or null (an empty name is refused before anything is sent). */
  async copyToDraft(): Promise<CopiedDraft | null> {
    if (this.copying) return null;
    if (this.draftName === "") {
      this.host.ports.toast("请输入草稿单名称");
      return null;
    }
    runInAction(() => (this.copying = true));
    try {
      const copied = await this.host.repo.copy(this.host.orderCode());
      if (this.host.closed()) return null;
      if (!copied.ok) {
        this.host.ports.toast(copied.message);
        return null;
      }
      return copied.value;
    } finally {
      runInAction(() => (this.copying = false));
    }
  }
}
