import { api } from "../net/api_paths";
import { API_SUCCESS, ok, readData, readListValue, type Reader, type Result } from "../net/answer";
import { request } from "../net/request";
import { Region } from "../model/address";
import { isJsonMap } from "../utils/translate_utils";

// The administrative regions on three levels, as the address fields offer them.

export const REGIONS_PATH = api("/common/regions/index");

const readRegion: Reader<Region> = (json) => Region.tryFromJson(json);

export class RegionRepo {
  /**
   * The provinces of the region tree (the children of its first entry), each with its cities
   * and districts; a province the app cannot read is left out, the others stay choosable. A
   * tree without provinces gives none.
   */
  async getProvinces(): Promise<Result<Region[]>> {
    const data = readData(await request(REGIONS_PATH), { success: API_SUCCESS });
    if (!data.ok) return data;
    const root: unknown = Array.isArray(data.value) ? data.value[0] : null;
    const list = isJsonMap(root) && Array.isArray(root.child) ? root.child : [];
    return ok(readListValue(list, readRegion) ?? []);
  }
}
