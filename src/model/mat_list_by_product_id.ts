// The stock materials of a product in a warehouse, with their stock and stock batches, as an
// order line holds them. Built in code here (a damage report from an expiry warning builds
// one line by hand); the back end's list of them is read where it is asked for.

/** One stock batch of a material. */
export class StockExtendList {
  /** The pieces the order being edited takes from this batch (not sent as such). */
  count: number | null = null;
  matId: string | null = null;
  stockTotal: number | null = null;
  batchNum: string | null = null;
  /** The expiry date as the order sends it ("yyyy-MM-ddTHH:mm:ss", or ""). */
  invalidDate: string | null = null;
  stockUnit: string | null = null;
  manageUnit: string | null = null;
}

export interface StockInit {
  availableStock: number;
  /** Unit price as decimal text. */
  financeUnit: string | null;
  inventoryId: unknown;
  matId: string | null;
  matName: string | null;
  productSpecId: unknown;
  stockExtendList: StockExtendList[];
}

/** The stock of a material in a warehouse, with its batches. */
export class Stock {
  availableStock: number;
  financeUnit: string | null;
  inventoryId: unknown;
  matId: string | null;
  matName: string | null;
  productSpecId: unknown;
  stockExtendList: StockExtendList[];

  constructor(init: StockInit) {
    this.availableStock = init.availableStock;
    this.financeUnit = init.financeUnit;
    this.inventoryId = init.inventoryId ?? null;
    this.matId = init.matId;
    this.matName = init.matName;
    this.productSpecId = init.productSpecId ?? null;
    this.stockExtendList = init.stockExtendList;
  }
}

export interface MatListByProductIdInit {
  imgUrl?: string | null;
  manageUnit?: string | null;
  matId?: string | null;
  producerCode?: string | null;
  productId?: number | null;
  productName?: string | null;
  productSpecId?: number | null;
  productSpecName?: string | null;
  productSpecNameExt?: string | null;
  stock?: Stock | null;
  stockUnit?: string | null;
}

/** One stock material of a product, with its stock: an order line. */
export class MatListByProductIdData {
  selected = false;
  /** The quantity entered for this material. */
  count = 0;
  /** Addresses of photos of the damaged goods, joined by ",". */
  brokenImgUrls = "";
  imgUrl: string | null;
  manageUnit: string | null;
  matId: string | null;
  producerCode: string | null;
  productId: number | null;
  productName: string | null;
  productSpecId: number | null;
  productSpecName: string | null;
  productSpecNameExt: string | null;
  stock: Stock | null;
  stockUnit: string | null;

  constructor(init: MatListByProductIdInit = {}) {
    this.imgUrl = init.imgUrl ?? null;
    this.manageUnit = init.manageUnit ?? null;
    this.matId = init.matId ?? null;
    this.producerCode = init.producerCode ?? null;
    this.productId = init.productId ?? null;
    this.productName = init.productName ?? null;
    this.productSpecId = init.productSpecId ?? null;
    this.productSpecName = init.productSpecName ?? null;
    this.productSpecNameExt = init.productSpecNameExt ?? null;
    this.stock = init.stock ?? null;
    this.stockUnit = init.stockUnit ?? null;
  }
}
