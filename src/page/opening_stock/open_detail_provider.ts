import { ChangeNotifier, registerModel } from "../../data/providers";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import type { ZoneItem } from "../../model/zone_item";
import type { InventoryInitStockGroups, OpenDetailBean, Unit } from "./open_detail_records";
import type { Failure } from "../../net/answer";
import { OpeningStockRepo } from "./opening_stock_repo";

// The opening-stock task on show, shared by the task page, its material cards, the audit and
// the entry panel: the task with its materials and the stock units of the material being
// entered. The pages change material fields in place and then have the model notify.
//
// A task page holds its task from its first load until it closes (`clean`). An answer for
// another task than the one held now, one that a newer load of the same kind has overtaken,
// and any answer that comes after `clean` are dropped, so a task page never shows the previous
// task. A failed or unreadable answer changes nothing; the task's load hands its failure to the
// page, which shows it with "重试".

export interface OpenDetailPorts {
  showLoading(): void;
  closeLoading(): void;
}

const realPorts: OpenDetailPorts = {
  showLoading: () => showLoadingOverlay(),
  closeLoading: () => closeLoadingOverlay(),
};

export class OpenDetailProvider extends ChangeNotifier {
  openDetailBean: OpenDetailBean | null = null;
  unitList: Unit[] | null = null;
  /** The task the pages hold now (none after `clean`). */
  private heldId: number | null = null;
  private infoTicket = 0;
  private listTicket = 0;
  private unitTicket = 0;

  constructor(
    private readonly repo = new OpeningStockRepo(),
    private readonly ports: OpenDetailPorts = realPorts,
  ) {
    super();
  }

  /**
   * Reads the task. A full load (`fromSearch` false) brings header and materials and tells the
   * listeners; a refresh after a change reads the header silently, then the materials under the
   * loading overlay, and tells them once both are in. Gives the failure of the task's own read
   * (null when it came, or when its answer no longer counts).
   */
  async sendInitStockInfoApi(inventoryInitStockId: number, fromSearch = false): Promise<Failure | null> {
    if (this.heldId !== inventoryInitStockId) {
      this.heldId = inventoryInitStockId;
      // another task's answers still on their way must not land
      this.listTicket++;
    }
    const ticket = ++this.infoTicket;
    const answer = await this.repo.taskInfo(inventoryInitStockId, !fromSearch);
    if (ticket !== this.infoTicket || this.heldId !== inventoryInitStockId) return null;
    if (!answer.ok) return answer;
    if (fromSearch) {
      // keep the materials on show until the new ones are in
      answer.value.inventoryInitStockGroups = this.openDetailBean?.inventoryInitStockGroups ?? null;
    }
    this.setOpenDetailBean(answer.value, !fromSearch);
    if (fromSearch) await this.listInitStockDetailInfo(inventoryInitStockId);
    return null;
  }

  /** Reads the materials of the held task anew and tells the listeners. */
  async listInitStockDetailInfo(inventoryInitStockId: number): Promise<void> {
    const ticket = ++this.listTicket;
    this.ports.showLoading();
    const answer = await this.repo.materials(inventoryInitStockId);
    this.ports.closeLoading();
    if (ticket !== this.listTicket || this.heldId !== inventoryInitStockId || !answer.ok) return;
    if (this.openDetailBean) this.openDetailBean.inventoryInitStockGroups = answer.value;
    this.notifyListeners();
  }

  /** Reads the stock units of a material, then runs `onDone` (not on a failure). */
  async unitListAll(matId: string, onDone: () => void): Promise<void> {
    const ticket = ++this.unitTicket;
    this.ports.showLoading();
    const answer = await this.repo.units(matId);
    this.ports.closeLoading();
    if (ticket !== this.unitTicket || !answer.ok) return;
    this.unitList = answer.value;
    onDone();
  }

  setOpenDetailBean(bean: OpenDetailBean | null, notify: boolean): void {
    this.openDetailBean = bean;
    if (bean?.initStockId !== null && bean?.initStockId !== undefined) this.heldId = bean.initStockId;
    if (notify) this.notifyListeners();
  }

  /** Makes `list` the held task's materials (nothing without a task). */
  setInventoryInitStockGroups(list: InventoryInitStockGroups[]): void {
    if (!this.openDetailBean) return;
    this.openDetailBean.inventoryInitStockGroups = list;
    this.notifyListeners();
  }

  /** A zone the server took for a material. */
  syncZone(material: InventoryInitStockGroups, zone: ZoneItem): void {
    material.areaId = zone.id;
    material.areaName = zone.areaName;
    material.areaLogo = zone.logo;
    material.areaColor = zone.color;
    this.notifyListeners();
  }

  /** Forgets the task and the units; answers still on their way are dropped. */
  clean(): void {
    this.openDetailBean = null;
    this.unitList = null;
    this.heldId = null;
    this.infoTicket++;
    this.listTicket++;
    this.unitTicket++;
  }

  /** The task id of the task held now. */
  get heldTaskId(): number | null {
    return this.heldId;
  }
}

registerModel(OpenDetailProvider);
