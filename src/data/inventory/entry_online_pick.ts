import { isJsonMap } from "../../utils/translate_utils";
import { productFromJsonScan, type EntryOnlineProduct } from "./entry_online";

// A material the catalogue hands back to the receipt of a mall box, read as a product of the
// count sheet (identity, texts and batch numbers; nothing open).

/** The picked material as a product; a pick that is no map gives a product without identity. */
export function pickedProductOf(material: unknown): EntryOnlineProduct {
  return productFromJsonScan(isJsonMap(material) ? material : {});
}
