import { CheckCircleFill } from "antd-mobile-icons";
import {
  FlushBarButton,
  type FlushBarHandle,
  flushBarDismiss as dismissSlot,
  flushBarShow as showInSlot,
  showFlushBar,
} from "../kit/flush_bar";

// The inventory's top notification bars: the green "done" bar after a submitted order, its
// warehouse-out variant, and the plain bar that explains a permission request.

export interface MessageOptions {
  /** Label of the bar's button ("查看详情 >"); empty when missing. */
  text?: string;
  /** Runs when the button is pressed. */
  onTap?: () => void;
}

const GREEN = "#7DCB29";
const SHOWN_MS = 5000;

function button(options: MessageOptions) {
  return (
    <FlushBarButton
      label={options.text ?? ""}
      onTap={options.onTap}
      style={{ color: "#999999", fontSize: 14 }}
    />
  );
}

export const Message = {
  /** The green bar without a title, for 5 seconds; the handle takes it away sooner. */
  success(text: string, options: MessageOptions = {}): FlushBarHandle {
    return showFlushBar({
      message: text,
      messageStyle: { color: GREEN, fontSize: 18 },
      icon: <CheckCircleFill color={GREEN} fontSize={24} />,
      backgroundColor: "rgba(255, 255, 255, 0.9)",
      mainButton: button(options),
      durationMs: SHOWN_MS,
    });
  },

  /** The same bar titled "出库成功", with the text small and grey. */
  outboundTasksuccess(text: string, options: MessageOptions = {}): void {
    showFlushBar({
      title: "出库成功",
      titleStyle: { color: GREEN, fontSize: 18 },
      message: text,
      messageStyle: { color: "#999999", fontSize: 12 },
      icon: <CheckCircleFill color={GREEN} fontSize={24} />,
      backgroundColor: "rgba(255, 255, 255, 0.9)",
      mainButton: button(options),
      durationMs: SHOWN_MS,
    });
  },

  /** A plain bar that stays until `flushBarDismiss` (note: the message comes first). */
  flushBarShow(message: string, title: string): void {
    showInSlot(message, title);
  },

  flushBarDismiss(): void {
    dismissSlot();
  },
};
