import { pinyin } from "pinyin-pro";
import { isJsonMap, type JsonMap } from "../../../utils/translate_utils";

// Organisation entries as the user service sends them: JSON maps with `orgId` (a text or a
// number, always compared by its text form), `orgName`, `orgShortName` and `orgType`.

export type OrgEntry = JsonMap;

/** The text form of a scalar JSON value; "" for none and for lists and maps. */
export function scalarText(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "bigint" || typeof v === "boolean") return String(v);
  return "";
}

export function orgIdText(entry: OrgEntry | null | undefined): string {
  return scalarText(entry?.orgId);
}

/** The entries of an answer's list; anything that is not a list holds none. */
export function orgEntries(list: unknown): OrgEntry[] {
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** The full name, for lists that show it; the short name stands in when it is missing. */
export function orgNameOf(entry: OrgEntry): string {
  return scalarText(entry.orgName) || scalarText(entry.orgShortName);
}

/** The short name, for lists that show it; the full name stands in when it is missing. */
export function orgShortNameOf(entry: OrgEntry): string {
  return scalarText(entry.orgShortName) || scalarText(entry.orgName);
}

/** The first entry whose id, as text, equals `id`. */
export function findById(list: readonly OrgEntry[], id: string): OrgEntry | null {
  if (id === "") return null;
  return list.find((e) => orgIdText(e) === id) ?? null;
}

/** Every Chinese character as the first letter of its pinyin; other characters unchanged. */
export function initials(text: string): string {
  if (text === "") return "";
  return pinyin(text.toLowerCase(), { pattern: "first", toneType: "none", separator: "" }).toLowerCase();
}

/** The entries whose name's initials contain the search text's initials, in their order. */
export function filterByInitials(list: readonly OrgEntry[], search: string): OrgEntry[] {
  if (search === "") return [...list];
  const wanted = initials(search);
  return list.filter((e) => initials(orgNameOf(e)).includes(wanted));
}
