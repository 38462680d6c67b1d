import { observer } from "mobx-react-lite";
import {
  CheckCircleFill,
  CheckCircleOutline,
  DownOutline,
  SearchOutline,
  UpOutline,
} from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { QelSearchAppBar } from "../../components/kit/qel_app_bar";
import { ZoneTool } from "../../components/inventory/zone/zone_tool";
import { ZonePicker } from "../../components/inventory/zone/zone_picker";
import { BatchWidget } from "../../components/inventory/batch_widget";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { SafeBottomArea } from "../../components/ui/button/safe_bottom_area";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { Img } from "../../components/ui/img";
import { LeftSlider } from "../../components/ui/left_slider";
import { LabelCornerMarker } from "../../components/ui/tag/label_corner_marker";
import { linearGradient } from "../../components/ui/gradient";
import { Message } from "../../components/inventory/inventory_message";
import { ZoneItem } from "../../model/zone_item";
import type { AcceptanceDeliverBean, AcceptanceDetailBean } from "../../model/acceptance_online";
import { centsText, formatMoney } from "../../utils/money";
import type { PageProps } from "../../routers/page_types";
import { OnlineAcceptanceController } from "./online_acceptance_controller";
import { countedOf, openOf } from "./online_receipt_rules";
import { showModifyOnlineDialog } from "./modify_online_dialog";
import { showSubmitOnlineDialog } from "./submit_online_dialog";
import receiptStyles from "../../components/inventory/receipt/receipt_page.module.css";
import {
  copyText,
  dash,
  DONE_COLORS,
  HeadRow,
  WAITING_COLORS,
} from "../../components/inventory/receipt/receipt_parts";
import ownStyles from "./online_acceptance_page.module.css";

const styles = { ...receiptStyles, ...ownStyles };

// The receipt of a mall delivery box ("/acceptanceOnlinePage"): the box head, the pinned totals
// and tools, one card per line with its batches and, while the box waits, "完成验收".

const PLACEHOLDER = "images/homepage/default.png";

const Header = observer(function Header({ c }: { c: OnlineAcceptanceController }) {
  const d = c.detail;
  const doCode = dash(d?.doCode);
  return (
    <div className={styles.head} data-testid="box-head">
      <HeadRow
        label="随货单："
        value={doCode}
        after={
          <button type="button" className={styles.copy} onClick={() => copyText(doCode)}>
            复制
          </button>
        }
      />
      <HeadRow label="分箱单：" value={dash(d?.doxCode)} />
      <HeadRow label="供应商：" value={dash(d?.supplierName)} />
      <HeadRow label="采购单：" value={dash(d?.poCode)} />
      <HeadRow label="快递单：" value={dash(d?.logisticsCode)} />
    </div>
  );
});

const Totals = observer(function Totals({ c }: { c: OnlineAcceptanceController }) {
  const t = c.totals;
  return (
    <div className={styles.sticky}>
      <div className={styles.totals} data-testid="box-totals">
        <div className={styles.totalsRow}>
          <span />
          <span>总金额</span>
          <span>商品种类</span>
          <span>商品件数</span>
        </div>
        {c.waitingStatus ? (
          <div className={`${styles.totalsRow} ${styles.expected}`} data-testid="expected-row">
            <span>应验收：</span>
            <span className={styles.amount}>¥{centsText(t.expectCents)}</span>
            <span>{t.expectCategory}</span>
            <span>{t.expectCount}</span>
          </div>
        ) : null}
        <div className={`${styles.totalsRow} ${styles.accepted}`} data-testid="accepted-row">
          <span>{c.waitingStatus ? "验收中：" : "已验收："}</span>
          <span>¥{centsText(t.realCents)}</span>
          <span>{t.realCategory}</span>
          <span>{t.realCount}</span>
        </div>
      </div>
      <div className={styles.tools}>
        {c.waitingStatus ? (
          <button
            type="button"
            className={styles.selectAll}
            aria-pressed={c.allChecked}
            onClick={() => c.changeAllSelector()}
          >
            {c.allChecked ? <CheckCircleFill color="#1077FF" /> : <CheckCircleOutline />}全选
          </button>
        ) : null}
        <ZoneTool
          orderByZone={c.orderByZone}
          filterZone={c.selectedZone}
          onOrderToggle={(v) => c.toggleOrder(v)}
          zoneList={c.zones}
          onZoneFilter={(z) => c.selectZone(z)}
        />
        <button
          type="button"
          className={styles.searchIcon}
          aria-label="搜索商品"
          onClick={() => c.setSearch(true)}
        >
          <SearchOutline />
        </button>
      </div>
    </div>
  );
});

function validity(b: AcceptanceDeliverBean): string {
  if (b.bolLongTerm === "1") return "长期有效";
  return `${dash(b.validityStartTime)} - ${dash(b.validityEndTime)}`;
}

function BatchRows({ line }: { line: AcceptanceDetailBean }) {
  return (
    <div className={styles.batches}>
      {(line.deliverGoodAllocations ?? []).map((b, i) => (
        <BatchWidget
          key={b.skuCodeAndBatchCode ?? i}
          isOnline
          batchNo={dash(b.batchCode)}
          expiryText={validity(b)}
          acceptedText={`${b.receiptQuantity ?? 0}`}
          countText={`${b.acceptNum ?? 0}${line.salesUnit ?? ""}`}
          shippedText={`${b.actualQuantity ?? 0}${line.salesUnit ?? ""}`}
          certNo={dash(b.registration)}
          makerName={dash(b.manufacturer)}
          uniqueCode={dash(b.uniqueNum)}
        />
      ))}
    </div>
  );
}

const Card = observer(function Card({
  c,
  line,
  position,
}: {
  c: OnlineAcceptanceController;
  line: AcceptanceDetailBean;
  position: number;
}) {
  void c.version;
  const waiting = c.waitingStatus;
  const hasBatches = (line.deliverGoodAllocations ?? []).length > 0;
  const open = c.expandedIndex === position;
  const chosen = line.acceptNum > 0;
  const shipped = line.actualQuantity ?? 0;
  const counted = countedOf(line);
  const whole = counted >= Math.max(0, openOf(line)) && counted > 0;
  const share = shipped > 0 ? Math.min(1, counted / shipped) : 0;
  return (
    <LeftSlider
      radius={8}
      groupTag="online-box"
      // the whole action button takes the tap, not only its label
      onAction={() => void c.onAfterSale(line)}
      actions={[
        <span key="after-sale" className={styles.afterSale}>
          售后
        </span>,
      ]}
    >
      <div className={styles.card} data-testid="box-card">
        <div className={styles.cardMain} onClick={() => void c.onModify(line)}>
          {waiting ? (
            <button
              type="button"
              className={`${styles.check} ${chosen ? styles.checked : ""}`}
              aria-label={chosen ? "取消选择" : "选择"}
              aria-pressed={chosen}
              onClick={(e) => {
                e.stopPropagation();
                c.changeItemSelector(line);
              }}
            >
              {chosen ? <CheckCircleFill /> : <CheckCircleOutline />}
            </button>
          ) : null}
          <div className={styles.left}>
            <span className={styles.picture}>
              <Img
                imgUrl={line.imgUrls ?? ""}
                width={77}
                height={77}
                fit="cover"
                placeholder={PLACEHOLDER}
                small
              />
              <LabelCornerMarker drugsType={Number(line.drugsType ?? 0)} bolTemporary={0} positioned />
            </span>
            <span onClick={(e) => e.stopPropagation()}>
              <ZonePicker currentZone={ZoneItem.ofLine(line)} zoneList={null} onZoneChange={() => {}} />
            </span>
          </div>
          <div className={styles.facts}>
            <div className={styles.name}>{dash(line.productName)}</div>
            <div>
              规格：{dash(line.productSpecName)} | {dash(line.productSpecNameExt)}
            </div>
            <div>厂商编码：{dash(line.producerCode)}</div>
            <div>
              销售单价：<span className={styles.price}>¥{formatMoney(line.price)}</span>/
              {line.salesUnit ?? "-"}
            </div>
            {waiting ? (
              <div data-testid="accept-count">
                验收件数：{line.acceptNum}/{Math.max(0, openOf(line))}
              </div>
            ) : null}
            <div>
              已验收：{line.receiptQuantity ?? 0}
              {line.salesUnit ?? ""}
              {(line.beforeReceiptQuantity ?? 0) + (line.afterReceiptQuantity ?? 0) > 0
                ? ` 售后：${(line.beforeReceiptQuantity ?? 0) + (line.afterReceiptQuantity ?? 0)}${line.salesUnit ?? ""}`
                : ""}
            </div>
            <div>
              库存单位：{line.manageUnit ?? "-"}（{line.packName ?? "-"}）
            </div>
          </div>
        </div>
        {hasBatches ? (
          <button
            type="button"
            className={styles.arrow}
            aria-label={open ? "收起批次" : "展开批次"}
            onClick={() => c.setExpanded(position)}
          >
            {open ? <UpOutline /> : <DownOutline />}
          </button>
        ) : null}
        <div className={styles.progress} data-testid="accept-progress">
          <div style={{ width: `${share * 100}%`, background: whole ? "#07BDF5" : "#FD4A3D" }} />
        </div>
        {hasBatches && open ? <BatchRows line={line} /> : null}
      </div>
    </LeftSlider>
  );
});

const Body = observer(function Body({ c }: { c: OnlineAcceptanceController }) {
  const data = c.data;
  const colors = c.waitingStatus ? WAITING_COLORS : DONE_COLORS;
  return (
    <>
      <QelSearchAppBar
        title={c.appBarTitle()}
        gradientColors={colors}
        showSearch={c.isSearch}
        onChange={(t) => c.onSearch(t)}
        onCancelSearch={() => c.setSearch(false)}
      />
      <div className={styles.scroll} data-testid="box-scroll">
        {!c.isSearch ? (
          <div
            className={styles.band}
            style={{ background: linearGradient(colors, "centerLeft", "centerRight") }}
          >
            <Header c={c} />
          </div>
        ) : null}
        {!c.isSearch ? <Totals c={c} /> : <div />}
        {data.map((line, i) => (
          <Card key={`${line.deliveryDetailId ?? ""}-${i}`} c={c} line={line} position={i} />
        ))}
        {data.length === 0 && c.loadState !== "loading" ? (
          <EmptyView image="assets/image/acceptance_empty.png" text="暂无商品" top={30} />
        ) : null}
      </div>
      {c.waitingStatus && c.originList.length > 0 ? (
        <SafeBottomArea>
          <div className={styles.bottom}>
            <GradientButton
              width={Infinity}
              height={48}
              radius={24}
              text="完成验收"
              onTap={() => void c.submit()}
            />
          </div>
        </SafeBottomArea>
      ) : null}
    </>
  );
});

export default function OnlineAcceptancePage({ route }: PageProps<unknown>) {
  const tag = usePageTag("acceptanceOnline");
  const c = useDisposeController(
    OnlineAcceptanceController,
    () =>
      put(
        new OnlineAcceptanceController(route.arguments, {
          modifySheet: (line) => showModifyOnlineDialog(line),
          submitSheet: (props) => showSubmitOnlineDialog(props),
          success: (title, options) => Message.success(title, options),
        }),
        tag,
      ),
    tag,
  );
  return (
    <div className={styles.page} data-testid="online-acceptance-page">
      <Body c={c} />
    </div>
  );
}
