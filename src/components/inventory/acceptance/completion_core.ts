import { Application } from "../../../utils/application";
import { readModel } from "../../../data/providers";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { closeLoadingOverlay, showLoadingOverlay } from "../../../utils/ui_hooks";
import { isStockCheckLock, type Result } from "../../../net/answer";
import type { Warehouse } from "../../../model/warehouse";
import { GlobalModel } from "../../../data/inventory/global_model";
import { Access } from "../../../data/inventory/access";
import { loadAgencyUsers, WarehouseLoader } from "../../../data/inventory/inventory_loaders";
import { toast as showToast } from "../../kit/toast";
import { Modal, type ConfirmOptions } from "../../ui/dialog/modal";
import { hasEntryPoints, showEntryPoints } from "../entry/show_points";

// What every completion sheet of a receipt (a delivery note or a mall box) does alike: its
// surroundings, the loads of its opening side by side, and the sending of the completion
// under the loading overlay, where a refusal is said (a stock check by its dialog).

export const STOCK_CHECK_TITLE = "该物料正在盘点，请结束盘点再进行入库";

/** A completion sheet's surroundings; the defaults are the app's own. */
export interface CompletionDeps {
  model?: GlobalModel;
  /** Refreshes the user's rights in the current warehouse. */
  loadAccess?: () => Promise<unknown>;
  /** Loads the warehouses into the model and makes one current (the stored one, else the first). */
  loadWarehouses?: () => Promise<unknown>;
  /** Loads the clinic's users into the model. */
  loadUsers?: () => Promise<unknown>;
  currentInventoryId?: () => string | null;
  hasInventory?: () => boolean;
  loginUserId?: () => string | null;
  hasPoints?: (doCode: string) => Promise<boolean>;
  showPoints?: (doCode: string) => Promise<void>;
  confirm?: (options: ConfirmOptions) => Promise<void>;
  toast?: (text: string) => void;
  loading?: { show: () => void; close: () => void };
}

export type CompletionPorts = Required<CompletionDeps>;

export function completionPorts(deps: CompletionDeps): CompletionPorts {
  return {
    model: deps.model ?? readModel(GlobalModel),
    loadAccess: deps.loadAccess ?? (() => Access.load({ isShowLoading: false })),
    loadWarehouses: deps.loadWarehouses ?? (() => WarehouseLoader.warehouseLoad()),
    loadUsers: deps.loadUsers ?? (() => loadAgencyUsers()),
    currentInventoryId: deps.currentInventoryId ?? (() => Application.inventoryId),
    hasInventory: deps.hasInventory ?? (() => tryFind(UserController)?.hasInventory === true),
    loginUserId: deps.loginUserId ?? (() => tryFind(UserController)?.loginWapBean.userId ?? null),
    hasPoints: deps.hasPoints ?? ((code) => hasEntryPoints(code)),
    showPoints: deps.showPoints ?? ((code) => showEntryPoints(code)),
    confirm: deps.confirm ?? ((o) => Modal.confirm(o)),
    toast: deps.toast ?? ((t) => showToast(t)),
    loading: deps.loading ?? { show: () => showLoadingOverlay(), close: () => closeLoadingOverlay() },
  };
}

/** What the opening presets once each list is in (each presets only what is still unchosen). */
export interface CompletionOpening {
  /** The delivery note whose points are asked for. */
  doCode: string;
  presetWarehouse: () => void;
  presetReceiver: () => void;
  /** The note had points when the sheet opened. */
  hadPoints: () => void;
}

/**
 * The four loads of the opening, side by side; a load that fails presets nothing. Settles when
 * all of them have ended (nothing waits for that but tests).
 */
export function openCompletion(p: CompletionPorts, o: CompletionOpening): Promise<void> {
  const quietly = (work: () => Promise<unknown>) => work().catch(() => undefined);
  return Promise.all([
    quietly(p.loadAccess),
    quietly(p.loadWarehouses).then(o.presetWarehouse),
    quietly(p.loadUsers).then(o.presetReceiver),
    p
      .hasPoints(o.doCode)
      .catch(() => false)
      .then((has) => {
        if (has) o.hadPoints();
      }),
  ]).then(() => undefined);
}

/**
 * Sends a completion under the loading overlay. A refusal is said: by the stock check's dialog
 * with the back end's text where `stockCheck` and the refusal is one, else as a toast.
 */
export async function sendCompletion<T>(
  p: CompletionPorts,
  call: () => Promise<Result<T>>,
  stockCheck: boolean,
): Promise<Result<T>> {
  p.loading.show();
  let answer: Result<T>;
  try {
    answer = await call();
  } finally {
    p.loading.close();
  }
  if (!answer.ok) {
    if (stockCheck && isStockCheckLock(answer))
      await p.confirm({
        title: STOCK_CHECK_TITLE,
        content: answer.message,
        hideCancel: true,
        okText: "我知道了",
      });
    else p.toast(answer.message);
  }
  return answer;
}

/** The choice of a mall box's sheet. */
export interface BoxChoice {
  warehouseId: string | null;
  receiverId: string | null;
  receiverName: string | null;
  remark: string | null;
}

export const NO_BOX_CHOICE: BoxChoice = {
  warehouseId: null,
  receiverId: null,
  receiverName: null,
  remark: null,
};

export const blank = (v: string | null | undefined): boolean =>
  v === null || v === undefined || v.trim() === "";

/** The warehouses the user keeps (with an id), in list order: those a receipt may go into. */
export const keptWarehouses = (list: readonly Warehouse[]): Warehouse[] =>
  list.filter((w) => w.bolAdministrator === 1 && w.inventoryId !== null);

/** The first warehouse the user keeps (its id as text), or none. */
export function firstAdministered(list: readonly Warehouse[]): string | null {
  const w = keptWarehouses(list)[0];
  return w ? String(w.inventoryId) : null;
}

/** The signed-in user as the box's receiver, unless one was chosen (null: nothing to preset). */
export function signedInBoxReceiver(p: CompletionPorts, choice: BoxChoice): Partial<BoxChoice> | null {
  const login = p.loginUserId();
  if (choice.receiverId !== null || blank(login)) return null;
  const u = p.model.agencyUsers.find((x) => x.userName === login && x.userId !== null);
  return u ? { receiverId: String(u.userId), receiverName: u.realName ?? "" } : null;
}
