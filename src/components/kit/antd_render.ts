import { createRoot, type Root } from "react-dom/client";
import { unstableSetRender } from "antd-mobile";
import { nextTask } from "../../utils/next_paint";

let installed = false;

/** antd-mobile's imperative APIs (Toast, Dialog) render through this under React 19 (once is enough). */
export function installAntdRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const c = container as Element & { _reactRoot?: Root };
    c._reactRoot ??= createRoot(container);
    const root = c._reactRoot;
    root.render(node);
    return async () => {
      await nextTask();
      root.unmount();
      delete c._reactRoot;
    };
  });
}
