import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { registerModel } from "../../data/providers";
import { observeRecord, observeRecords } from "../../utils/observed_records";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import type { ZoneItem } from "../../model/zone_item";
import type { InventoryInitStockGroups, OpenDetailBean, Unit } from "./open_detail_records";
import type { Failure } from "../../net/answer";
import { OpeningStockRepo } from "./opening_stock_repo";

// The opening-stock task on show, shared by the task page, its material cards, the audit and
// the entry panel: the task with its materials and the stock units of the material being
// entered. The task and its materials are made observable as they come in, so a card that reads
// a material redraws when the model changes it in place (a zone taken, the materials read anew).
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

export class OpenDetailProvider {
  openDetailBean: OpenDetailBean | null = null;
  /** Read by the entry panel when it opens; not observed. */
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
    makeAutoObservable<this, "heldId" | "infoTicket" | "listTicket" | "unitTicket" | "repo" | "ports">(this, {
      openDetailBean: observableRef,
      unitList: false,
      heldId: false,
      infoTicket: false,
      listTicket: false,
      unitTicket: false,
      repo: false,
      ports: false,
    });
  }

  /**
   * Reads the task. A full load (`fromSearch` false) brings header and materials; a refresh
   * after a change reads the header, keeping the materials on show, then the materials under
   * the loading overlay. Gives the failure of the task's own read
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
    this.setOpenDetailBean(answer.value);
    if (fromSearch) await this.listInitStockDetailInfo(inventoryInitStockId);
    return null;
  }

  /** Reads the materials of the held task anew. */
  async listInitStockDetailInfo(inventoryInitStockId: number): Promise<void> {
    const ticket = ++this.listTicket;
    this.ports.showLoading();
    const answer = await this.repo.materials(inventoryInitStockId);
    this.ports.closeLoading();
    if (ticket !== this.listTicket || this.heldId !== inventoryInitStockId || !answer.ok) return;
    runInAction(() => {
      if (this.openDetailBean)
        this.openDetailBean.inventoryInitStockGroups = [...observeRecords(answer.value)];
    });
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

  /** Holds the task, made observable with its materials. */
  setOpenDetailBean(bean: OpenDetailBean | null): void {
    this.openDetailBean = observeRecord(bean);
    if (bean?.initStockId !== null && bean?.initStockId !== undefined) this.heldId = bean.initStockId;
  }

  /** Makes `list` the held task's materials (nothing without a task). */
  setInventoryInitStockGroups(list: InventoryInitStockGroups[]): void {
    if (!this.openDetailBean) return;
    this.openDetailBean.inventoryInitStockGroups = [...observeRecords(list)];
  }

  /** A zone the server took for a material. */
  syncZone(material: InventoryInitStockGroups, zone: ZoneItem): void {
    observeRecord(material);
    material.areaId = zone.id;
    material.areaName = zone.areaName;
    material.areaLogo = zone.logo;
    material.areaColor = zone.color;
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
