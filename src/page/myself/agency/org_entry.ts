import { pinyin } from "pinyin-pro";
import { defineRecord, Field, safeText } from "../../../model/record";

// Organisation entries as the user service sends them: `orgId` (a text or a number, always
// compared by its text form), `orgName`, `orgShortName` and `orgType`.

export class OrgEntry extends defineRecord(
  {
    orgId: safeText,
    orgName: safeText,
    orgShortName: safeText,
    orgType: safeText,
  },
  { style: "hand" },
) {}

/** The entries of a list, an element that is no entry left out. */
export function orgEntries(list: readonly unknown[]): OrgEntry[] {
  const entries: OrgEntry[] = [];
  for (const element of list) {
    const read = OrgEntry.tryFromJson(element);
    if (read.ok) entries.push(read.value);
  }
  return entries;
}

/**
 * *organisation list*: the entries of a list, an element that is no entry left out; anything
 * that is no list holds none.
 */
export const orgList = Field.rule<OrgEntry[]>(
  "organisation list",
  (v) => (Array.isArray(v) ? orgEntries(v) : []),
  "list",
);

export function orgIdText(entry: OrgEntry | null | undefined): string {
  return entry?.orgId ?? "";
}

/** The full name, for lists that show it; the short name stands in when it is missing. */
export function orgNameOf(entry: OrgEntry): string {
  return entry.orgName || entry.orgShortName;
}

/** The short name, for lists that show it; the full name stands in when it is missing. */
export function orgShortNameOf(entry: OrgEntry): string {
  return entry.orgShortName || entry.orgName;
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
