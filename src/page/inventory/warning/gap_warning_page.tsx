/*
 * Shows one paged list under an app bar with two forms, a title or a search box, switched by the
 * controller's search mode. The icon in the list's header enters that mode; the bar's back button
 * and the browser's back both leave it through the controller's back(). Submitting sets the
 * keyword that the list loads with and the rows mark. The list hands itself to the controller by
 * ref, and its state there decides whether the header shows.
 */
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { SearchOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { InvRefreshMoreList } from "../../../components/inventory/inv_list/inv_refresh_more_list";
import { appNavigator } from "../../../routers/navigator";
import { useRoute } from "../../../routers/route_context";
import { highlightText } from "../../../utils/format_util";
import type { SupplementListRecords } from "./warning_records";
import { GapWarningController } from "./gap_warning_controller";
import { suggestionText } from "./warning_rules";
import { MaterialCard } from "./material_card";
import styles from "./warning.module.css";

// "缺口预警" ("/inventory/InventoryGapWarning"): the clinic's materials whose stock falls short,
// with the actual stock and the suggested purchase, page by page, searchable by name,
// specification or maker code. A row only informs; its picture opens the preview.

export function GapRow({ r, keyword }: { r: SupplementListRecords; keyword: string }) {
  // The keyword is marked in the name, specification and maker code only; the two stock lines stay
  // plain. Missing parts print "-", so a row with neither specification field reads "- | -".
  return (
    <div className={styles.gapRow} data-testid="gap-row">
      <MaterialCard
        imgUrl={r.imgUrl}
        drugsType={r.drugsType}
        bolTemporary={r.bolTemporary}
        preview
        name={highlightText(r.matName ?? "-", keyword)}
        lines={[
          highlightText(`${r.productSpecName ?? "-"} | ${r.productSpecNameExt ?? "-"}`, keyword),
          highlightText(`厂商编码：${r.producerCode ?? "-"}`, keyword),
          `实际库存：${r.matCount} `,
          <span className={styles.gap}>{suggestionText(r)}</span>,
        ]}
      />
    </div>
  );
}

const Body = observer(function Body({ c }: { c: GapWarningController }) {
  // Takes the submitted search, not the typed text, so rows do not change their marks while a new
  // search is being typed. Reading it here subscribes Body itself, wherever the list later calls
  // itemBuilder.
  const keyword = c.searched;
  return (
    <div className={styles.body}>
      {c.showHeader ? (
        <div className={styles.header}>
          <span>商品明细</span>
          <button
            type="button"
            className={styles.searchIcon}
            aria-label="搜索"
            onClick={() => c.enterSearch()}
          >
            <SearchOutline />
          </button>
        </div>
      ) : null}
      <div className={styles.panes} style={{ marginTop: 8 }}>
        <InvRefreshMoreList
          ref={c.attachList}
          load={c.load}
          emptyImg="images/inventory-empty.png"
          emptyText="您目前暂无缺口预警"
          separate={10}
          estimateSize={124}
          itemBuilder={(r) => <GapRow r={r} keyword={keyword} />}
        />
      </div>
    </div>
  );
});

const Bar = observer(function Bar({ c }: { c: GapWarningController }) {
  // back() answers true when it used the press to leave search mode. From search mode it therefore
  // takes two presses to leave the page: the first gives true and stays, the second gives false
  // and pops.
  const back = () => {
    if (!c.back()) appNavigator.pop();
  };
  // Leaving search mode does not clear typed, so entering it again hands the box the earlier text
  // as its initial value.
  return c.searchMode ? (
    <MyAppBar
      back={back}
      search={{
        placeholder: "请输入搜索关键字（名称、规格、厂编）",
        autofocus: true,
        initialValue: c.typed,
        onChange: (text) => c.setText(text),
        onSubmit: (text) => void c.submit(text),
      }}
    />
  ) : (
    <MyAppBar title="缺口预警" back={back} />
  );
});

export default function GapWarningPage() {
  const c = useDisposeController(GapWarningController, () => put(new GapWarningController()));
  // Identifies this page's own entry for the handler below. When another route is current, the &&
  // stops before c.back(), so a covered page keeps its search mode; a null route skips that test.
  // The effect returns what addBackHandler gives back, which React runs as cleanup on unmount or
  // when c or route changes.
  const route = useRoute();
  // the browser's back leaves search mode first, while this page is on top
  useEffect(
    () => appNavigator.addBackHandler(() => (route === null || appNavigator.current === route) && c.back()),
    [c, route],
  );
  return (
    <div className={styles.page} data-testid="gap-warning">
      <Bar c={c} />
      <Body c={c} />
    </div>
  );
}
