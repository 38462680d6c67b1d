/*
 * Renders the form for an address-book entry and wires it to its controller. The default export
 * turns route params into a controller and hands it to the view, which keeps no state of its own:
 * each input writes through a setter, the setter validates again, and the observer redraws from
 * the controller's fields. Saving, the region picker and closing the page are all left to the
 * controller.
 */
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { SafeBottomArea } from "../../../components/ui/button/safe_bottom_area";
import type { PageProps } from "../../../routers/page_types";
import { AddressBean } from "../../../model/order_assistant";
import { EditAddressController, REGION_HINT } from "./edit_address_controller";
import styles from "./edit_address_page.module.css";

// "/editAddressPage" ("填写联系人"): name, phone, region and street of an address-book entry;
// "确定" lies under a white veil until the four are filled.

export const EditAddressView = observer(function EditAddressView({ c }: { c: EditAddressController }) {
  // The hint text doubles as the "no region chosen" mark. The controller's check compares with the
  // same constant, so the row's hint style and the blocked submit button change together; a
  // separate literal here would let them drift apart.
  const hint = c.regionText === REGION_HINT;
  // The submit button carries aria-disabled, not disabled, so a click can still reach
  // requestCreateOrEdit, and the guard there on canSubmit and saving is what stops it. "||
  // undefined" drops the attribute instead of writing "false".
  return (
    <div className={styles.page} data-testid="edit-address-page">
      <MyAppBar title="填写联系人" />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.heading}>联系人信息</div>
          <div className={styles.row}>
            <span className={styles.star}>*</span>
            <input
              className={`${styles.input} ${styles.nameInput}`}
              placeholder="姓名"
              aria-label="姓名"
              value={c.name}
              onChange={(e) => c.setName(e.target.value)}
            />
            <span className={styles.divider} />
            <input
              className={`${styles.input} ${styles.phoneInput}`}
              placeholder="手机号"
              aria-label="手机号"
              inputMode="numeric"
              value={c.phone}
              onChange={(e) => c.setPhone(e.target.value)}
            />
          </div>
          <div className={styles.row}>
            <span className={styles.star}>*</span>
            <button
              type="button"
              className={styles.region}
              data-testid="region-row"
              onClick={() => void c.onTapRegion()}
            >
              <span className={hint ? styles.regionHint : styles.regionChosen}>{c.regionText}</span>
              <RightOutline className={styles.arrow} />
            </button>
          </div>
          <div className={styles.row}>
            <span className={styles.star}>*</span>
            <input
              className={`${styles.input} ${styles.streetInput}`}
              placeholder="详细地址(例如：**街**号**)"
              aria-label="详细地址"
              value={c.street}
              onChange={(e) => c.setStreet(e.target.value)}
            />
          </div>
        </div>
      </div>
      <SafeBottomArea>
        <div className={styles.submitBox}>
          <button
            type="button"
            className={styles.submit}
            aria-disabled={!c.canSubmit || undefined}
            aria-busy={c.saving || undefined}
            onClick={() => void c.requestCreateOrEdit()}
          >
            确定
          </button>
          {!c.canSubmit && <div className={styles.veil} data-testid="submit-veil" />}
        </div>
      </SafeBottomArea>
    </div>
  );
});

/**
 * Any type other than the number 2 falls back to 1, so a missing type, 3 or "2" all open book 1.
 * An addressBean that is not an AddressBean instance, such as a plain object with the same keys,
 * counts as none: the form starts empty and the save sends a null id, which means a new entry.
 */
export default function EditAddressPage({ params }: PageProps<{ type?: number; addressBean?: unknown }>) {
  const tag = usePageTag("edit-address");
  // The same tag goes to put and to the hook, so both refer to one registration. The repo, region
  // picker and close options are left to the controller's defaults.
  const c = useDisposeController(
    EditAddressController,
    () =>
      put(
        new EditAddressController({
          type: params.type === 2 ? 2 : 1,
          addressBean: params.addressBean instanceof AddressBean ? params.addressBean : null,
        }),
        tag,
      ),
    tag,
  );
  return <EditAddressView c={c} />;
}
