import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { openDialog, type DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import { AgencyCard, AgencyEmpty, AgencyRow } from "./agency_card";
import { AgencySelectController, type AgencySelectArgs } from "./agency_select_controller";
import { orgIdText, type OrgEntry } from "./org_entry";

// The organisation picker of a pending password or SMS sign-in: it loads the account's
// organisations from the user service page by page and searches on the server.

const AgencySelect = observer(function AgencySelect({
  args,
  onConfirm,
  handle,
}: {
  args: AgencySelectArgs;
  onConfirm: (entry: OrgEntry) => void;
  handle: DialogHandle;
}) {
  const [c] = useState(() => new AgencySelectController(args));
  useEffect(() => () => c.dispose(), [c]);
  // the card stays a moment after closing: a second tap on "确定" confirms nothing
  const confirmed = useRef(false);

  const close = () => {
    c.dispose();
    handle.close();
  };
  const confirm = () => {
    if (confirmed.current) return;
    const record = c.chosen();
    if (!record) return;
    confirmed.current = true;
    close();
    setTimeout(() => onConfirm(record), 1);
  };

  const rows = c.shownRows;
  return (
    <AgencyCard
      boxText={c.boxText}
      open={c.open}
      onBox={() => c.toggleOpen()}
      onCancel={close}
      onConfirm={confirm}
      searchPlaceholder="请输入机构名称搜索"
      onSearch={(text) => c.search(text)}
      loading={c.loading}
      onListScroll={(el) => {
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) c.loadMore();
      }}
      list={
        c.rows.length === 0 ? (
          <AgencyEmpty />
        ) : (
          rows.map((entry, i) => (
            <AgencyRow
              key={`${orgIdText(entry)}-${i}`}
              text={c.rowText(entry)}
              selected={orgIdText(entry) === c.selectedId && c.selectedId !== ""}
              onTap={() => c.choose(entry)}
            />
          ))
        )
      }
    />
  );
});

export const AgencyModalSelect = {
  /**
   * Opens the picker for a pending sign-in and returns at once; the chosen record goes to
   * `onConfirm` after the dialog closed. A tap outside the card closes it without a choice.
   */
  confirm(
    onConfirm: (entry: OrgEntry) => void,
    token: string,
    type: string,
    userName: string,
    preselectedId?: string | null,
    preselectedShortName?: string | null,
    { onChange }: { onChange?: (id: string, entry: OrgEntry) => void } = {},
  ): void {
    const args: AgencySelectArgs = { token, type, userName, preselectedId, preselectedShortName, onChange };
    void openDialog((handle) => <AgencySelect args={args} onConfirm={onConfirm} handle={handle} />);
  },
};
