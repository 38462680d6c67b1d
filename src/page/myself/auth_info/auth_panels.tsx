/*
 * Draws the two steps of the clinic authentication without keeping state of its own. Taps and
 * edits go out through the `upload` callback or the controller, which changes the record and
 * raises its `revision`; that makes the second panel draw again with fresh values. The business
 * licence is asked for in the second panel, and a submit without it ends in a toast from the
 * controller.
 */
import { observer } from "mobx-react-lite";
import { Button } from "../../../components/ui/button/button";
import { FormField, FormFieldSchema } from "../../../components/form";
import { createFormItem, type FieldMap } from "../../../components/map_form";
import { appNavigator } from "../../../routers/navigator";
import type { Auth } from "./auth";
import { BUSINESS, type AuthInfoController, type UploadType } from "./auth_info_controller";
import styles from "./auth_info_page.module.css";

// The two panels of the clinic authentication: the first asks for the practice licence; the
// second shows both licences and the rows to check, and submits them.

export const AUTH_BG = "/images/myself/auth_bg.svg";
const HINT = "请核验下方信息，若读取有误，可重新上传";

/** The first panel: the practice licence is all it asks for. */
export function Panel1({ upload }: { upload: (type?: UploadType) => void }) {
  // `upload` is called without a type, so the controller stores the address as the practice
  // licence; the page then replaces this panel with the second one.
  return (
    <div className={styles.panel} data-testid="auth-panel-1">
      <h2 className={styles.heading}>认证信息</h2>
      <p className={styles.line}>上传医疗执业许可证</p>
      <p className={styles.note}>注：根据药监局规定，购买医疗器械必须提供真实有效的医疗执业许可证</p>
      <img className={styles.banner} src={AUTH_BG} alt="" />
      <div className={styles.action}>
        <Button
          label="上传医疗机构许可证"
          width={240}
          height={48}
          radius={24}
          fontSize={16}
          onTap={() => upload()}
        />
      </div>
    </div>
  );
}

/**
 * Doesn't know which licence it shows: `onUpload` decides which address a new picture replaces, so
 * title, address and callback must be passed as a matching set.
 */
function Licence({
  title,
  address,
  onUpload,
}: {
  title: string;
  address: string | null;
  onUpload: () => void;
}) {
  // Folds "" into null, because `??` below falls back to the placeholder picture for null but not
  // for "".
  const shown = address !== null && address !== "" ? address : null;
  return (
    <>
      <div className={styles.section}>{title}</div>
      <div className={styles.licence}>
        <div className={styles.licenceSide}>
          <p className={styles.hint}>{HINT}</p>
          <Button
            label="重新上传"
            type="ghost"
            width={120}
            height={36}
            radius={18}
            fontSize={14}
            onTap={onUpload}
          />
        </div>
        <button
          type="button"
          className={styles.picture}
          aria-label={`查看${title}`}
          onClick={() => {
            // With no licence on file the placeholder is showing, and a tap on it opens nothing.
            if (shown) void appNavigator.push("/img/preview", { urls: [shown] });
          }}
        >
          <img src={shown ?? AUTH_BG} alt={title} />
        </button>
      </div>
    </>
  );
}

/** The "省市区" row: the address tile of the schema forms, fed from its field map. */
function zoneRow(map: FieldMap) {
  // The value is [province, city, county] ids, or null while the record has no province.
  // `onChange` hands back ids and names as two arrays that the controller reads by position, so
  // their order must stay the same.
  return (
    <FormField
      schema={
        new FormFieldSchema({
          type: "address",
          name: "address1",
          label: map.label ?? "",
          value: Array.isArray(map.value) ? (map.value as string[]) : null,
          onChange: map.onChange as ((ids: string[], names: string[]) => void) | null,
          textAlign: "left",
          labelWidth: map.labelWidth ?? null,
          labelStyle: map.labelStyle ?? null,
          placeholder: "请选择省市区",
          // drawn like the map rows around it
          inputBackgroundColor: "transparent",
          hasLine: true,
        })
      }
    />
  );
}

/** The second panel: both licences, the rows and "提交认证". */
export const Panel2 = observer(function Panel2({ record, c }: { record: Auth; c: AuthInfoController }) {
  // Edits keep the same `record` object, so the prop alone would not redraw this observer. Typing
  // a name, for example, sets `agencyName` and raises `revision` by one; reading it here
  // subscribes the panel to that change.
  void c.revision;
  // Built anew on each render, so the rows carry the record's current values.
  const rows = c.fieldMaps();
  return (
    <div className={styles.panel} data-testid="auth-panel-2">
      <h2 className={styles.heading}>核验信息</h2>
      <Licence title="医疗执业许可证" address={record.practiceLicensePic} onUpload={() => void c.upload()} />
      <div className={styles.rows}>
        {createFormItem(rows.agencyName)}
        {createFormItem(rows.director)}
        {zoneRow(rows.zone)}
        {createFormItem(rows.address)}
        <div className={styles.pair}>
          {createFormItem(rows.qtyChair)}
          {createFormItem(rows.referee)}
        </div>
      </div>
      <Licence
        title="营业执照"
        address={record.businessLicensePic}
        onUpload={() => void c.upload(BUSINESS)}
      />
      <div className={styles.action}>
        <Button
          label="提交认证"
          width={240}
          height={48}
          radius={24}
          fontSize={16}
          disabled={c.submitting}
          onTap={() => void c.submit()}
        />
      </div>
    </div>
  );
});
