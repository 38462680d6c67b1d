/*
 * Sends five kinds of material request and puts each material that comes back through `MatRecord`.
 * `answered` turns an answer into a flat list of JSON materials, and `asWritten` gives the form
 * `toJson` must produce for one of them. The test then gets a receipt line three ways, from the
 * answer, from the record's written form and by `lineOfMaterial`, and wants the same posted JSON
 * from all three.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { readData } from "../../net/answer";
import { inventoryUrl } from "../../net/api_paths";
import { MultipartFile, request } from "../../net/request";
import { Application } from "../../utils/application";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import { MATERIAL_BY_SPEC } from "../scan_repo";
import { SEARCH_BY_IMG_PATH } from "../../page/material/discern/discern_repo";
import { ALL_MATERIALS_PATH } from "../../page/material/catalogue/catalogue_repo";
import { AcceptDetailBean } from "../../model/acceptance";
import { MAT_SPECS_PATH } from "./mat_lookup_repo";
import { lineOfMaterial, MatRecord } from "./mat_record";

// The materials of the stand-in's answers (clinic 3301, warehouse 330101) as the finder's
// record reads them: written back, each gives the keys and values of the answer, so that what
// a flow posts from it is what it posted from the answer itself.

const s = signedInStandIn();
beforeEach(() => {
  Application.inventoryId = "330101";
});

const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 40, 0, 30, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9,
]);

/**
 * Takes three shapes: a bare list, a page holding `records`, and a single material. The page must
 * be tried before the single one, or the page object itself would be taken for a material. Any
 * other value gives an empty list, which the length check in the test then fails.
 */
const materialsOf = (data: unknown): JsonMap[] => {
  if (Array.isArray(data)) return data.filter(isJsonMap);
  if (isJsonMap(data) && Array.isArray(data.records)) return data.records.filter(isJsonMap);
  return isJsonMap(data) ? [data] : [];
};

async function answered(path: string, init: Parameters<typeof request>[1]): Promise<JsonMap[]> {
  const data = readData(await request(inventoryUrl(path), init));
  expect(data.ok).toBe(true);
  // A failed answer has already thrown at the expectation above; the condition is here to narrow
  // the type so that `value` can be read.
  return data.ok ? materialsOf(data.value) : [];
}

const picture = (type: "IN" | "OUT") => ({
  data: {
    file: new MultipartFile(new Blob([JPEG], { type: "image/jpeg" }), "a.jpg"),
    type,
    inventoryId: "330101",
  },
  options: { method: "post", contentType: "formData" },
});

/** The answer's material with no key of no value, its ids as their text (as every flow reads them). */
function asWritten(json: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(json)) {
    // `MatRecord` omits a field that holds null when it writes itself, so a null in the answer
    // must not be expected back.
    if (value === null || value === undefined) continue;
    // A `matId` of 77001 is expected as "77001". Other values keep their type, as `toEqual` tells
    // 1 from "1". The batches go through the same function, so their ids become text too.
    if (["matId", "productId", "productSpecId"].includes(key)) out[key] = String(value);
    else if (key === "acceptDetailList" && Array.isArray(value))
      out[key] = value.filter(isJsonMap).map(asWritten);
    else out[key] = value;
  }
  return out;
}

describe("the finder's materials of the stand-in's answers", () => {
  // Each row holds a function, not a promise, so its request is sent when the case runs, after
  // `beforeEach` has set the warehouse.
  it.each<[string, () => Promise<JsonMap[]>]>([
    [
      "the variants of a product",
      () =>
        answered(MAT_SPECS_PATH, {
          queryParameters: { productId: "5101", matId: "77001", inventoryId: "330101", bolDiscard: "0" },
        }),
    ],
    [
      "the catalogue's rows",
      () =>
        answered(ALL_MATERIALS_PATH, {
          data: { inventoryId: "330101", pageNum: 1, pageSize: 10 },
          options: { method: "POST" },
        }),
    ],
    ["the picture search for stock-in", () => answered(SEARCH_BY_IMG_PATH, picture("IN"))],
    ["the picture search for stock-out", () => answered(SEARCH_BY_IMG_PATH, picture("OUT"))],
    [
      "the material of a scanned product code",
      () =>
        answered(MATERIAL_BY_SPEC, {
          queryParameters: { productSpecId: "625701", matId: "M330100057", inventoryId: "330101" },
        }),
    ],
  ])("%s: written back as answered, and the receipt line posted from it unchanged", async (_what, ask) => {
    const materials = await ask();
    // Without this an empty answer would pass, as the loop would check nothing.
    expect(materials.length).toBeGreaterThan(0);
    for (const json of materials) {
      const record = MatRecord.fromJson(json);
      expect(record.toJson()).toEqual(asWritten(json));
      // The measure for both lines below: the answer read straight into a receipt line, with no
      // `MatRecord` between.
      const posted = AcceptDetailBean.fromJson(json).toJson();
      expect(AcceptDetailBean.fromJson(record.toJson()).toJson()).toEqual(posted);
      expect(lineOfMaterial(record).toJson()).toStrictEqual(posted);
    }
    expect(s.stand.calls.length).toBeGreaterThan(0);
  });
});
