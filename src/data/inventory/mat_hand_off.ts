import type { MatJson } from "./mat_record";

// Where a material found by a shared finder (the catalogue, the camera recognition, the scan
// result) goes: the panel of the flow that opened the finder. Each flow registers its panel
// under its flow type ("check", "out", "entryOnline", "otherIn", "otherOut", "init"); the goods
// receipt registers under the default (no type). The finders name the type they were given
// and never import a flow.

/** Opens a flow's panel for the materials handed to it. */
export type MatHandOff = (materials: MatJson[]) => void | Promise<void>;

/** The key of the goods receipt: a finder opened without a flow type. */
export const DEFAULT_FLOW = "";

/** Every flow type a finder may be given. */
export const FLOW_TYPES = ["check", "entryOnline", "init", "out", "otherOut", "otherIn"] as const;

const table = new Map<string, MatHandOff>();
let recorded: { type: string; materials: MatJson[] }[] | null = null;

/** The key of a flow type: absent, null and "" are the default. */
export function flowKey(type: string | null | undefined): string {
  return type ?? DEFAULT_FLOW;
}

/** A flow's panel joins the table (replacing an earlier one of that type); the result removes it. */
export function registerMatHandOff(type: string | null | undefined, handOff: MatHandOff): () => void {
  const key = flowKey(type);
  table.set(key, handOff);
  return () => {
    if (table.get(key) === handOff) table.delete(key);
  };
}

/**
 * Hands materials to the panel of a flow. An empty list opens nothing; a type nobody registered
 * opens nothing. True when a panel was asked to open.
 */
export function handOffMaterials(type: string | null | undefined, materials: readonly MatJson[]): boolean {
  if (materials.length === 0) return false;
  const key = flowKey(type);
  recorded?.push({ type: key, materials: [...materials] });
  const handOff = table.get(key);
  if (!handOff) return false;
  void handOff([...materials]);
  return true;
}

/** Hands materials on and waits until the flow's panel is done; false when nothing opened. */
export async function handOffAndWait(
  type: string | null | undefined,
  materials: readonly MatJson[],
): Promise<boolean> {
  if (materials.length === 0) return false;
  const key = flowKey(type);
  recorded?.push({ type: key, materials: [...materials] });
  const handOff = table.get(key);
  if (!handOff) return false;
  await handOff([...materials]);
  return true;
}

/** Starts recording every hand-off (journeys read them); the result is the live record. */
export function recordMatHandOffs(): { type: string; materials: MatJson[] }[] {
  recorded ??= [];
  return recorded;
}
