/*
 * Draws the exchanges held by a request inspector as collapsible rows, inside a mobx observer so
 * that the list follows the inspector. The default export is the routed page and passes in the
 * shared requestInspector, while the view takes its inspector as a prop and works with whichever
 * one it is given. Rows appear in the order the inspector supplies, as nothing is sorted here.
 */
import { observer } from "mobx-react-lite";
import dayjs from "dayjs";
import { MyAppBar } from "../../kit/my_app_bar";
import { requestInspector, type Exchange, type RequestInspector } from "../../../net/request_inspector";
import type { PageRoute } from "../../../routers/navigator";
import styles from "./network_inspector.module.css";

// The request inspector's screen: the kept exchanges, newest first; a row opens to show the
// address, the headers and both bodies (secrets hidden, as the inspector keeps them).

function pathOf(url: string): string {
  // The URL constructor throws on a relative or malformed address, and the row then shows the raw
  // text. A full address with path /a/b and query ?x=1 shortens to /a/b?x=1, losing host and
  // fragment.
  try {
    const u = new URL(url);
    return `${u.pathname}${u.search}`;
  } catch {
    return url;
  }
}

/**
 * Pending is tested first, then a known status wins over the state: 500 shows as "500" even on a
 * failed exchange, and "失败" is left for those that ended without a status.
 */
function statusText(e: Exchange): string {
  if (e.state === "pending") return "…";
  if (e.status !== null) return String(e.status);
  return "失败";
}

/**
 * Empty text drops the title too, so a missing body or error leaves no blank section. Empty
 * headers still show, because they stringify to "{}".
 */
function Block({ title, text }: { title: string; text: string }) {
  if (text === "") return null;
  return (
    <div className={styles.block}>
      <div className={styles.blockTitle}>{title}</div>
      <pre className={styles.pre}>{text}</pre>
    </div>
  );
}

/**
 * Not an observer itself, so it redraws when the list view does.
 */
function ExchangeRow({ e }: { e: Exchange }) {
  const failed = e.state === "failed";
  return (
    <details className={styles.row} data-testid="exchange">
      <summary className={styles.summary}>
        <span className={`${styles.status} ${failed ? styles.failed : ""}`}>{statusText(e)}</span>
        <span className={styles.method}>{e.method}</span>
        <span className={styles.path}>{pathOf(e.url)}</span>
        <span className={styles.meta}>
          {dayjs(e.startedAt).format("HH:mm:ss")}
          {e.durationMs !== null ? ` · ${e.durationMs}ms` : ""}
        </span>
      </summary>
      <Block title="地址" text={e.url} />
      <Block title="请求头" text={JSON.stringify(e.requestHeaders, null, 2)} />
      <Block title="请求参数" text={e.requestBody} />
      <Block title="响应" text={e.responseBody} />
      <Block title="错误" text={e.error ?? ""} />
    </details>
  );
}

export const NetworkInspectorView = observer(function NetworkInspectorView({
  inspector,
}: {
  inspector: RequestInspector;
}) {
  const list = inspector.exchanges;
  // The enabled check comes first: a switched-off inspector shows its notice even if it still
  // holds exchanges.
  return (
    <div className={styles.page}>
      <MyAppBar title="Network" actions={[{ text: "清空", onTap: () => inspector.clear() }]} />
      {!inspector.enabled ? (
        <p className={styles.empty}>请求记录未开启</p>
      ) : list.length === 0 ? (
        <p className={styles.empty}>暂无请求</p>
      ) : (
        <div className={styles.list}>
          {list.map((e) => (
            <ExchangeRow key={e.id} e={e} />
          ))}
        </div>
      )}
    </div>
  );
});

export default function NetworkInspectorPage(_props: { route: PageRoute }) {
  return <NetworkInspectorView inspector={requestInspector} />;
}
