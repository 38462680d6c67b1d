/*
 * Asks the user to confirm or cancel and turns the answer into a Promise.
 * `showConfirmCancelDialog` opens the box through `openDialog`; a tapped button closes the layer
 * with true or false and then runs its optional callback. Promise and callbacks report the same
 * choice, so a caller can act on either one, but acting on both would do the work twice.
 */
import type { CSSProperties, ReactNode } from "react";
import { GradientButton } from "../button/gradient_button";
import { DialogNavigator, openDialog, useDialog } from "./dialog_layer";

export interface ConfirmCancelDialogProps {
  title?: string | null;
  /** Shown instead of `title`. */
  titleWidget?: ReactNode;
  content?: string | null;
  /** No cancel button when absent. */
  cancelText?: string | null;
  confirmText: string;
  /**
   * Runs for a tap on the confirm button only; the back key and the barrier run neither callback
   * and show up just in the Promise.
   */
  onConfirm?: () => void;
  onCancel?: () => void;
}

/** A text of any length cut to `lines` lines with an ellipsis, so the buttons stay on the screen. */
function clamped(lines: number): CSSProperties {
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: lines,
    overflow: "hidden",
    overflowWrap: "anywhere",
  };
}

/** A compact two-button dialog; shown through `showConfirmCancelDialog`. */
export function ConfirmCancelDialog({
  title,
  titleWidget,
  content,
  cancelText,
  confirmText,
  onConfirm,
  onCancel,
}: ConfirmCancelDialogProps) {
  const handle = useDialog();
  // The handle closes exactly the dialog this box is in. Outside a dialog context the top dialog
  // is closed instead, and the check is needed because `DialogNavigator.back` would otherwise
  // close a bottom sheet or pop the page.
  const close = (result: boolean) => {
    if (handle) handle.close(result);
    else if (DialogNavigator.isDialogOpen) DialogNavigator.back(result);
  };
  return (
    <div
      style={{
        boxSizing: "border-box",
        minWidth: "60vw",
        maxWidth: "calc(100vw - 60px)",
        maxHeight: "calc(100vh - 60px)",
        padding: 20,
        background: "#fff",
        borderRadius: 10,
        overflow: "hidden",
      }}
    >
      <div style={{ fontSize: 16, color: "#333333", fontWeight: 500, ...clamped(2) }}>
        {titleWidget ?? title ?? ""}
      </div>
      <div style={{ height: 13 }} />
      <div style={{ fontSize: 12, color: "#999999", ...clamped(10) }}>{content ?? ""}</div>
      <div style={{ height: 13 }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        {cancelText !== undefined && cancelText !== null && (
          <>
            <div style={{ flex: 1 }}>
              <GradientButton
                width="100%"
                height={36}
                radius={10}
                text={cancelText}
                colors={["#EAF4FF"]}
                textColor="#6A7C96"
                onTap={() => {
                  // Closing comes first so that a dialog opened by the callback cannot be the one
                  // the fallback in `close` hits. The callback still runs before code awaiting the
                  // Promise resumes.
                  close(false);
                  onCancel?.();
                }}
              />
            </div>
            <div style={{ width: 20 }} />
          </>
        )}
        <div style={{ flex: 1 }}>
          <GradientButton
            width="100%"
            height={36}
            radius={10}
            text={confirmText}
            onTap={() => {
              close(true);
              onConfirm?.();
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** Shows the dialog; true after confirm, false after cancel, null when the barrier or the back key closed it. */
export async function showConfirmCancelDialog(props: ConfirmCancelDialogProps): Promise<boolean | null> {
  // The back key resolves with undefined and the barrier with null; `??` folds both into null and
  // lets false through.
  const result = await openDialog<boolean | null>(<ConfirmCancelDialog {...props} />);
  return result ?? null;
}
