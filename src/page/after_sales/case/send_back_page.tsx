/*
 * Draws the send-back form over a SendBackController and supplies the company wheel the controller
 * asks for. Typed text goes through the controller's setters and comes back as the inputs' values,
 * so a picked company appears in the same field as a typed one. The product card takes its data
 * from AfterSalesDetailProvider by case code, apart from the form. The default export joins these
 * by handing `pickCompany` to the controller as a port.
 */
import { useRef } from "react";
import { observer } from "mobx-react-lite";
import { RightOutline, ScanningOutline } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { openBottomSheet, useDialog } from "../../../components/ui/dialog/dialog_layer";
import { Img } from "../../../components/ui/img";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { Wheel } from "../../../components/ui/picker/wheel";
import { put } from "../../../utils/registry";
import { useModel } from "../../../data/providers";
import type { PageProps } from "../../../routers/page_types";
import { AfterSalesDetailProvider } from "./after_sales_detail_provider";
import { SendBackController, type SendBackArgs } from "./send_back_controller";
import styles from "./send_back_page.module.css";

// "/SendBack" ("寄回商品"): the product of the case as the detail page read it, and the
// shipment of the goods sent back — company, tracking number, phone — under a fixed "确定".

const PLACEHOLDER = "images/homepage/default.png";

/**
 * "确定" closes the sheet with the name at the current row; "取消" closes it without a value, which
 * `chooseCompany` takes as no choice and leaves the field alone.
 */
function CompanySheet({ names }: { names: string[] }) {
  const handle = useDialog();
  // A ref is enough because nothing drawn here depends on the position. It starts at 0 to match
  // the wheel's `initialIndex`, so confirming without scrolling returns the first name; change
  // both together.
  const at = useRef(0);
  return (
    <div className={styles.sheet} data-testid="company-sheet">
      <div className={styles.sheetBar}>
        <button type="button" className={styles.sheetCancel} onClick={() => handle?.close()}>
          取消
        </button>
        <button type="button" className={styles.sheetOk} onClick={() => handle?.close(names[at.current])}>
          确定
        </button>
      </div>
      <Wheel
        count={names.length}
        initialIndex={0}
        renderRow={(i) => <div className={styles.wheelRow}>{names[i]}</div>}
        onSelected={(i) => (at.current = i)}
        height={255}
        itemHeight={45}
      />
    </div>
  );
}

/** The company wheel; a tap outside it does not close it. */
export function pickCompany(names: string[]): Promise<string | undefined> {
  return openBottomSheet<string>(<CompanySheet names={names} />, { barrierDismissible: false });
}

const ProductCard = observer(function ProductCard({ csOrderCode }: { csOrderCode: string }) {
  const provider = useModel(AfterSalesDetailProvider);
  // The provider may hold no case for this code, or a case without product data; the card then
  // shows blanks and the placeholder picture instead of failing.
  const sku = provider.caseOf(csOrderCode)?.orderSkuInfo?.data ?? null;
  // A missing received count becomes "", which switches the line to the delivered count. With
  // `receiveCnt` 3 it reads "收货数量: 3"; with neither count it reads "退货数量: 0". A received count of
  // 0 is still shown as received, since the test is against "".
  const received = sku?.receiveCnt ?? "";
  return (
    <div className={styles.product} data-testid="send-back-product">
      <Img imgUrl={sku?.specImgUrl ?? ""} width={90} height={90} fit="cover" placeholder={PLACEHOLDER} />
      <div className={styles.productText}>
        <div className={styles.productName}>{sku?.productNameCn ?? ""}</div>
        <div
          className={styles.spec}
        >{`${sku?.extGpName_gp_spec ?? ""} | ${sku?.extGpName_gp_specext ?? ""}`}</div>
        <div className={styles.count}>
          {received !== "" ? `收货数量: ${received}` : `退货数量: ${sku?.deliveryCnt ?? 0}`}
        </div>
      </div>
    </div>
  );
});

/**
 * The row is a label element, so a tap on its text goes to the first control inside it. Keep the
 * input ahead of the icon button, or tapping "物流公司：" would open the wheel instead of focusing the
 * field.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <label className={styles.row}>
      <span className={styles.star}>*</span>
      <span className={styles.label}>{label}</span>
      {children}
    </label>
  );
}

/**
 * Inputs show the text exactly as typed, spaces included, because trimming happens in `submit` on
 * copies. The view has to be an observer: the values and the busy state of "确定" are read from the
 * controller while rendering. `submitting` stays true after a success, so the button remains
 * disabled while the page closes.
 */
export const SendBackView = observer(function SendBackView({ c }: { c: SendBackController }) {
  return (
    <div className={styles.page}>
      <MyAppBar title="寄回商品" />
      <div className={styles.scroll}>
        <ProductCard csOrderCode={c.csOrderCode} />
        <div className={styles.form}>
          <Row label="物流公司：">
            <input
              className={styles.input}
              placeholder="请输入物流公司"
              value={c.express}
              onChange={(e) => c.setExpress(e.currentTarget.value)}
            />
            <button
              type="button"
              className={styles.icon}
              aria-label="选择物流公司"
              onClick={() => void c.chooseCompany()}
            >
              <RightOutline />
            </button>
          </Row>
          <Row label="物流单号：">
            <input
              className={styles.input}
              placeholder="请输入物流单号"
              value={c.expressBill}
              onChange={(e) => c.setExpressBill(e.currentTarget.value)}
            />
            <button type="button" className={styles.icon} aria-label="扫描物流单号" onClick={() => c.scan()}>
              <ScanningOutline />
            </button>
          </Row>
          <Row label="手机号：">
            <input
              className={styles.input}
              placeholder="请输入手机号"
              value={c.addresserMobile}
              onChange={(e) => c.setAddresserMobile(e.currentTarget.value)}
            />
          </Row>
        </div>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.submit}
          disabled={c.submitting}
          aria-busy={c.submitting || undefined}
          onClick={() => void c.submit()}
        >
          确定
        </button>
      </div>
    </div>
  );
});

export default function SendBack({ params }: PageProps<SendBackArgs | null>) {
  const tag = usePageTag("sendBack");
  // `pickCompany` has to be passed in here, since the controller's own default resolves with
  // nothing and opens no wheel; the other ports keep their defaults. Null `params` are allowed and
  // give empty fields and an empty case code.
  const c = useDisposeController(
    SendBackController,
    () => put(new SendBackController(params, { ports: { pickCompany } }), tag),
    tag,
  );
  return <SendBackView c={c} />;
}
