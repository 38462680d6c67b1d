/*
 * Renders the result of one scanned code as a card with four faces: a spinner, a take-out, a
 * return, or a message with a button to scan again. The page makes its controller from the route's
 * argument and hands it down. The controller's view picks the face, and the buttons call back into
 * the controller, which sends the check and moves the navigator. The components hold no state of
 * their own, so what they show changes through the observed controller fields.
 */
import { observer } from "mobx-react-lite";
import { SpinLoading } from "../../../components/kit/spin_loading";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { ImageView } from "../../../components/ui/image_view";
import { QelAppBar } from "../../../components/kit/qel_app_bar";
import { put } from "../../../utils/registry";
import type { PageProps } from "../../../routers/page_types";
import { ImageUtils } from "../../../utils/image_utils";
import { nullCheckString, toMinute } from "../../../utils/date_util";
import {
  VirScanResultController,
  cabinetText,
  stateText,
  type ScanResultView,
} from "./vir_scan_result_controller";
import styles from "./vir_scan_result.module.css";

// "/vir_scan_result": the item behind a scanned code, and the take-out or return it allows.

const MESSAGES: Partial<Record<ScanResultView, string>> = {
  notInStock: "该商品为非在库商品，请重新扫描",
  alreadyUsed: "该商品已确认使用，无法归还， 请取出并进行售后处理～",
  noTakeOut: "该商品无取出记录，请重新扫描",
  noBox: "请先扫描虚拟柜二维码",
};

/**
 * Not an observer itself: Body reads c.view and renders this again when it changes.
 * "notRecognised" has no entry in MESSAGES because it shows a list of reasons instead.
 */
function MessageView({ c }: { c: VirScanResultController }) {
  const message = MESSAGES[c.view];
  return (
    <div className={styles.message} data-testid="vir-scan-message">
      <div className={styles.heading}>扫码结果</div>
      <img
        className={styles.emptyPicture}
        src={ImageUtils.assetUrl("assets/image/acceptance_empty.png")}
        alt=""
      />
      {c.view === "notRecognised" ? (
        <div className={styles.reasons}>
          <div>没有识别到对应的商品信息可能的原因：</div>
          <div>1、商品码不清晰或破损</div>
          <div> 2、商品码规则更新</div>
        </div>
      ) : (
        <div className={`${styles.note} ${c.view === "alreadyUsed" ? styles.narrow : ""}`}>{message}</div>
      )}
      <button type="button" className={styles.rescan} onClick={() => void c.rescan()}>
        重新扫描
      </button>
    </div>
  );
}

function ItemHeader({ c }: { c: VirScanResultController }) {
  // The controller sets the item in the same action as the view, and viewOf runs on a found item,
  // so it is not null in the take and return faces, the two that render this header.
  const item = c.item!;
  return (
    <div className={styles.itemHead}>
      <div className={styles.picture}>
        <ImageView
          url={item.imgUrl ?? ""}
          width={77}
          height={77}
          fit="fill"
          placeholder="images/homepage/default.png"
        />
      </div>
      <div className={styles.lines}>
        <span className={styles.name}>{nullCheckString(item.itemName)}</span>
        <span className={styles.spec}>
          {nullCheckString(item.gpNameSpec)}|{nullCheckString(item.gpNameSpecExt)}
        </span>
        <span className={styles.small}>厂商编码：{nullCheckString(item.supInsideCode)}</span>
        <span className={styles.small}>内部编码：{nullCheckString(item.insideCode)}</span>
        <span className={styles.small}>唯一码：{nullCheckString(item.serialNo)}</span>
        <span className={styles.small}>RFID：{nullCheckString(item.rfId)}</span>
        <span className={styles.small}>寄售：{cabinetText(item)}</span>
      </div>
    </div>
  );
}

/**
 * labels and actions pair up by position: index 0 is the main button, index 1 the secondary one.
 * Being an observer, it follows c.busy by itself, so both buttons are disabled while a check runs.
 */
const Buttons = observer(function Buttons({
  c,
  labels,
  actions,
}: {
  c: VirScanResultController;
  labels: [string, string];
  actions: [() => Promise<void>, () => Promise<void>];
}) {
  return (
    <div className={styles.buttons}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          className={`${styles.button} ${i === 1 ? styles.secondary : ""}`}
          disabled={c.busy}
          aria-busy={c.busy || undefined}
          onClick={() => void actions[i]()}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/**
 * The branches cover "loading", "take" and "return"; the other five views fall through to the
 * message. A new view with neither a branch here nor an entry in MESSAGES would show an empty
 * note.
 */
const Body = observer(function Body({ c }: { c: VirScanResultController }) {
  if (c.view === "loading")
    return (
      <div className={styles.centred} data-testid="vir-scan-loading">
        <SpinLoading color="primary" />
      </div>
    );
  if (c.view === "take")
    return (
      <div className={styles.itemView} data-testid="vir-scan-take">
        <ItemHeader c={c} />
        <Buttons
          c={c}
          labels={["取用", "取用并继续扫码"]}
          actions={[() => c.take(), () => c.takeAndContinue()]}
        />
      </div>
    );
  if (c.view === "return") {
    const item = c.item!;
    // toMinute is called just when there is a time; a null or empty one shows "-". The labels
    // double as React keys, so they have to differ from each other.
    const rows: [string, string][] = [
      ["取出人：", nullCheckString(item.operateUserName)],
      ["取出时间：", item.latestOutTime ? toMinute(item.latestOutTime) : "-"],
      ["状态：", stateText(item)],
    ];
    return (
      <div className={styles.itemView} data-testid="vir-scan-return">
        <ItemHeader c={c} />
        <div className={styles.rows}>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.row}>
              <span className={styles.label}>{label}</span>
              <span className={styles.value}>{value}</span>
            </div>
          ))}
        </div>
        <Buttons
          c={c}
          labels={["确认归还", "归还并继续扫码"]}
          actions={[() => c.confirmReturn(), () => c.returnAndContinue()]}
        />
      </div>
    );
  }
  return <MessageView c={c} />;
});

const VirScanResultPage = observer(function VirScanResultPage({ route }: PageProps) {
  const tag = usePageTag("vir-scan-result");
  // In a series of returns a result page stays open under the scanner while another opens above
  // it, so the controller is registered under a page tag rather than by its class alone. The hook
  // gets the same tag as put, and both have to agree.
  const c = useDisposeController(
    VirScanResultController,
    () => put(new VirScanResultController({ arg: route.arguments }), tag),
    tag,
  );
  return (
    <div className={styles.page} data-testid="vir-scan-result">
      <div className={styles.bar}>
        <QelAppBar
          title="扫码"
          bgColor="transparent"
          actions={[
            <button key="search" type="button" className={styles.search} onClick={() => c.close()}>
              手动搜索
            </button>,
          ]}
        />
      </div>
      <div className={styles.card}>
        <Body c={c} />
      </div>
    </div>
  );
});

export default VirScanResultPage;
