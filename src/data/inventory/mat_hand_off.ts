import type { AcceptBatchBean } from "../../model/acceptance";
import type { JsonMap } from "../../utils/translate_utils";
import type { MatRecord } from "./mat_record";

// Where a material found by a shared finder (the catalogue, the camera recognition, the scan
// result) goes: the panel of the flow that opened the finder. Each flow registers its panel
// under its flow type ("check", "out", "entryOnline", "otherIn", "otherOut", "init"); the goods
// receipt registers under the default (no type). The finders name the type they were given
// and never import a flow.

/**
 * Takes the batches of one material from the entry instead of the entry saving them: true when
 * they were saved (the receiver closes the entry), false when refused (the entry stays open
 * with what was typed).
 */
export type BatchHandOver = (records: AcceptBatchBean[]) => Promise<boolean>;

/** How the finder asks the panel to open; a panel reads what it knows and leaves the rest. */
export interface MatHandOffOptions {
  /** The guide for a material while no receipt is open. */
  showGuide?: boolean;
  edit?: boolean;
  hideCase?: boolean;
  /** Opened from the scan result page, which starts the next scan itself. */
  fromCenterPage?: boolean;
  /** The materials were recognised in a picture. */
  isDiscern?: boolean;
  onSubmitInSheet?: BatchHandOver | null;
  /** The stock-out's choice of one material (its id as text), a new scan, the manual search. */
  callbacks?: {
    oneCallback?: ((matId: string) => void) | null;
    onAgainScan?: (() => void) | null;
    onSearch?: (() => void) | null;
  };
}

/** Opens a flow's panel for the materials handed to it. */
export type MatHandOff = (materials: MatRecord[], options: MatHandOffOptions) => void | Promise<void>;

/** The key of the goods receipt: a finder opened without a flow type. */
export const DEFAULT_FLOW = "";

/** Every flow type a finder may be given. */
export const FLOW_TYPES = ["check", "entryOnline", "init", "out", "otherOut", "otherIn"] as const;

const table = new Map<string, MatHandOff>();
/** Flows whose panel has a view of its own for a scan that found nothing. */
const takesNothing = new Set<string>();
/** The hand-offs recorded for the journeys: each material as it is written (its keys). */
let recorded: { type: string; materials: JsonMap[] }[] | null = null;

/** The key of a flow type: absent, null and "" are the default. */
export function flowKey(type: string | null | undefined): string {
  return type ?? DEFAULT_FLOW;
}

/** A flow's panel joins the table (replacing an earlier one of that type); the result removes it. */
export function registerMatHandOff(
  type: string | null | undefined,
  handOff: MatHandOff,
  options: { takesEmpty?: boolean } = {},
): () => void {
  const key = flowKey(type);
  table.set(key, handOff);
  if (options.takesEmpty) takesNothing.add(key);
  else takesNothing.delete(key);
  return () => {
    if (table.get(key) !== handOff) return;
    table.delete(key);
    takesNothing.delete(key);
  };
}

/** Whether the flow's panel is opened also for a scan that found nothing. */
export function takesEmpty(type: string | null | undefined): boolean {
  return takesNothing.has(flowKey(type));
}

/**
 * Hands materials to the panel of a flow. An empty list opens nothing; a type nobody registered
 * opens nothing. True when a panel was asked to open.
 */
export function handOffMaterials(
  type: string | null | undefined,
  materials: readonly MatRecord[],
  options: MatHandOffOptions = {},
): boolean {
  if (materials.length === 0) return false;
  const key = flowKey(type);
  recorded?.push({ type: key, materials: materials.map((m) => m.toJson()) });
  const handOff = table.get(key);
  if (!handOff) return false;
  void handOff([...materials], options);
  return true;
}

/** Whether a flow's panel is in the table. */
export function hasMatHandOff(type: string | null | undefined): boolean {
  return table.has(flowKey(type));
}

/** Hands materials on and waits until the flow's panel is done; false when nothing opened. */
export async function handOffAndWait(
  type: string | null | undefined,
  materials: readonly MatRecord[],
  options: MatHandOffOptions = {},
): Promise<boolean> {
  if (materials.length === 0 && !takesEmpty(type)) return false;
  const key = flowKey(type);
  recorded?.push({ type: key, materials: materials.map((m) => m.toJson()) });
  const handOff = table.get(key);
  if (!handOff) return false;
  await handOff([...materials], options);
  return true;
}

/** Starts recording every hand-off (journeys read them); the result is the live record. */
export function recordMatHandOffs(): { type: string; materials: JsonMap[] }[] {
  recorded ??= [];
  return recorded;
}
