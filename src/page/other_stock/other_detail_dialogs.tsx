import { GeneralInforDialog } from "../../components/ui/dialog/general_infor_dialog";
import { showFixedLayoutDialog } from "../../components/ui/dialog/fixed_layout_dialogs";

// The question before an approved stock-out changes the stock.

export const AGREE_TEXT = "提交后将直接修改库存数量，确定要提交吗？";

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
