// A material entry of an order being put together (a demand or a stock-change order): made
// in code with all its values at once; it has no JSON form.

import type { CaseModel } from "./case_model";

export interface MarketProductsInit {
  url?: string | null;
  productName: string | null;
  producerCode: string | null;
  productSpecId: unknown;
  /** The requested quantity. */
  count: number;
  matId: string | null;
  productSpecName: string | null;
  productSpecNameExt: string | null;
  /** Unit price as decimal text; null or "" when the material has no price. */
  financeUnit: string | null;
  stockUnit: string | null;
  /** 0: not admitted. */
  bolAccess: number | null;
  /** 0 or null: not public. */
  bolShare: number | null;
  productId?: unknown;
  manageUnit: string | null;
  drugsType?: number | null;
  bolTemporary?: number | null;
}

export class MarketProductsModel {
  url: string | null;
  productName: string | null;
  producerCode: string | null;
  productSpecId: unknown;
  count: number;
  matId: string | null;
  productSpecName: string | null;
  productSpecNameExt: string | null;
  financeUnit: string | null;
  stockUnit: string | null;
  bolAccess: number | null;
  bolShare: number | null;
  productId: unknown;
  manageUnit: string | null;
  /** The patient cases linked to this line. */
  caseModels: CaseModel[] = [];
  drugsType: number | null;
  bolTemporary: number | null;

  constructor(init: MarketProductsInit) {
    this.url = init.url ?? null;
    this.productName = init.productName;
    this.producerCode = init.producerCode;
    this.productSpecId = init.productSpecId ?? null;
    this.count = init.count;
    this.matId = init.matId;
    this.productSpecName = init.productSpecName;
    this.productSpecNameExt = init.productSpecNameExt;
    this.financeUnit = init.financeUnit;
    this.stockUnit = init.stockUnit;
    this.bolAccess = init.bolAccess;
    this.bolShare = init.bolShare;
    this.productId = init.productId ?? null;
    this.manageUnit = init.manageUnit;
    this.drugsType = init.drugsType ?? null;
    this.bolTemporary = init.bolTemporary ?? null;
  }
}
