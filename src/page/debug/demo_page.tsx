import { lazy, Suspense } from "react";
import { observer } from "mobx-react-lite";
import { useDisposeController } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { put } from "../../utils/registry";
import { NavigatorUtil } from "../../routers/navigator_util";
import { type PageProps } from "../../routers/page_types";
import { pushUnlistedPage } from "../../routers/unlisted_pages";
import { DemoController } from "./demo_controller";
import { readModel } from "../../data/providers";
import { EntryModel } from "../../data/inventory/entry_model";
import { EntryOnlineRepo } from "../../data/inventory/entry_online_repo";
import { showToast } from "../../utils/ui_hooks";
import styles from "./debug.module.css";

// "/demo": the test page. Below its own fields and button it shows the developers' links: a
// few routes to open, and the component gallery (opened through the route table).

/** The inventory screens' action button. */
const InventoryButton = lazy(() =>
  import("../../components/inventory/inventory_button/button").then((m) => ({ default: m.Button })),
);

const LINKS = [
  "/splash",
  "/index",
  "/LoginPage",
  "/product/detail",
  "/inventory/SearchProducts",
  // the older stock-adjustment creation page, which no page opens
  "/inventory/CreateInventoryAdjustment",
  "/no/such/route",
];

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

const OLDER_BOX = "BX202606190031-01";

/** The older receipt of a box, opened with the box the back end sends as its "data". */
async function openOlderBoxReceipt(code: string): Promise<void> {
  const box = await new EntryOnlineRepo().boxData(code);
  if (!box.ok) {
    showToast(box.message);
    return;
  }
  NavigatorUtil.pushName("/inventory/entry/online/detail", { data: box.value });
}

function DeveloperLinks() {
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
        onClick={() => NavigatorUtil.pushName("/inventory/entry/result", { text: "已完成入库" })}
        style={linkStyle}
      >
        入库结果
      </button>
      {/* the older receipt pages: a new receipt's header (from an empty entry model), 73002 and the fixed 73008 */}
      <button
        type="button"
        onClick={() => {
          readModel(EntryModel).reset();
          NavigatorUtil.pushName("/inventory/entry/add");
        }}
        style={linkStyle}
      >
        新建验收单
      </button>
      {[73002, 73008].map((id) => (
        <button
          key={id}
          type="button"
          onClick={() => NavigatorUtil.pushName("/inventory/entry/detail", { id, status: 0 })}
          style={linkStyle}
        >
          验收单 {id}
        </button>
      ))}
      {/* the older receipt of a mall box, which no page opens: a pending box as its "data" */}
      <button type="button" onClick={() => void openOlderBoxReceipt(OLDER_BOX)} style={linkStyle}>
        旧版在线验收
      </button>
      <button type="button" onClick={() => void pushUnlistedPage("/demo/components")} style={linkStyle}>
        组件示例
      </button>
    </section>
  );
}

const DemoView = observer(function DemoView({ c }: { c: DemoController }) {
  return (
    <div className={styles.page}>
      <MyAppBar title="测试" />
      {/* one autofill group: the browser fills both fields from one saved account */}
      <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
        <input
          className={styles.field}
          type="text"
          name="username"
          autoComplete="username"
          aria-label="用户名"
          value={c.username}
          onChange={(e) => c.setUsername(e.target.value)}
        />
        <input
          className={styles.field}
          type="text"
          name="password"
          autoComplete="current-password"
          aria-label="密码"
          value={c.password}
          onChange={(e) => c.setPassword(e.target.value)}
        />
        <div className={styles.action}>
          <Suspense fallback={null}>
            <InventoryButton label="111" onTap={() => void c.send()} />
          </Suspense>
        </div>
      </form>
      <div className={styles.links}>
        <DeveloperLinks />
      </div>
    </div>
  );
});

/** The test page. */
export function Demo() {
  const c = useDisposeController(DemoController, () => put(new DemoController()));
  return <DemoView c={c} />;
}

export default function DemoPage(_props: PageProps) {
  return <Demo />;
}
