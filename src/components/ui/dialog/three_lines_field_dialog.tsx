import { useEffect, useRef, useState, type FocusEvent } from "react";
import { keyboard } from "../../../platform/keyboard";
import { loginFacts } from "../../../global/login_facts";
import { ImageUtils } from "../../../utils/image_utils";
import { useDialog } from "./dialog_layer";
import { closeFlag, findAgencyValidateConfig } from "./agency_validate_config";
import type { AgencyValidateConfigRepo } from "../../../data/agency_validate_config_repo";
import { showFixedLayoutDialog } from "./fixed_layout_dialogs";
import styles from "./three_lines_field_dialog.module.css";

// Before a delivery is received into stock: who receives it (收货人), who checks it
// (验收人) and who books it in (入库人), with a box to stop asking. The edited configuration
// goes to `onConfirm` as a JSON text; the caller saves it and goes on receiving.

export const THREE_LINES_HINT = "请完善您的物料管理标准作业流程，以便于相关合规检查";

export interface ThreeLinesFieldDialogProps {
  /** The configuration as the caller loaded it; without it the dialog loads the stored one. */
  config?: string | null;
  receiveUserName?: string | null;
  validateUserName?: string | null;
  checkinUserName?: string | null;
  /** "1": do not ask again; "0": ask each time. */
  isClose?: string | null;
  /** Runs on "取消" with the empty text; the caller closes the dialog. */
  onCancel: (text: string) => void;
  /** Runs on "确定" with the configuration as JSON text; the dialog then closes. */
  onConfirm: (configJson: string) => void;
  /** Where the stored configuration is read. */
  repository?: AgencyValidateConfigRepo;
}

type FieldName = "receiver" | "validator" | "checkin";

const ROWS: { name: FieldName; label: string }[] = [
  { name: "receiver", label: "收货人" },
  { name: "validator", label: "验收人" },
  { name: "checkin", label: "入库人" },
];

/** The body of the dialog: the hint, the three fields, the tick box and the buttons. */
export function ThreeLinesFieldDialogBody(props: ThreeLinesFieldDialogProps & { hint: string }) {
  const { config, hint, onCancel, onConfirm, repository } = props;
  const handle = useDialog();
  const [fields, setFields] = useState<Record<FieldName, string>>({
    checkin: props.checkinUserName ?? "",
    receiver: props.receiveUserName ?? "",
    validator: props.validateUserName ?? "",
  });
  const [isClose, setIsClose] = useState<"0" | "1">(closeFlag(props.isClose));
  const inputs = useRef<Partial<Record<FieldName, HTMLInputElement | null>>>({});

  useEffect(() => {
    if (config !== null && config !== undefined) return;
    let live = true;
    void findAgencyValidateConfig(repository).then((stored) => {
      if (!live) return;
      if (stored) {
        setIsClose(stored.isClose);
        setFields({
          checkin: stored.checkinUserName,
          validator: stored.validateUserName,
          receiver: stored.receiverUserName,
        });
      } else {
        setFields((f) => ({ ...f, receiver: props.receiveUserName ?? "" }));
      }
    });
    return () => {
      live = false;
    };
    // the configuration is read once, when the dialog opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // when the keyboard goes away (after the frame that hides it), no field keeps the focus
  useEffect(() => {
    let frame = 0;
    const off = keyboard.onChange((state) => {
      if (state.visible) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        for (const el of Object.values(inputs.current)) if (el && document.activeElement === el) el.blur();
      });
    });
    return () => {
      off();
      cancelAnimationFrame(frame);
    };
  }, []);

  const cursorToEnd = (e: FocusEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const end = el.value.length;
    requestAnimationFrame(() => el.setSelectionRange?.(end, end));
  };

  const confirm = () => {
    const json = JSON.stringify({
      agencyId: loginFacts.agencyId ?? "",
      checkinUserName: fields.checkin,
      isClose,
      receiverUserName: fields.receiver,
      validateUserName: fields.validator,
    });
    onConfirm(json);
    handle?.close();
  };

  return (
    <div className={styles.box} data-testid="three-lines-field-dialog">
      <div className={styles.hint}>{hint}</div>
      <div className={styles.gap10} />
      {ROWS.map(({ name, label }) => (
        <label key={name} className={styles.row}>
          <span className={styles.label}>{label}</span>
          <input
            ref={(el) => void (inputs.current[name] = el)}
            className={styles.input}
            type="text"
            aria-label={label}
            value={fields[name]}
            onFocus={cursorToEnd}
            onChange={(e) => {
              const value = e.currentTarget.value;
              setFields((f) => ({ ...f, [name]: value }));
            }}
          />
          <span className={styles.rowGap} />
        </label>
      ))}
      <div className={styles.gap10} />
      <div className={styles.tickRow}>
        <button
          type="button"
          role="checkbox"
          aria-checked={isClose === "1"}
          aria-label="勿需再次询问"
          className={styles.tick}
          onClick={() => setIsClose((v) => (v === "0" ? "1" : "0"))}
        >
          <img
            src={ImageUtils.assetUrl(
              isClose === "1"
                ? "images/myself/checked_pwdmemory.svg"
                : "images/myself/unchecked_pwdmemory.svg",
            )}
            alt=""
          />
        </button>
        <span className={styles.tickText}> 使用以上设置，勿需再次询问</span>
      </div>
      <div className={styles.gap20} />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => onCancel("")}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The receiving-roles dialog; show it with `showThreeLinesFieldDialog`. */
export function ThreeLinesFieldDialog(props: ThreeLinesFieldDialogProps) {
  return <ThreeLinesFieldDialogBody {...props} hint={THREE_LINES_HINT} />;
}

/**
 * Shows the dialog over the whole screen; a tap beside it does nothing, the back key closes
 * it without running either callback. `onCancel` receives the function that closes it.
 */
export function showThreeLinesFieldDialog(
  props: Omit<ThreeLinesFieldDialogProps, "onCancel"> & {
    onCancel: (text: string, close: () => void) => void;
  },
): Promise<void> {
  return showFixedLayoutDialog((close) => (
    <ThreeLinesFieldDialog {...props} onCancel={(text) => props.onCancel(text, close)} />
  ));
}
