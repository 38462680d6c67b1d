import { readData, ok, unreadable, type Result } from "../../net/answer";
import { inventory, inventoryUrl } from "../../net/api_paths";
import { isPlainMap } from "../../net/query";
import { request } from "../../net/request";
import { Application } from "../../utils/application";
import { MatRecord, specFlags } from "./mat_record";

// The variants of one material, asked by the rows of the material finder: every
// variant of the product with its stock in the current warehouse.

export const MAT_SPECS_PATH = inventory("/inventory/mat/list/with/simple/stock/by/product/id");

export interface SpecQuery {
  productId: string;
  matId: string;
  stockCondition?: number | null;
}

export class MatLookupRepo {
  constructor(private readonly inventoryId: () => string = () => Application.inventoryId ?? "") {}

  /** The variant records; an element that is no map is left out. */
  async specs(q: SpecQuery): Promise<Result<MatRecord[]>> {
    const flags = specFlags(q.stockCondition);
    const query: Record<string, unknown> = {
      productId: q.productId,
      matId: q.matId,
      inventoryId: this.inventoryId(),
      bolDiscard: flags.bolDiscard,
    };
    if (flags.bolShowStockZero !== undefined) query.bolShowStockZero = flags.bolShowStockZero;
    const answer = await request(inventoryUrl(MAT_SPECS_PATH), {
      queryParameters: query,
      options: { hideMsg: true },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    if (data.value === null || data.value === undefined) return ok([]);
    if (!Array.isArray(data.value)) return unreadable(answer);
    return ok(data.value.filter(isPlainMap).map((m) => MatRecord.fromJson(m)));
  }
}
