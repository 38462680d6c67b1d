import { AcceptDetailBean } from "../../model/acceptance";
import { scanResultLines } from "./other_out_scan_args";
import { useEffect, useState } from "react";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { openBottomSheet, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { EntryProductSelect } from "../../components/inventory/entry/entry_product_select";
import { Button } from "../../components/inventory/inventory_button/button";
import { Img } from "../../components/ui/img";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { showToast } from "../../utils/ui_hooks";
import { appNavigator, type PageRoute } from "../../routers/navigator";
import styles from "./other_stock.module.css";

// The result of a scan or a recognition of the other stock-out: one material goes straight to
// the page's callback; several open a sheet to choose one (a material without stock refused);
// none open the no-match view with "重新扫码" and "手动挑选". The page only hosts the sheet.

export const SCAN_RESULT_NAME = "/other/otherOut/scanResult";
const RESULT_HEIGHT = 600;
const NO_MATCH_HEIGHT = 200;
const NO_STOCK_TEXT = "该物料没有库存";

export interface ScanResultCallbacks {
  /** Takes the chosen material's id as text. */
  oneCallback?: ((matId: string) => void) | null;
  onAgainScan?: (() => void) | null;
  onSearch?: (() => void) | null;
}

type Nav = Pick<typeof appNavigator, "pop">;

const idText = (m: AcceptDetailBean | null) => m?.matId ?? "";

export class OtherOutScanResultState {
  current: AcceptDetailBean | null;
  private sheet: DialogHandle | null = null;
  private started = false;

  constructor(
    readonly result: AcceptDetailBean[],
    private readonly callbacks: ScanResultCallbacks,
    private readonly deps: {
      navigator?: Nav;
      openSheet?: (state: OtherOutScanResultState) => void;
      toast?: (t: string) => void;
    } = {},
  ) {
    this.current = result[0] ?? null;
    makeAutoObservable<OtherOutScanResultState, "sheet" | "callbacks" | "deps" | "started">(this, {
      sheet: false,
      callbacks: false,
      deps: false,
      started: false,
    });
  }

  private get nav(): Nav {
    return this.deps.navigator ?? appNavigator;
  }

  /** After the first frame: one material is handed on at once, otherwise the sheet opens (once). */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.result.length === 1) {
      this.nav.pop();
      this.callbacks.oneCallback?.(idText(this.result[0]));
      return;
    }
    (this.deps.openSheet ?? openResultSheet)(this);
  }

  attach(handle: DialogHandle): void {
    this.sheet = handle;
  }

  choose(m: AcceptDetailBean): void {
    this.current = m;
  }

  /** "确定" of the chooser: a material without stock stays unchosen; otherwise the sheet closes. */
  confirm(): void {
    if (this.current?.matCount === 0) {
      (this.deps.toast ?? showToast)(NO_STOCK_TEXT);
      return;
    }
    this.sheet?.close();
    this.callbacks.oneCallback?.(idText(this.current));
  }

  /** "重新扫码" and "手动挑选": the sheet and this page go, then the caller's action. */
  leave(then: "again" | "search"): void {
    this.sheet?.close();
    this.nav.pop();
    if (then === "again") this.callbacks.onAgainScan?.();
    else this.callbacks.onSearch?.();
  }
}

const NoMatch = ({ s }: { s: OtherOutScanResultState }) => (
  <div data-testid="scan-no-match">
    <div style={{ display: "flex", gap: 12, padding: "16px 16px 8px", fontSize: 13, color: "#666666" }}>
      <Img imgUrl="" width={80} height={80} placeholder="images/homepage/default.png" />
      <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        <span>没有识别到对应的商品信息可能的原因：</span>
        <span>1.商品码不清晰或破损</span>
        <span>2.商品码规则更新</span>
        <span>3.整单验收时该商品未匹配</span>
      </div>
    </div>
    <Button
      buttons={[
        { label: "重新扫码", onTap: () => s.leave("again") },
        { label: "手动挑选", onTap: () => s.leave("search") },
      ]}
    />
  </div>
);

const ResultSheet = observer(function ResultSheet({ s }: { s: OtherOutScanResultState }) {
  const found = s.result.length > 0;
  return (
    <div
      className={styles.resultSheet}
      style={{ height: found ? RESULT_HEIGHT : NO_MATCH_HEIGHT }}
      data-testid="other-out-scan-sheet"
    >
      {found ? (
        <EntryProductSelect
          candidates={s.result}
          currentMaterial={s.current}
          onCardTap={(m) => s.choose(m)}
          onConfirmTap={() => s.confirm()}
          showStock
        />
      ) : (
        <NoMatch s={s} />
      )}
    </div>
  );
});

function openResultSheet(s: OtherOutScanResultState): void {
  void openBottomSheet((handle) => {
    s.attach(handle);
    return <ResultSheet s={s} />;
  });
}

interface Args extends ScanResultCallbacks {
  result?: unknown;
}

function OtherOutScanResultPage({ route }: { route: PageRoute }) {
  const args = (route.arguments ?? {}) as Args;
  const [s] = useState(() => new OtherOutScanResultState(scanResultLines(args.result), args));
  useEffect(() => {
    const id = requestAnimationFrame(() => s.start());
    return () => cancelAnimationFrame(id);
  }, [s]);
  return (
    <div className={styles.page} data-testid="other-out-scan-result">
      <MyAppBar title="扫码结果" />
    </div>
  );
}

/** Opens the result page for the materials found; it reports only through the callbacks. */
export function openOtherOutScanResult(
  result: readonly AcceptDetailBean[],
  callbacks: ScanResultCallbacks,
): void {
  void appNavigator.push(SCAN_RESULT_NAME, { result: [...result], ...callbacks }, OtherOutScanResultPage);
}
