/*
 * Draws the out orders as a scrolling list of cards under a bar that switches between a title and
 * a search field. The controller owns the orders, the loading flag and the search text; the page
 * reads them as an observer and hands taps and typing back. A tapped card goes to the controller's
 * pick, which may in turn call the warning dialog supplied here and wait for its answer.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { SearchOutline } from "antd-mobile-icons";
import { VirtualRows } from "../../components/ui/refresh/virtual_rows";
import { recordKey } from "../../components/ui/refresh/record_key";
import { put } from "../../utils/registry";
import { useDisposeController } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { LoadingAndEmptyView } from "../../components/ui/empty/loading_and_empty_view";
import { Modal } from "../../components/ui/dialog/modal";
import type { PageProps } from "../../routers/page_types";
import { appNavigator } from "../../routers/navigator";
import {
  OutboundOrderController,
  type OutboundOrderArgs,
  type OutboundOrderPorts,
} from "./outbound_order_controller";
import type { GetInventoryOutListData } from "./stock_return_records";
import { cardTexts, CONSIGNMENT_WARNING, pictureUrl, type OutListMode } from "./stock_return_rules";
import styles from "./stock_return.module.css";

// "出库单": the warehouse's out orders, to pick one to take back into stock or to open one.

const BASE = import.meta.env.BASE_URL;
/**
 * The build's base path comes first so that the picture is found when the app is served from a
 * subfolder. The two are simply joined, so the base has to end in a slash.
 */
const NOT_FOUND = `${BASE}images/myself/my_order_details/NotFound.png`;

/**
 * Replaces only the warning; the controller fills in the remaining ports from its defaults.
 * Without this entry the default answers false, and an order that needs the warning could never be
 * taken back.
 */
const pagePorts: Partial<OutboundOrderPorts> = {
  warnConsignment: () =>
    new Promise((resolve) => {
      // Each button settles the promise that pick awaits: false keeps the user on the list, true
      // carries on to the return.
      Modal.confirm({
        title: "",
        content: CONSIGNMENT_WARNING,
        cancelText: "我知道了",
        okText: "仍要退领",
        onCancel: () => resolve(false),
        onOk: () => resolve(true),
      });
    }),
};

/**
 * Shows the placeholder at once when pictureUrl gives null, or after the browser fails to load the
 * address. Should the placeholder fail as well, the state is already true, so setting it again
 * starts no endless reload.
 */
function Picture({ url }: { url: string }) {
  const [broken, setBroken] = useState(false);
  const src = pictureUrl(url);
  return <img src={broken || src === null ? NOT_FOUND : src} alt="" onError={() => setBroken(true)} />;
}

function Card({ o, mode, onTap }: { o: GetInventoryOutListData; mode: OutListMode; onTap: () => void }) {
  const t = cardTexts(o, mode);
  return (
    <button type="button" className={styles.card} data-testid="out-order-card" onClick={onTap}>
      <div className={styles.row}>
        <span className={styles.code}>{t.code}</span>
        <span style={{ color: t.status.colour }}>{t.status.text}</span>
      </div>
      <div className={`${styles.row} ${styles.sub}`}>
        <span>{t.costName}</span>
        <span>{t.applicant}</span>
      </div>
      <div className={styles.strip}>
        {o.pictures.map((url, i) => (
          <Picture key={i} url={url} />
        ))}
      </div>
      <div className={`${styles.row} ${styles.sub}`}>
        <span>{t.figures}</span>
        <span>{t.date}</span>
      </div>
    </button>
  );
}

export default observer(function OutboundOrderPage({ params }: PageProps<OutboundOrderArgs>) {
  const c = useDisposeController(OutboundOrderController, () =>
    put(new OutboundOrderController(params, { ports: pagePorts })),
  );
  // Card texts need one of the two modes, so an unknown one is drawn as 1; this has no visible
  // effect on cards, since the controller's shown list is then empty.
  const mode: OutListMode = c.mode === 0 ? 0 : 1;
  // The scroll element is kept in state, not in a ref object: it exists only after the first
  // mount, and setting the state draws again so that the virtual rows receive it.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  return (
    <div className={styles.page} data-testid="outbound-orders">
      <MyAppBar
        title="出库单"
        backgroundColor="#fff"
        elevation={0}
        centerTitle
        back={() => (c.titleMode ? void appNavigator.pop() : c.setTitleMode(true))}
        actions={
          c.titleMode
            ? [
                {
                  icon: <SearchOutline aria-label="搜索" />,
                  color: "#333333",
                  // Leaving title mode brings up the search field and hides this icon. The back
                  // button then first returns to the title, and only from there leaves the page.
                  onTap: () => c.setTitleMode(false),
                },
              ]
            : []
        }
        search={
          c.titleMode
            ? undefined
            : {
                placeholder: "请输入物料名称、品牌、厂商编码",
                autofocus: true,
                initialValue: c.searchText,
                // Keeps the typed text so that it is still there when the search field is opened
                // again; no request is made per keystroke.
                onChange: (t) => c.setSearchText(t),
                // The submitted text is stored before the search because search() takes its
                // keyword from the controller, not from an argument. In the reverse order it could
                // load with the previous text.
                onSubmit: (t) => {
                  c.setSearchText(t);
                  c.search();
                },
              }
        }
      />
      <div className={styles.body}>
        <div className={styles.scroll} ref={setScrollEl} data-testid="out-order-scroll">
          <LoadingAndEmptyView
            data={c.orders}
            loading={c.loading}
            emptyImage="images/inventory-empty.png"
            onRetry={() => void c.load("")}
            child={
              <>
                {c.showHeader ? <div className={styles.header}>请选择您要退领的出库单</div> : null}
                <VirtualRows
                  count={c.shown.length}
                  scrollElement={scrollEl}
                  estimateSize={170}
                  rowKey={(i) => recordKey(c.shown[i])}
                  renderRow={(i) => (
                    <div className={styles.rowBox}>
                      <Card o={c.shown[i]} mode={mode} onTap={() => void c.pick(c.shown[i])} />
                    </div>
                  )}
                />
              </>
            }
          />
        </div>
      </div>
    </div>
  );
});
