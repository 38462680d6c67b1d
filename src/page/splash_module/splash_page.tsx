import type { PageProps } from "../../routers/route_pages";

/** The first screen of the app. */
export default function SplashPage(_props: PageProps) {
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
