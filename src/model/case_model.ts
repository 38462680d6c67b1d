import { parseDateTime } from "../utils/date_util";
import { copyRecord, defineRecord, flagOrFalse, strictFlag, strictInteger, strictText, text } from "./record";

// A patient case (病历) linked to stock: issued goods, demand lines, returns and cabinet items
// are traced to a patient through it. One record everywhere in the inventory screens; whether
// two records name the same case is decided by `isSameCase` or `compareCase`, never by identity.
//
// Reading: a text field takes only a JSON text, an integer field only a JSON integer and a flag
// only a JSON flag (null or absent gives the default); anything else fails the whole record.

/** The keys in the writer's order; `caseCount` is written under "num". */
const WRITE_ORDER = [
  "caseCode",
  "caseNum",
  "caseId",
  "caseMatExtendId",
  "inventoryCaseId",
  "costId",
  "inventoryApplyCaseId",
  "inventoryApplyDetailId",
  "matId",
  "operationTime",
  "patientName",
  "caseCount",
  "relatedStatus",
  "refundCount",
  "status",
  "delete",
  "isNew",
  "customId",
  "costName",
  "customerNum",
] as const;

export class CaseModel extends defineRecord(
  {
    /** the case number as typed or scanned */
    caseCode: strictText,
    /** the case number as the server names it; the case code when the server gives none */
    caseNum: strictText.fallbackKeys("caseCode"),
    inventoryCaseId: strictInteger,
    /** server id; null for a case made on the device and not saved yet */
    caseId: strictInteger,
    /** id of the link between the case and an issued batch */
    caseMatExtendId: strictInteger,
    costId: strictInteger,
    inventoryApplyCaseId: strictInteger,
    inventoryApplyDetailId: strictInteger,
    matId: strictText,
    /** "yyyy-MM-dd", optionally followed by a space and the time */
    operationTime: strictText,
    patientName: strictText,
    /** the user's choice: the case is linked */
    relatedStatus: flagOrFalse,
    delete: strictFlag,
    /** the linked state as last loaded */
    loadedRelatedStatus: flagOrFalse.key("relatedStatus"),
    /** the quantity linked when the record was loaded */
    num: strictInteger,
    status: strictText,
    /** made on the device and not saved on the server */
    isNew: flagOrFalse,
    /** device-local id of a new case (`nextCustomId`) */
    customId: strictInteger,
    costName: strictText,
    /** the quantity linked now: "caseCount" when it holds a value, else "num" */
    caseCount: strictInteger.key("caseCount").fallbackKeys("num").writeKey("num"),
    /** quantity entered when issued goods are returned to stock */
    customerNum: strictInteger,
    /** quantity already returned, in text form */
    refundCount: text,
  },
  { style: "generated", writeOrder: WRITE_ORDER },
) {
  /** The case's row is open for editing; never read or written. */
  isEditing: boolean | null = null;

  /**
   * Reads a case; the user's selection (`relatedStatus`) is taken from the JSON only with
   * `parseRelatedStatus`, else it starts false. `loadedRelatedStatus` always keeps what came.
   */
  static override fromJson<T>(
    this: new () => T,
    json: unknown,
    options: { parseRelatedStatus?: boolean } = {},
  ): T {
    const read = super.fromJson(json) as CaseModel;
    if (!options.parseRelatedStatus) read.relatedStatus = false;
    return read as T;
  }

  override toJson(): Record<string, unknown> {
    const json = super.toJson();
    json.isNew = this.isNew ?? false;
    return json;
  }

  /**
   * A copy as the screens make one, with what the reader derives from the writer's object: the
   * selection kept only with `parseRelatedStatus` (else false, as `fromJson` reads it), the
   * selection as the loaded state and the linked quantity as the loaded one (the writer puts
   * each pair under one key, "relatedStatus" and "num").
   */
  copy(options: { parseRelatedStatus?: boolean } = {}): CaseModel {
    return copyRecord<CaseModel>(this, {
      relatedStatus: options.parseRelatedStatus ? this.relatedStatus : false,
      loadedRelatedStatus: this.relatedStatus,
      num: this.caseCount,
    });
  }
}

let customIdCounter = 0;

/** The next device-local id of a new case; ids never repeat within a run of the app. */
export function nextCustomId(): number {
  return customIdCounter++;
}

/**
 * The day of an operation time as "yyyy-MM-dd": the date of a date or date-time text; a text
 * that is no date stays as it is (two such texts are the same day only when they are equal).
 */
export function caseDay(operationTime: string | null | undefined): string | null {
  if (operationTime === null || operationTime === undefined) return null;
  return parseDateTime(operationTime)?.format("YYYY-MM-DD") ?? operationTime;
}

/** The operation day to show: "yyyy-MM-dd", "" for an empty time, "-" for a text that is no date. */
export function shownCaseDay(operationTime: string | null | undefined): string {
  if (operationTime === null || operationTime === undefined) return "-";
  if (operationTime === "") return "";
  return parseDateTime(operationTime)?.format("YYYY-MM-DD") ?? "-";
}

/**
 * True when two cases are the same: equal case numbers (letter case counts; two absent numbers
 * are equal) and operation times on the same day. A case without an operation time is never the
 * same as another.
 */
export function isSameCase(
  numA: string | null | undefined,
  timeA: string | null | undefined,
  numB: string | null | undefined,
  timeB: string | null | undefined,
): boolean {
  if (timeA === null || timeA === undefined || timeB === null || timeB === undefined) return false;
  if ((numA ?? null) !== (numB ?? null)) return false;
  return caseDay(timeA) === caseDay(timeB);
}
