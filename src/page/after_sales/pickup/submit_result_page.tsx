/*
 * Draws the result page of a submitted order and passes the user's taps to
 * SubmitResultPageController. The default export turns the route parameters into a controller
 * registered under the page's tag, and the view picks its sections from the controller's mode. The
 * components keep no state of their own: they read the controller's observable fields while
 * rendering, and its methods change those fields, which draws the observers again.
 */
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { SCAN_FILE_EMAIL } from "../../../global/service_phone";
import { ImageUtils } from "../../../utils/image_utils";
import type { PageProps } from "../../../routers/page_types";
import { maskPhone } from "./pickup_rules";
import { SubmitResultPageController } from "./submit_result_controller";
import styles from "./submit_result_page.module.css";

// "/submitResultPage": "订单提交成功" and, by the order's product type, nothing more, the
// e-mail address for the intraoral-scan files, or the booking of an SF courier pickup.

export const TICK_IMAGE = "images/submit_result_page_ok.svg";

/** The name and the masked phone, or `none` while there is no name. */
function partyLine(name: string | null | undefined, phone: string | null | undefined, none: string) {
  // The name decides alone: with an empty or absent name the hint is shown even if a phone is
  // known.
  return name ? `${name} ${maskPhone(phone)}` : none;
}

/**
 * Stands in the address line of either party while its address is absent or empty.
 */
const ADDRESS_HINT = "支持快速新增到地址簿，方便查找";

/**
 * Needs no observer, since it reads nothing from the controller while rendering and only calls it
 * on a tap.
 */
function BackLine({ c }: { c: SubmitResultPageController }) {
  return (
    <div className={styles.back}>
      返回
      <button type="button" className={styles.home} onClick={() => c.goHome()}>
        商城首页
      </button>
    </div>
  );
}

/**
 * The record's reference is what is observed, not its fields, so this redraws after an address or
 * factory choice because the controller puts a new copy in place. The factory line stays a button
 * even when the record fixes the factory: it merely loses its arrow, and `onTapSupplier` ignores
 * the tap. While a booking is on its way the submit button is marked busy but not disabled; the
 * controller drops the extra taps.
 */
const Booking = observer(function Booking({ c }: { c: SubmitResultPageController }) {
  // Null until the record has loaded or a first choice has filled one, hence the `r?.` reads
  // below: the card is drawn at once with its hints.
  const r = c.expressInfo;
  // Worked out from the clock at each render and used for the look alone. The tap reads the clock
  // again: at 20:30 the button is grey and still books, from 21:00 the tap only shows a hint.
  const grey = c.buttonGrey();
  return (
    <>
      <div className={styles.card} data-testid="pickup-card">
        <div className={styles.cardHead}>
          <span className={styles.cardTitle}>预约顺丰上门</span>
          <span className={styles.cardNote}>无需支付，预约更省心</span>
        </div>
        <div className={styles.party} data-testid="pickup-sender">
          <span className={`${styles.badge} ${styles.sender}`}>寄</span>
          <div className={styles.lines}>
            <span className={styles.name}>{partyLine(r?.senderUserName, r?.senderPhone, "新建寄件人")}</span>
            <span className={styles.address}>{r?.senderAddress || ADDRESS_HINT}</span>
          </div>
          <span className={styles.separator} />
          <button type="button" className={styles.book} onClick={() => void c.onClickAddress(1)}>
            地址簿
          </button>
        </div>
        <div className={styles.party} data-testid="pickup-receiver">
          <span className={`${styles.badge} ${styles.receiver}`}>收</span>
          <div className={styles.lines}>
            <button
              type="button"
              className={styles.factory}
              data-fixed={c.factoryFixed}
              data-testid="pickup-factory-line"
              onClick={() => void c.onTapSupplier()}
            >
              <span className={c.factoryFixed || c.supplier ? "" : styles.hint}>{c.factoryText}</span>
              {!c.factoryFixed && <RightOutline aria-label="选择加工厂" />}
            </button>
            <span className={styles.name}>
              {partyLine(r?.addresseeUserName, r?.addresseePhone, "新建收件人")}
            </span>
            <span className={styles.address}>{r?.addresseeAddress || ADDRESS_HINT}</span>
          </div>
          <span className={styles.separator} />
          <button type="button" className={styles.book} onClick={() => void c.onClickAddress(2)}>
            地址簿
          </button>
        </div>
      </div>
      <button type="button" className={styles.time} onClick={() => void c.onClickTime()}>
        <span>
          <span className={styles.star}>*</span>期待上门时间
        </span>
        <span className={styles.timeValue} data-testid="pickup-time">
          今天{c.time}
          <RightOutline />
        </span>
      </button>
      <div className={styles.submitRow}>
        <button
          type="button"
          className={styles.submit}
          data-look={grey ? "grey" : "blue"}
          aria-busy={c.booking || undefined}
          onClick={() => c.onTapBook()}
        >
          预约快递
        </button>
      </div>
    </>
  );
});

/**
 * Takes a finished controller and knows nothing of routes or the registry. The tick, the success
 * text and the way back are drawn in every mode; "normal" adds nothing to them, "scanning" the
 * e-mail address with its copy button, "booking" a note above the way back and the form below it.
 */
export const SubmitResultView = observer(function SubmitResultView({ c }: { c: SubmitResultPageController }) {
  // Derived from the read-only product type, so the choice of sections stays the same for the
  // controller's whole life.
  const mode = c.mode;
  return (
    <div className={styles.page} data-testid="submit-result-page">
      <MyAppBar title="提交结果" />
      <div className={styles.scroll}>
        <div className={styles.head}>
          <img className={styles.tick} src={ImageUtils.assetUrl(TICK_IMAGE)} alt="" />
          <span className={styles.success}>订单提交成功</span>
        </div>
        {mode === "scanning" && (
          <>
            <div className={styles.note}>请将口扫文件发送给以下邮箱</div>
            <div className={styles.mail}>
              <span>{SCAN_FILE_EMAIL}</span>
              <button type="button" className={styles.copy} onClick={() => void c.copy(SCAN_FILE_EMAIL)}>
                复制
              </button>
            </div>
          </>
        )}
        {mode === "booking" && (
          <div className={styles.note}>请将石膏模型设计单等物品，邮寄给加工厂，岚禾德提供顺丰到付服务！</div>
        )}
        <BackLine c={c} />
        {mode === "booking" && <Booking c={c} />}
      </div>
    </div>
  );
});

/**
 * Missing parameters become empty texts. An empty product type gives the booking form without
 * loading a record, so the form then starts from the empty record made at the first choice.
 * `route` lets the controller replace exactly this page once the booking is accepted.
 */
export default function SubmitResultPage({
  route,
  params,
}: PageProps<{ orderCode?: string | null; productType?: string | null }>) {
  // The same tag goes to `put` and to `useDisposeController`, so both mean the same registry
  // entry; with different tags the hook would not address the controller registered here.
  const tag = usePageTag("submit-result");
  const c = useDisposeController(
    SubmitResultPageController,
    () =>
      put(
        new SubmitResultPageController({
          orderCode: params.orderCode ?? "",
          productType: params.productType ?? "",
          route,
        }),
        tag,
      ),
    tag,
  );
  return <SubmitResultView c={c} />;
}
