/*
 * Draws a static fallback screen from its two props and reads the shared navigator for one thing:
 * whether there is a page to go back to.
 */
import { appNavigator } from "./navigator";

/** Shown for a route name that has no page (yet); it names the route that was asked for. */
export function NotFoundPage({ name, known }: { name: string; known: boolean }) {
  // `canPop` is read during render without a subscription, so the button reflects the stack at
  // that moment. The arrow around `pop` keeps the click event from becoming the route's result.
  return (
    <div className="not-found-page" style={{ padding: "32px 20px", textAlign: "center", color: "#333" }}>
      <div style={{ fontSize: 18, marginBottom: 12 }}>页面不存在</div>
      <div style={{ fontSize: 13, color: "#999", wordBreak: "break-all" }} data-testid="missing-route">
        {name}
      </div>
      <div style={{ fontSize: 13, color: "#999", marginTop: 8 }}>
        {known ? "该页面尚未开放" : "未知的页面地址"}
      </div>
      {appNavigator.canPop && (
        <button
          type="button"
          onClick={() => appNavigator.pop()}
          style={{
            marginTop: 24,
            padding: "8px 28px",
            border: "1px solid #009DFF",
            color: "#009DFF",
            background: "#fff",
            borderRadius: 20,
          }}
        >
          返回
        </button>
      )}
    </div>
  );
}
