import { CheckCircleFill } from "antd-mobile-icons";
import {
  FlushBarButton,
  type FlushBarHandle,
  type FlushBarOptions,
  flushBarDismiss as dismissSlot,
  flushBarShow as showInSlot,
  showFlushBar,
} from "../kit/flush_bar";

// The inventory's top notification bars: the green "done" bar after a submitted order, its
// warehouse-out variant, and the plain bar that explains a permission request. The button of
// a done bar ("查看详情 >") closes its bar as it opens the page it leads to.

export interface MessageOptions {
  /** Label of the bar's button ("查看详情 >"); empty when missing. */
  text?: string;
  /** Runs when the button is pressed. */
  onTap?: () => void;
}

const GREEN = "#7DCB29";
const SHOWN_MS = 5000;

type BarOptions = Omit<FlushBarOptions, "mainButton">;

/**
 * Shows a bar whose button closes it before it runs its action: the page the button opens
 * comes up with its app bar free, not under the bar for the rest of its time.
 */
function showWithButton(bar: BarOptions, options: MessageOptions): FlushBarHandle {
  let handle: FlushBarHandle | null = null;
  const tap = () => {
    handle?.dismiss();
    options.onTap?.();
  };
  handle = showFlushBar({
    ...bar,
    mainButton: (
      <FlushBarButton label={options.text ?? ""} onTap={tap} style={{ color: "#999999", fontSize: 14 }} />
    ),
  });
  return handle;
}

export const Message = {
  /**
   * The green bar without a title, for 5 seconds; its button, or the handle, takes it away
   * sooner.
   */
  success(text: string, options: MessageOptions = {}): FlushBarHandle {
    return showWithButton(
      {
        message: text,
        messageStyle: { color: GREEN, fontSize: 18 },
        icon: <CheckCircleFill color={GREEN} fontSize={24} />,
        backgroundColor: "rgba(255, 255, 255, 0.9)",
        durationMs: SHOWN_MS,
      },
      options,
    );
  },

  /** The same bar titled "出库成功", with the text small and grey. */
  outboundTasksuccess(text: string, options: MessageOptions = {}): void {
    showWithButton(
      {
        title: "出库成功",
        titleStyle: { color: GREEN, fontSize: 18 },
        message: text,
        messageStyle: { color: "#999999", fontSize: 12 },
        icon: <CheckCircleFill color={GREEN} fontSize={24} />,
        backgroundColor: "rgba(255, 255, 255, 0.9)",
        durationMs: SHOWN_MS,
      },
      options,
    );
  },

  /** A plain bar that stays until `flushBarDismiss` (note: the message comes first). */
  flushBarShow(message: string, title: string): void {
    showInSlot(message, title);
  },

  flushBarDismiss(): void {
    dismissSlot();
  },
};
