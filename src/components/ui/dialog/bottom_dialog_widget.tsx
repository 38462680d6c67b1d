import type { CSSProperties, ReactNode } from "react";

export interface BottomDialogWidgetProps {
  children: ReactNode;
  /** Inner insets; default 16 top and bottom, 20 left and right. */
  padding?: CSSProperties["padding"];
  /** Default 80 % of the screen height. */
  maxHeight?: number | string;
}

/** The white frame of the app's bottom sheets: rounded top, between 20 % and `maxHeight` tall. */
export function BottomDialogWidget({ children, padding = "16px 20px", maxHeight }: BottomDialogWidgetProps) {
  return (
    <div
      data-testid="bottom-dialog"
      style={{
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        minHeight: "20vh",
        maxHeight: maxHeight ?? "80vh",
        padding,
        background: "#fff",
        borderRadius: "10px 10px 0 0",
        overflow: "auto",
      }}
    >
      {children}
    </div>
  );
}
