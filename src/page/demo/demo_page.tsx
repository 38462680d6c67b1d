import { NavigatorUtil } from "../../routers/navigator_util";
import { appNavigator } from "../../routers/navigator";
import { ComponentGallery } from "./component_gallery";

// The developers' links of the test page "/demo": a few routes to open, and the component
// gallery. The test page loads them with itself.

const LINKS = ["/splash", "/index", "/LoginPage", "/product/detail", "/no/such/route"];

const linkStyle = {
  display: "block",
  width: "100%",
  padding: 12,
  marginBottom: 8,
  background: "#fff",
  border: "1px solid #ececec",
  borderRadius: 8,
  textAlign: "left",
} as const;

export default function DeveloperLinks() {
  return (
    <section>
      <h3 style={{ margin: "8px 0 16px" }}>Demo</h3>
      {LINKS.map((name) => (
        <button key={name} type="button" onClick={() => NavigatorUtil.pushName(name)} style={linkStyle}>
          {name}
        </button>
      ))}
      <button
        type="button"
        onClick={() => void appNavigator.push("/demo/components", null, ComponentGallery)}
        style={linkStyle}
      >
        组件示例
      </button>
    </section>
  );
}
