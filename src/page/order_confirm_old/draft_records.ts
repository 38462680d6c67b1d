import { isJsonMap, type JsonMap } from "../../utils/translate_utils";

// The draft preview of the older confirmation as the back end sends it: parts ("po", "region",
// "gp") of groups of suppliers with their lines, read leniently where the page shows them.

export type { JsonMap };

export const textOf = (v: unknown): string =>
  v === null || v === undefined ? "" : typeof v === "string" ? v : String(v);
export const intOf = (v: unknown): number | null => {
  const t = textOf(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
};
export const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
export const mapsOf = (v: unknown): JsonMap[] => listOf(v).filter(isJsonMap);

/** A map, or an empty one for anything else. */
export const mapOr = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/** A map, or null for anything else. */
export const mapOrNull = (v: unknown): JsonMap | null => (isJsonMap(v) ? v : null);

/** A supplier whose credit payment does not cover the order. */
export const isCreditShort = (supplier: JsonMap): boolean =>
  isJsonMap(supplier.payLogo) &&
  supplier.payLogo.bolCredit === true &&
  supplier.payLogo.bolCreditSufficient === false;

/** The lines of goods (kind other than "suppliersList") or the suppliers of a group list. */
export function genDetail(sub: unknown, kind: string): JsonMap[] {
  const out: JsonMap[] = [];
  for (const group of mapsOf(sub)) {
    for (const supplier of mapsOf(group.suppliersList)) {
      if (kind === "suppliersList") out.push(supplier);
      else out.push(...mapsOf(supplier.detail));
    }
  }
  return out;
}

/** The three line lists and the suppliers of the last part present. */
export function handleDetailList(data: JsonMap): {
  poData: JsonMap[];
  regionData: JsonMap[];
  gpData: JsonMap[];
  suppliersList: JsonMap[] | null;
} {
  let suppliersList: JsonMap[] | null = null;
  const part = (key: string): JsonMap[] => {
    const p = data[key];
    if (!isJsonMap(p) || p.sub === undefined || p.sub === null) return [];
    suppliersList = genDetail(p.sub, "suppliersList");
    return genDetail(p.sub, key);
  };
  const poData = part("po");
  const regionData = part("region");
  const gpData = part("gp");
  return { poData, regionData, gpData, suppliersList };
}
