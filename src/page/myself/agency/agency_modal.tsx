import { useRef, useState } from "react";
import { openDialog, type DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import { showToast } from "../../../utils/ui_hooks";
import { AgencyCard, AgencyRow, PICK_HINT } from "./agency_card";
import { filterByInitials, findById, orgIdText, orgNameOf, type OrgEntry } from "./org_entry";

// The organisation picker over a list that came with a sign-in answer (WeChat sign-in, phone
// binding). It searches the list on the device by the names' pinyin initials.

export interface AgencyListProps {
  list: OrgEntry[];
  preselectedId: string;
  onChange: (id: string, entry: OrgEntry) => void;
  onConfirm: (entry: OrgEntry) => void;
  handle: DialogHandle;
}

export function AgencySelect({ list, preselectedId, onChange, onConfirm, handle }: AgencyListProps) {
  const [selectedId, setSelectedId] = useState(preselectedId);
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState<OrgEntry[]>(list);
  const selected = findById(list, selectedId);
  // the card stays a moment after closing: a second tap on "确定" confirms nothing
  const confirmed = useRef(false);

  const choose = (entry: OrgEntry) => {
    const id = orgIdText(entry);
    setSelectedId(id);
    onChange(id, entry);
    setOpen(false);
    setShown(list);
  };

  const confirm = () => {
    if (confirmed.current) return;
    if (!selected) {
      showToast(PICK_HINT);
      return;
    }
    confirmed.current = true;
    handle.close();
    setTimeout(() => onConfirm(selected), 1);
  };

  return (
    <AgencyCard
      boxText={selected ? orgNameOf(selected) : null}
      open={open}
      onBox={() => setOpen((o) => !o)}
      onCancel={() => handle.close()}
      onConfirm={confirm}
      searchPlaceholder="请输入机构名称或首拼"
      onSearch={(text) => setShown(filterByInitials(list, text))}
      list={shown.map((entry, i) => (
        <AgencyRow
          key={`${orgIdText(entry)}-${i}`}
          text={orgNameOf(entry)}
          selected={orgIdText(entry) === selectedId && selectedId !== ""}
          onTap={() => choose(entry)}
        />
      ))}
    />
  );
}

export const AgencyModal = {
  /**
   * Opens the picker over the given list and returns at once; the chosen entry goes to
   * `onConfirm` after the dialog closed. A tap outside the card closes it without a choice.
   */
  confirm(
    list: OrgEntry[],
    onChange: (id: string, entry: OrgEntry) => void,
    onConfirm: (entry: OrgEntry) => void,
    preselectedId: string | null | undefined,
  ): void {
    void openDialog((handle) => (
      <AgencySelect
        list={list}
        preselectedId={preselectedId ?? ""}
        onChange={onChange}
        onConfirm={onConfirm}
        handle={handle}
      />
    ));
  },
};
