import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from "react";
import { closeLoading, showLoading } from "../kit/loading";
import { valueOr } from "../../net/answer";
import type { Region } from "../../model/address";
import { isEmpty } from "../../utils/is_empty";
import { findBranch, showAddressPicker } from "./address_picker";
import { ChoiceDisplay } from "./form_select";
import { unfocus } from "./form_utils";
import { RegionRepo } from "../../data/region_repo";

// The value part of an address field: the administrative region on three levels. It loads
// the region tree when it is created, shows the three chosen names run together, and a tap
// opens the region picker.

/** The three names of `ids` run together; the empty text when they are not one branch of the tree. */
export function addressText(regions: readonly Region[], ids: readonly string[] | null | undefined): string {
  if (isEmpty(ids) || !ids || regions.length === 0) return "";
  const branch = findBranch(regions, ids);
  if (branch.some((r) => r === null)) return "";
  return branch.map((r) => r?.regionName ?? "").join("");
}

export interface FormAddressProps {
  label: string;
  /** Province, city and district ids. */
  value?: string[] | null;
  placeholder?: string | null;
  search?: boolean;
  onTap?: (() => void) | null;
  onChange?: ((ids: string[], names: string[]) => void) | null;
  disabled?: boolean;
  textAlign?: "left" | "right" | "center" | null;
  inputBackgroundColor?: string | null;
  /** Where the region tree comes from. */
  repository?: RegionRepo;
}

/** What the address row's frame can do with its input. */
export interface FormAddressState {
  /** The input's tap: the page's `onTap`, or the region picker. */
  tap(): void;
}

export const FormAddress = forwardRef<FormAddressState, FormAddressProps>(function FormAddress(
  {
    label,
    value,
    placeholder,
    search = false,
    onTap,
    onChange,
    disabled = false,
    textAlign,
    inputBackgroundColor,
    repository,
  },
  ref,
) {
  const [repo] = useState(() => repository ?? new RegionRepo());
  const [regions, setRegions] = useState<Region[]>([]);
  const [displayText, setDisplayText] = useState("");
  const latest = useRef({ value, onTap, onChange, search, regions });
  latest.current = { value, onTap, onChange, search, regions };

  useEffect(() => {
    let alive = true;
    showLoading(true);
    void repo.getProvinces().then((provinces) => {
      closeLoading(true);
      if (!alive) return;
      const list = valueOr(provinces, []);
      setRegions(list);
      setDisplayText(addressText(list, latest.current.value));
    });
    return () => {
      alive = false;
    };
  }, [repo]);

  // a value the page changes by other means than the picker is shown too
  const key = (value ?? []).join("\u0001");
  const [shownKey, setShownKey] = useState(key);
  if (key !== shownKey) {
    setShownKey(key);
    setDisplayText(addressText(regions, value));
  }

  const tap = () => {
    unfocus();
    const now = latest.current;
    if (now.onTap) {
      now.onTap();
      return;
    }
    showAddressPicker({
      regions: now.regions,
      search: now.search,
      value: now.value,
      onConfirm: (ids, names) => {
        latest.current.onChange?.(ids, names);
        setDisplayText(names.join(""));
      },
    });
  };
  useImperativeHandle(ref, () => ({ tap }));

  return (
    <ChoiceDisplay
      label={label}
      // ids that are not one branch of the loaded tree show the hint, not a blank box
      empty={isEmpty(value) || displayText === ""}
      text={displayText}
      placeholder={placeholder}
      disabled={disabled}
      textAlign={textAlign}
      inputBackgroundColor={inputBackgroundColor}
      largeChevron
      onTap={tap}
    />
  );
});
