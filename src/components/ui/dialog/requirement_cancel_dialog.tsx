import { useEffect, useRef, useState } from "react";
import { AddOutline, MinusOutline } from "antd-mobile-icons";
import { keyboard as appKeyboard, type KeyboardVisibility } from "../../../platform/keyboard";
import { ScreenAdaper } from "../../../utils/screen_adapter";
import { halfWidth, textAfterPaste, typeNumber } from "../../../utils/typed_number";
import { toast } from "../../kit/toast";
import { openDialog, type DialogHandle } from "./dialog_layer";
import { showInforNotice } from "./general_infor_dialog";
import styles from "./requirement_cancel_dialog.module.css";
import boxStyles from "./general_infor_dialog.module.css";

// The dialog in which the user chooses how many pieces of a demand line to cancel: a count
// between minus and plus, at most `maxCount`. It closes with `{ value: the field's text }` after
// "确定", `{ value: null }` after "取消", and nothing after the back key. The field takes digits
// only; a count that cannot be read counts as 0.

export const TOO_MANY_TEXT = "取消数量不能大于";
export const TOO_FEW_TEXT = "取消数量需要大于0";

const GREY = "#CCCCCC";
const ACTIVE = "#97C1E3";

/** The count of the field's text: its whole number, 0 when empty or unreadable. */
export function countOf(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** What the dialog closes with: the field's text as typed ("05" stays "05"), null for "取消". */
export interface CancelAnswer {
  value: string | null;
}

export interface RequirementCancelDialogProps {
  maxCount: number;
  stockUnit: string;
  /** The new count after each change: the typed number, or the field's text after plus or minus. */
  onValueChanged?: (value: number | string) => void;
  onCancel?: () => void;
  onConfirm?: () => void;
}

interface BodyProps extends RequirementCancelDialogProps {
  handle: DialogHandle;
  keyboard?: KeyboardVisibility;
  notice?: (text: string) => void;
}

/** The dialog's "取消" and "确定". */
function DialogButtons({
  disabled,
  onCancel,
  onConfirm,
}: {
  disabled: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const buttonSize = { width: ScreenAdaper.width(220), height: ScreenAdaper.height(80) };
  return (
    <div
      className={boxStyles.buttons}
      style={{ width: ScreenAdaper.width(620), height: ScreenAdaper.height(90) }}
    >
      <button type="button" className={boxStyles.cancel} style={buttonSize} onClick={onCancel}>
        取消
      </button>
      <button
        type="button"
        className={boxStyles.confirm}
        style={buttonSize}
        disabled={disabled}
        onClick={onConfirm}
      >
        确定
      </button>
    </div>
  );
}

export function RequirementCancelDialogBody({
  maxCount,
  stockUnit,
  onValueChanged,
  onCancel,
  onConfirm,
  handle,
  keyboard = appKeyboard,
  notice = (t) => void showInforNotice(t),
}: BodyProps) {
  const disabled = maxCount === 0;
  const [text, setText] = useState(disabled ? "0" : "1");
  const input = useRef<HTMLInputElement | null>(null);
  const textRef = useRef(text);
  textRef.current = text;

  useEffect(
    () =>
      keyboard.onChange((state) => {
        if (state.visible || disabled) return;
        const t = textRef.current.trim();
        if (t === "0" || t === "") setText("1");
        input.current?.blur();
      }),
    [keyboard, disabled],
  );

  const count = countOf(text);
  const tooMany = () => notice(TOO_MANY_TEXT + maxCount);

  const onChanged = (typed: string) => {
    const r = typeNumber(textRef.current, typed, { min: 0 });
    if (r.kind === "refused") {
      // a whole count only: the edit is refused, said, and the field shows its text again
      toast(r.message);
      if (input.current) input.current.value = textRef.current;
      return;
    }
    // the count is handed over as entered ("05" stays "05")
    const next = r.kind === "number" ? halfWidth(typed) : r.text;
    const n = countOf(next);
    onValueChanged?.(n);
    const kept = n > maxCount ? String(maxCount) : next;
    if (n > maxCount) tooMany();
    // the field may hold the same text already (5 typed into 5 → 59): show the kept text anyway
    if (input.current) input.current.value = kept;
    setText(kept);
  };

  const handleAdd = () => {
    let n = count + 1;
    if (n > maxCount) {
      n = maxCount;
      tooMany();
    }
    setText(String(n));
    onValueChanged?.(String(n));
  };

  const handleMinus = () => {
    const n = Math.max(1, count - 1);
    setText(String(n));
    onValueChanged?.(String(n));
  };

  const confirm = () => {
    if (disabled) return;
    if (count > 0) {
      onConfirm?.();
      handle.close({ value: text } satisfies CancelAnswer);
    } else notice(TOO_FEW_TEXT);
  };

  const minusActive = !disabled && count >= 2;
  const plusActive = !disabled && count < maxCount;

  return (
    <div className={boxStyles.page} data-testid="requirement-cancel-dialog">
      <div
        className={boxStyles.box}
        style={{ width: ScreenAdaper.width(620), height: ScreenAdaper.height(350) }}
      >
        <div style={{ height: 25, flex: "none" }} />
        <div className={styles.header}>
          <span className={styles.badge}>!</span>
          <span className={styles.headerText}>{` 最多可取消${maxCount}${stockUnit}`}</span>
        </div>
        <div style={{ height: 20, flex: "none" }} />
        <div className={styles.stepper} style={{ width: ScreenAdaper.width(620) }}>
          <button
            type="button"
            className={styles.step}
            aria-label="减少"
            disabled={disabled}
            style={{
              borderColor: minusActive ? ACTIVE : GREY,
              color: count > 1 && !disabled ? ACTIVE : GREY,
            }}
            onClick={handleMinus}
          >
            <MinusOutline />
          </button>
          <input
            ref={input}
            className={styles.field}
            aria-label="取消数量"
            inputMode="numeric"
            value={text}
            readOnly={disabled}
            style={{ color: disabled ? GREY : "#FF8838" }}
            onChange={(e) => onChanged(e.target.value)}
            onPaste={(e) => {
              e.preventDefault();
              onChanged(textAfterPaste(e.currentTarget, e.clipboardData.getData("text")));
            }}
            onFocus={(e) => {
              const el = e.target;
              el.setSelectionRange(el.value.length, el.value.length);
            }}
          />
          <button
            type="button"
            className={styles.step}
            aria-label="增加"
            disabled={disabled}
            style={{ borderColor: plusActive ? ACTIVE : GREY, color: plusActive ? ACTIVE : GREY }}
            onClick={handleAdd}
          >
            <AddOutline />
          </button>
          <span className={styles.unit}>{"  " + stockUnit}</span>
        </div>
        <div style={{ height: 20, flex: "none" }} />
        <DialogButtons
          disabled={disabled}
          onCancel={() => {
            onCancel?.();
            handle.close({ value: null } satisfies CancelAnswer);
          }}
          onConfirm={confirm}
        />
      </div>
    </div>
  );
}

/** Shows the cancel dialog. Resolves with its answer, or undefined when the back key closed it. */
export function showRequirementCancelDialog(
  props: RequirementCancelDialogProps,
): Promise<CancelAnswer | undefined> {
  return openDialog<CancelAnswer>((handle) => <RequirementCancelDialogBody {...props} handle={handle} />, {
    barrierDismissible: false,
  });
}
