import { useState } from "react";
import { openBottomSheet, type DialogHandle } from "../ui/dialog/dialog_layer";
import { Wheel } from "../ui/picker/wheel";
import { isEmpty } from "../../utils/is_empty";
import type { Region } from "../../model/address";
import styles from "./form.module.css";

// The region picker: three wheels (province, city, district) where turning a higher wheel
// refills the lower ones from its first entry. "确定" reports the three ids and the three
// names; it stays disabled until all three levels hold a region, so a tree with a province
// that has no cities (or a city without districts) never reports a half choice.

const ROW_HEIGHT = 40;

/** The positions of a chosen branch on the three wheels. */
export type BranchIndex = [number, number, number];

const children = (r: Region | undefined): Region[] => r?.child ?? [];

/**
 * Where the wheels start for `ids`: the positions of the three ids in their lists, or the
 * first entry of a level whose id is missing or not found (every level starts at its top
 * for an empty value).
 */
export function branchIndex(
  regions: readonly Region[],
  ids: readonly string[] | null | undefined,
): BranchIndex {
  if (isEmpty(ids) || !ids || regions.length === 0) return [0, 0, 0];
  const at = (list: readonly Region[], id: string | undefined) =>
    Math.max(
      0,
      list.findIndex((r) => r.id === id),
    );
  const p = at(regions, ids[0]);
  const cities = children(regions[p]);
  const c = at(cities, ids[1]);
  const d = at(children(cities[c]), ids[2]);
  return [p, c, d];
}

/** The regions at those positions; a level without entries gives none. */
export function branchAt(
  regions: readonly Region[],
  [p, c, d]: BranchIndex,
): [Region | null, Region | null, Region | null] {
  const province = regions[p] ?? null;
  const city = children(province ?? undefined)[c] ?? null;
  const district = children(city ?? undefined)[d] ?? null;
  return [province, city, district];
}

/**
 * The regions of exactly these three ids, each looked up among the children of the one
 * before; none on a level (and the levels under it) whose id is not found.
 */
export function findBranch(
  regions: readonly Region[],
  ids: readonly string[],
): [Region | null, Region | null, Region | null] {
  const province = regions.find((r) => r.id === ids[0]) ?? null;
  const city = children(province ?? undefined).find((r) => r.id === ids[1]) ?? null;
  const district = children(city ?? undefined).find((r) => r.id === ids[2]) ?? null;
  return [province, city, district];
}

/** A complete choice: a region with an id on each of the three levels. */
function complete(branch: readonly (Region | null)[]): branch is [Region, Region, Region] {
  return branch.every((r) => r !== null && !isEmpty(r.id));
}

export interface AddressPickerArgs {
  regions: readonly Region[];
  onConfirm: (ids: string[], names: string[]) => void;
  /** Shows the keyword box. */
  search?: boolean;
  /** The current ids: province, city, district. */
  value?: readonly string[] | null;
}

function RegionWheel({
  list,
  index,
  onSelected,
  level,
}: {
  list: readonly Region[];
  index: number;
  onSelected: (i: number) => void;
  level: string;
}) {
  if (list.length === 0) {
    return <div className={styles.emptyWheel} data-testid={`region-wheel-${level}`} />;
  }
  return (
    <div data-testid={`region-wheel-${level}`}>
      <Wheel
        count={list.length}
        initialIndex={Math.min(index, list.length - 1)}
        renderRow={(i) => <div className={styles.regionName}>{list[i].regionName ?? ""}</div>}
        onSelected={onSelected}
        height={300}
        itemHeight={ROW_HEIGHT}
      />
    </div>
  );
}

function AddressPickerSheet({
  regions,
  onConfirm,
  search = false,
  value,
  handle,
}: AddressPickerArgs & { handle: DialogHandle }) {
  const [provinces] = useState(() => [...regions]);
  const [[p, c, d], setAt] = useState<BranchIndex>(() => branchIndex(provinces, value));
  const branch = branchAt(provinces, [p, c, d]);
  const cities = children(branch[0] ?? undefined);
  const districts = children(branch[1] ?? undefined);
  const ready = complete(branch);
  return (
    <div className={styles.sheet} data-testid="address-picker">
      <div className={styles.sheetHeader}>
        <button
          type="button"
          className={`${styles.sheetButton} ${styles.sheetCancel}`}
          onClick={() => handle.close()}
        >
          取消
        </button>
        {search && (
          <input className={styles.keyword} placeholder="输入关键字搜索" aria-label="输入关键字搜索" />
        )}
        <button
          type="button"
          className={`${styles.sheetButton} ${styles.sheetConfirm}`}
          disabled={!ready}
          onClick={() => {
            if (!complete(branch)) return;
            try {
              onConfirm(
                branch.map((r) => r.id ?? ""),
                branch.map((r) => r.regionName ?? ""),
              );
            } finally {
              handle.close();
            }
          }}
        >
          确定
        </button>
      </div>
      <div className={styles.wheels}>
        <RegionWheel level="province" list={provinces} index={p} onSelected={(i) => setAt([i, 0, 0])} />
        {/* a new key makes a lower wheel start again at its top */}
        <RegionWheel
          key={`c${p}`}
          level="city"
          list={cities}
          index={c}
          onSelected={(i) => setAt([p, i, 0])}
        />
        <RegionWheel
          key={`d${p}-${c}`}
          level="district"
          list={districts}
          index={d}
          onSelected={(i) => setAt([p, c, i])}
        />
      </div>
    </div>
  );
}

/** Opens the region picker and returns at once. */
export function showAddressPicker(args: AddressPickerArgs): void {
  void openBottomSheet((handle) => <AddressPickerSheet {...args} handle={handle} />);
}
