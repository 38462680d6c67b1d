import { useEffect, useRef, useState, type ReactNode } from "react";
import { useKeyboard, SingleChildScrollViewWithDone } from "../single_child_scroll_view_with_done";
import { openBottomSheet, openDialog, useDialog, type DialogHandle } from "./dialog_layer";
import styles from "./modal.module.css";

export interface ConfirmOptions {
  title?: string;
  /** A text, or a component shown unchanged. */
  content?: ReactNode;
  okText?: string;
  cancelText?: string;
  hideCancel?: boolean;
  /** The OK action closes the dialog. Default true. */
  okPop?: boolean;
  /** Runs 1 ms after the OK action. */
  onOk?: () => void;
  /** Runs 1 ms after the cancel button. */
  onCancel?: () => void;
  /** Drawn in front of the title, 8 apart. */
  icon?: ReactNode;
  /** Drawn above the title and content at full width (a header picture). */
  before?: ReactNode;
  width?: number;
  /** The OK button is held for a count-down (5 seconds unless `countDownSeconds`). */
  showCountDown?: boolean;
  countDownSeconds?: number;
  /** With the count-down: OK works at once, and runs by itself when the count-down ends. */
  autoDismiss?: boolean;
  canBackDismissible?: boolean;
  barrierDismissible?: boolean;
  titleCrossAxisAlignment?: "start" | "center" | "end";
}

type ResolvedOptions = Required<
  Pick<
    ConfirmOptions,
    | "okText"
    | "cancelText"
    | "hideCancel"
    | "okPop"
    | "width"
    | "showCountDown"
    | "countDownSeconds"
    | "autoDismiss"
    | "titleCrossAxisAlignment"
  >
> &
  ConfirmOptions;

const justify = { start: "flex-start", center: "center", end: "flex-end" } as const;

/** The standard confirmation dialog. */
export function CommonDialog({ options, handle }: { options: ResolvedOptions; handle: DialogHandle }) {
  const o = options;
  const [counter, setCounter] = useState(o.countDownSeconds);
  const kb = useKeyboard();
  const okAction = useRef(() => {});
  okAction.current = () => {
    if (o.okPop) handle.close();
    if (o.onOk) setTimeout(o.onOk, 1);
  };

  useEffect(() => {
    if (!o.showCountDown) return;
    let left = o.countDownSeconds;
    const timer = setInterval(() => {
      left -= 1;
      setCounter(left);
      if (left <= 0) {
        clearInterval(timer);
        if (!handle.closed && o.autoDismiss) okAction.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [o.showCountDown, o.countDownSeconds, o.autoDismiss, handle]);

  const held = o.showCountDown && counter > 0;
  const onOkTap = () => {
    if (held && !o.autoDismiss) return;
    okAction.current();
  };
  const onCancelTap = () => {
    handle.maybeClose("cancel");
    if (o.onCancel) setTimeout(o.onCancel, 1);
  };

  return (
    <div
      className={styles.box}
      style={{ width: o.width, marginBottom: kb.visible ? kb.height : 0 }}
      data-testid="common-dialog"
    >
      <SingleChildScrollViewWithDone className={styles.top}>
        {o.before}
        <div className={styles.inner}>
          {o.title !== undefined && (
            <div className={styles.titleRow} style={{ justifyContent: justify[o.titleCrossAxisAlignment] }}>
              <span className={styles.title}>
                {o.icon !== undefined && <span className={styles.icon}>{o.icon}</span>}
                {o.title}
              </span>
            </div>
          )}
          {typeof o.content === "string" || o.content === undefined || o.content === null ? (
            <div className={styles.content}>{o.content ?? ""}</div>
          ) : (
            o.content
          )}
        </div>
      </SingleChildScrollViewWithDone>
      <div className={styles.buttons}>
        {!o.hideCancel && (
          <button type="button" className={styles.cancel} onClick={onCancelTap}>
            {o.cancelText}
          </button>
        )}
        <span className={styles.gap} />
        <button
          type="button"
          className={styles.ok}
          onClick={onOkTap}
          disabled={held && !o.autoDismiss}
          aria-disabled={held || undefined}
        >
          {held ? `${o.okText}(${counter}s)` : o.okText}
        </button>
      </div>
    </div>
  );
}

export const Modal = {
  /**
   * Shows the standard confirmation dialog. Resolves, without a value, when it has closed in
   * whatever way; the choice is reported only through `onOk` and `onCancel`.
   */
  async confirm(options: ConfirmOptions = {}): Promise<void> {
    const resolved: ResolvedOptions = {
      okText: "确定",
      cancelText: "取消",
      hideCancel: false,
      okPop: true,
      width: 280,
      showCountDown: false,
      countDownSeconds: 5,
      autoDismiss: false,
      titleCrossAxisAlignment: "start",
      ...options,
    };
    const canBack = options.canBackDismissible ?? true;
    await openDialog((handle) => <CommonDialog options={resolved} handle={handle} />, {
      barrierDismissible: options.barrierDismissible ?? true,
      canBack: () => canBack,
    });
  },

  /** Shows a component as a full-screen general dialog over the dimmed barrier (which does not close it). */
  showMyGeneralDialog(component: ReactNode): void {
    void openDialog(component, { kind: "general", barrierDismissible: false });
  },

  /** Shows a component as a bottom sheet; a tap above it or a downward swipe closes it. */
  showMyModalBottomSheet(component: ReactNode): void {
    void openBottomSheet(component);
  },
};

/** Closes the dialog or sheet the calling component is in (with a result). */
export function useCloseDialog(): (result?: unknown) => void {
  const handle = useDialog();
  return (result) => handle?.close(result);
}
