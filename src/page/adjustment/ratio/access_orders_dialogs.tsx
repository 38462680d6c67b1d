import { GeneralInforDialog } from "../../../components/ui/dialog/general_infor_dialog";
import { showFixedLayoutDialog } from "../../../components/ui/dialog/fixed_layout_dialogs";
import { AGREE_TEXT } from "../access_orders_rules";

// The question before an approved ratio stock-out changes the stock.

/** True for "确定", false for "取消" or a dialog closed otherwise. */
export async function askStockChange(): Promise<boolean> {
  let agreed = false;
  await showFixedLayoutDialog((close) => (
    <GeneralInforDialog
      title=""
      content={AGREE_TEXT}
      onCancel={close}
      onConfirm={() => {
        agreed = true;
        close();
      }}
    />
  ));
  return agreed;
}
