import { isObservableProp, makeAutoObservable, makeObservable, observable, observableShallow } from "mobx";
import { registerModel } from "../providers";
import { userSession } from "../user_session";
import { caseDay, type CaseModel } from "../../model/case_model";
import type { MarketProductsModel } from "../../model/market_products_model";
import { setCaseRemoval } from "./case_model_provider";

// The demand being put together, one for the whole app: its lines (at most one per material,
// in the order they were first added), the cost centre and recipient chosen for it, the header
// figures the order page showed last, and the cases kept at order level. Nothing of it is
// stored on the device. Its state is observable, and so are a line's quantity and cases, made so
// where the model takes the line in: the pages redraw a line when they change in place.

/** Makes the values of a line that change in place (its quantity, its cases) observable, once. */
function observeLine(line: MarketProductsModel): MarketProductsModel {
  if (!isObservableProp(line, "count")) makeObservable(line, { count: observable, caseModels: observable });
  return line;
}

/**
 * The same case for removal: equal case codes, and operation times on the same day. When
 * neither case has an operation time the code alone decides; when only one has one, or a time
 * is no date, the case is kept.
 */
export function sameCaseForRemoval(stored: CaseModel, deleted: CaseModel): boolean {
  if ((stored.caseCode ?? null) !== (deleted.caseCode ?? null)) return false;
  const a = stored.operationTime;
  const b = deleted.operationTime;
  const missing = (t: string | null | undefined) => t === null || t === undefined || t === "";
  if (missing(a) && missing(b)) return true;
  if (missing(a) || missing(b)) return false;
  const dayA = caseDay(a);
  const dayB = caseDay(b);
  const isDay = (d: string | null) => d !== null && /^\d{4}-\d{2}-\d{2}$/.test(d);
  return isDay(dayA) && isDay(dayB) && dayA === dayB;
}

export class MarketMaterialModel {
  /** The recipient's full name. */
  realName = "";
  costName = "";
  costId: number | null = null;
  demandOrderItems: MarketProductsModel[] = [];
  titleTotalAmount: string | null = null;
  titleKinds: string | null = null;
  titleCount: string | null = null;
  newCaseModels: CaseModel[] = [];

  constructor(private readonly applicant: () => string = () => userSession().realName()) {
    makeAutoObservable<this, "applicant">(this, {
      demandOrderItems: observableShallow,
      newCaseModels: observableShallow,
      applicant: false,
      getApplyUserName: false,
    });
  }

  /** A line for a material already in the demand only changes its quantity; else it is added. */
  setDemandOrderItem(line: MarketProductsModel): void {
    let found = false;
    for (const l of this.demandOrderItems) {
      if ((l.matId ?? null) === (line.matId ?? null)) {
        l.count = line.count;
        found = true;
      }
    }
    if (!found) this.demandOrderItems.push(observeLine(line));
  }

  /** Sets the quantity (a whole number's text) of the material's line. */
  dealwithDemandOrderItemByMatId(matId: string | null, quantity: string): void {
    const n = Number.parseInt(quantity, 10);
    if (!Number.isFinite(n)) return;
    for (const l of this.demandOrderItems) if ((l.matId ?? null) === (matId ?? null)) l.count = n;
  }

  deleteDemandOrderItem(matId: string | null): void {
    this.demandOrderItems = this.demandOrderItems.filter((l) => (l.matId ?? null) !== (matId ?? null));
  }

  clearDemandOrderItems(): void {
    this.demandOrderItems = [];
  }

  /** The header figures as the order page shows them. */
  setNewDemandTitle(totalAmount: string, kinds: string, count: string): void {
    this.titleTotalAmount = totalAmount;
    this.titleKinds = kinds;
    this.titleCount = count;
  }

  setCostName(name: string | null, costId: number | null): void {
    this.costName = name ?? "";
    this.costId = costId;
  }

  setRealName(name: string): void {
    this.realName = name;
  }

  /** Forgets the recipient and the centre's name (the centre's id stays). */
  clearRealNameAndCostName(): void {
    this.realName = "";
    this.costName = "";
  }

  clearNewCaseModel(): void {
    this.newCaseModels = [];
  }

  /** Drops a deleted case from the order's cases and from its lines. */
  removeWhere(deleted: CaseModel): void {
    this.newCaseModels = this.newCaseModels.filter((c) => !sameCaseForRemoval(c, deleted));
    for (const l of this.demandOrderItems)
      l.caseModels = l.caseModels.filter((c) => !sameCaseForRemoval(c, deleted));
  }

  /** The signed-in user's full name: the applicant of a submission. */
  getApplyUserName(): string {
    return this.applicant();
  }
}

registerModel(MarketMaterialModel, () => {
  const model = new MarketMaterialModel();
  setCaseRemoval((deleted) => model.removeWhere(deleted));
  return model;
});
