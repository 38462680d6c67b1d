/*
 * Two widgets run on fixed sample data, with one piece of state between them: the text of the
 * filter's choice. The filter reports a record from field key to chosen values, and the text is
 * rebuilt from that record as a whole. The sheet is opened on a tap from two render functions, and
 * what it resolves to is not used.
 */
import { useState } from "react";
import { Button } from "../../components/ui/button/button";
import { DropDown } from "../smart_cabinet/check/drop_down";
import { DropDownSelectMode, DropDownType, type DropDownField } from "../smart_cabinet/check/drop_down_state";
import { draggableSheet } from "../smart_cabinet/check/draggable_sheet";
import { Part } from "./gallery_part";

// The gallery's part for the cabinet checks: the chip filter with its two groups, and the
// draggable sheet with a long list and a fixed bottom part.

const FIELDS: DropDownField[] = [
  {
    key: "checkedStatus",
    label: "盘点状态",
    type: DropDownType.select,
    selectMode: DropDownSelectMode.multiple,
    options: [
      { label: "待盘点", value: "PENDING" },
      { label: "可盘点", value: "AVAILABLE" },
      { label: "已盘点", value: "COMPLETED" },
    ],
    selectedValues: [],
  },
  {
    key: "itemPreCheckStatus",
    label: "物料类型",
    type: DropDownType.select,
    selectMode: DropDownSelectMode.multiple,
    options: [
      { label: "库存", value: "TO_BE_CHECKED" },
      { label: "待入库", value: "TO_BE_STORED" },
      { label: "已取出", value: "TAKEN_OUT" },
    ],
    selectedValues: ["TO_BE_CHECKED"],
  },
];

/**
 * The filter's fields sit outside the component, so each render passes the same array. In the
 * sheet, the render function that receives the handle draws the confirm button, because closing
 * goes through that handle. The row numbers are padded to two digits, 00 to 29, which keeps the
 * sample codes equally long.
 */
export function CabinetGallerySection() {
  // The text starts as the preselected value in FIELDS would be written, since it changes only
  // when onChange fires; a new preselection there needs the same change here. With PENDING and
  // AVAILABLE reported for checkedStatus the text has "checkedStatus: PENDING,AVAILABLE", and
  // further fields follow after "; ".
  const [chosen, setChosen] = useState("itemPreCheckStatus: TO_BE_CHECKED");
  return (
    <>
      <Part title="DropDown · 盘点筛选">
        <div style={{ display: "flex", alignItems: "center", padding: "0 12px", background: "#FFFFFF" }}>
          <span style={{ flex: 1, fontSize: 12, color: "#666666" }} data-testid="drop-down-chosen">
            {chosen}
          </span>
          <DropDown
            fields={FIELDS}
            onChange={(s) =>
              setChosen(
                Object.entries(s)
                  .map(([k, v]) => `${k}: ${v.join(",")}`)
                  .join("; "),
              )
            }
          />
        </div>
      </Part>
      <Part title="draggableSheet · 可拖动底部面板">
        <div style={{ padding: "0 12px" }}>
          <Button
            label="打开面板"
            type="ghost"
            radius={16}
            height={32}
            width={120}
            onTap={() =>
              void draggableSheet(
                (handle) => (
                  <div style={{ padding: 12 }}>
                    <Button label="确定" width="100%" height={44} onTap={() => handle.close("ok")} />
                  </div>
                ),
                () => (
                  <div>
                    {Array.from({ length: 30 }, (_, i) => (
                      <div key={i} style={{ padding: "12px 16px", borderBottom: "0.5px solid #EEEEEE" }}>
                        士卓曼 BLT 骨水平种植体 · RFID E28011606000020{String(i).padStart(2, "0")}
                      </div>
                    ))}
                  </div>
                ),
              )
            }
          />
        </div>
      </Part>
      {/* room below, so the filter's panel can open on screen at the foot of the gallery */}
      <div style={{ height: 480 }} aria-hidden />
    </>
  );
}
