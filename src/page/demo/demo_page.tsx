import { NavigatorUtil } from "../../routers/navigator_util";
import type { PageProps } from "../../routers/route_pages";
import { appNavigator } from "../../routers/navigator";
import { ComponentGallery } from "./component_gallery";

/** A developer page that lists a few routes to open. */
export default function DemoPage(_props: PageProps) {
  const links = ["/splash", "/index", "/LoginPage", "/product/detail", "/no/such/route"];
  return (
    <div style={{ padding: 16 }}>
      <h3 style={{ margin: "8px 0 16px" }}>Demo</h3>
      {links.map((name) => (
        <button
          key={name}
          type="button"
          onClick={() => NavigatorUtil.pushName(name)}
          style={{ display: "block", width: "100%", padding: 12, marginBottom: 8, background: "#fff", border: "1px solid #ececec", borderRadius: 8, textAlign: "left" }}
        >
          {name}
        </button>
      ))}
      <button
        type="button"
        onClick={() => void appNavigator.push("/demo/components", null, ComponentGallery)}
        style={{ display: "block", width: "100%", padding: 12, marginBottom: 8, background: "#fff", border: "1px solid #ececec", borderRadius: 8, textAlign: "left" }}
      >
        组件示例
      </button>
      <button type="button" onClick={() => NavigatorUtil.pop()} style={{ padding: 12, width: "100%" }}>
        返回
      </button>
    </div>
  );
}
