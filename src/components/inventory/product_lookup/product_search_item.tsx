import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { Img } from "../../ui/img";
import { HideTextLabel } from "../../ui/hide_text_label";
import { CircleButton } from "../inventory_button/button";
import { openBottomSheet } from "../../ui/dialog/dialog_layer";
import { appNavigator, withName } from "../../../routers/navigator";
import { IUpdateViewManager } from "../../../utils/update_view_manager";
import { handOffMaterials, DEFAULT_FLOW } from "../../../data/inventory/mat_hand_off";
import { rowStockLine, type MatRecord } from "../../../data/inventory/mat_record";
import { ProductSearchItemState, type RowStateOptions } from "./product_search_item_state";
import { SpecPanel } from "./spec_panel";
import styles from "./product_lookup.module.css";

// One material of the finder's lists: picture, name with its tags, the stock figure in stock mode
// and "+", which asks the material's variants and opens the "规格型号" panel. A tap on a
// self-built material opens its page (and shows the name and picture it closes with), on any
// other the mall's product page.

export const DEFAULT_PICTURE = "images/homepage/default.png";
export const SCAN_OUT_RESULT_ROUTE = "/inventory/ScanOutResult";
export const SCAN_OUT_RESULT_KEY = "ScanOutResult";

export interface ProductSearchItemProps {
  record: MatRecord;
  /** true: the whole catalogue; false: the stock of the current warehouse. */
  needTempFolder: boolean;
  onSelect?: ((spec: MatRecord) => void) | null;
  keyword?: string | null;
  stockText?: string | null;
  stockCondition?: number | null;
  /** For tests: the row's repository and toast. */
  stateOptions?: RowStateOptions;
}

/** Where an added variant goes when the opener gave no `onSelect`. */
export function handOnSpec(spec: MatRecord, needTempFolder: boolean): void {
  if (needTempFolder) {
    handOffMaterials(DEFAULT_FLOW, [spec]);
    return;
  }
  appNavigator.popUntil(withName(SCAN_OUT_RESULT_ROUTE));
  IUpdateViewManager.instance.notifyIUpdateView(SCAN_OUT_RESULT_KEY, spec.matId ?? "");
}

export const ProductSearchItem = observer(function ProductSearchItem(props: ProductSearchItemProps) {
  const { record, needTempFolder, onSelect, keyword, stockText, stockCondition } = props;
  const [state] = useState(
    () => new ProductSearchItemState(record, keyword, stockCondition, props.stateOptions),
  );
  useEffect(() => () => state.dispose(), [state]);
  void state.version; // redraw after the record was changed in place
  const picture = record.imgUrl ?? "";
  const stock = needTempFolder ? null : rowStockLine(record, stockText);

  const openRow = () => {
    if (record.isTemporary) {
      void appNavigator
        .push("/inventory/temp/add", {
          onSuccess: () => undefined,
          fromTempEdit: true,
          matId: record.matId ?? "",
        })
        .then((result) => state.takeTempResult(result));
      return;
    }
    const productId = record.productId ?? "";
    if (productId !== "") void appNavigator.push("/product/detail", { id: productId });
  };

  const add = async () => {
    if (!(await state.loadSpecs())) return;
    void openBottomSheet((handle) => (
      <SpecPanel
        state={state}
        keyword={keyword}
        stockText={needTempFolder ? null : stockText}
        onAdd={(spec) => {
          if (onSelect) {
            onSelect(spec);
            return;
          }
          // back to the scan-out result: the panel goes with the pages above it
          if (!needTempFolder) handle.close();
          handOnSpec(spec, needTempFolder);
        }}
      />
    ));
  };

  return (
    <div className={styles.row} data-testid="mat-row" data-mat-id={record.matId ?? ""}>
      <div
        className={styles.rowPicture}
        onClick={(e) => {
          e.stopPropagation();
          void appNavigator.push("/img/preview", { urls: [picture] });
        }}
      >
        <Img imgUrl={picture} width={96} height={96} fit="cover" placeholder={DEFAULT_PICTURE} />
      </div>
      <div className={styles.rowBody} onClick={openRow} role="button" tabIndex={0}>
        <HideTextLabel
          name={record.productName ?? ""}
          drugsType={record.isDrug ? 1 : 0}
          bolTemporary={record.isTemporary ? 1 : 0}
          keyword={keyword}
          style={{ fontSize: 13 }}
        />
        {stock !== null ? <div className={styles.rowStock}>{stock}</div> : null}
      </div>
      <div className={styles.rowAdd} onClick={(e) => e.stopPropagation()}>
        <CircleButton onTap={() => void add()} />
      </div>
    </div>
  );
});
