import type { CsRecordsDataListBean } from "../../model/after_sales";

// How one negotiation record is written on the timeline: who acted, the lines of text, how many
// lines they take, and how long the dashed line below its dot is (in design units).

const present = (v: string | null): v is string => v !== null && v !== "";

/** The acting party: the agency's short name, with the creator's name when it is the user's own. */
export function actorLabel(r: CsRecordsDataListBean): string {
  const agency = r.agencyShortName ?? "";
  return present(r.creatorName) && present(r.trueName) && r.creatorName === r.trueName
    ? `${agency}:${r.creatorName}`
    : agency;
}

/** The time, then each of the state, quantity, type, reason and description that has a value. */
export function recordLines(r: CsRecordsDataListBean): string[] {
  return [
    r.createdTime ?? "",
    ...[r.statusName, r.applyCnt, r.applyType, r.applyReason, r.description].filter(present),
  ];
}

/**
 * The lines the text takes: one for the time, one for each short value shown, and the
 * description's length over the characters of a line (rounded down) plus one.
 */
export function lineCount(r: CsRecordsDataListBean, charsPerLine: number): number {
  let n = 1 + [r.statusName, r.applyCnt, r.applyType, r.applyReason].filter(present).length;
  if (present(r.description)) n += Math.trunc([...r.description].length / charsPerLine) + 1;
  return n;
}

/** The dashed line below a record's dot: 200 for up to four lines, 38 more for each further one. */
export function markerHeight(lines: number): number {
  return lines <= 4 ? 200 : 200 + (lines - 4) * 38;
}
