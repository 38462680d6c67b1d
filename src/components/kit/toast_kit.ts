import { Toast } from "antd-mobile";
import { installAntdRender } from "./antd_render";

// antd-mobile's toast, in a module of its own: it is loaded with the first toast, so the first
// screen does not carry the toolkit's animation libraries.

export function showAntdToast(options: { content: string; position: "center"; duration: number }): void {
  installAntdRender();
  Toast.show({ ...options, maskClickable: true });
}
