/*
 * Keeps one React root on each container, so repeated renders update it until the returned cleanup
 * unmounts it.
 */
import { createRoot, type Root } from "react-dom/client";
import { unstableSetRender } from "antd-mobile";

/** antd-mobile's imperative APIs (Toast, Dialog) render through this under React 19. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const c = container as Element & { _reactRoot?: Root };
    c._reactRoot ??= createRoot(container);
    const root = c._reactRoot;
    root.render(node);
    return async () => {
      // Yields one timer turn, because React warns when a root is unmounted during rendering.
      await new Promise((r) => setTimeout(r, 0));
      root.unmount();
      delete c._reactRoot;
    };
  });
}
