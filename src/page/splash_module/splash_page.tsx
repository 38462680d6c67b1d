import { useEffect } from "react";
import type { PageProps } from "../../routers/route_pages";
import { appNavigator } from "../../routers/navigator";
import { preloadPage, useRoute } from "../../routers/route_view";

/** How long the first screen stays before the tab frame replaces it. */
export const SPLASH_MS = 3000;

/** The first screen of the app; after three seconds the tab frame takes its place. */
export default function SplashPage(_props: PageProps) {
  const route = useRoute();
  useEffect(() => {
    preloadPage("/index");
    // the splash itself is replaced; a page opened over it stays where it is
    const timer = setTimeout(() => {
      if (route && appNavigator.current === route) void appNavigator.replace("/index");
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [route]);
  return (
    <div
      data-testid="splash"
      style={{
        minHeight: "100vh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        background: "#fff",
      }}
    >
      <img src="/favicon.svg" alt="" width={72} height={72} />
      <div style={{ marginTop: 16, fontSize: 20, color: "#333", letterSpacing: 2 }}>岚禾德</div>
      <div style={{ marginTop: 6, fontSize: 13, color: "#999" }}>口腔耗材采购与库存管理</div>
    </div>
  );
}
