import { LeftOutline } from "antd-mobile-icons";
import { appNavigator, type PageRoute } from "../../routers/navigator";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import { salesProtocolText } from "./sales_protocol_text";
import styles from "./sales_agreement.module.css";

// "医疗器械产品销售协议": the agreement between the clinic (buyer) and the serving company
// (seller) with the clinic's details filled in, and the seller's seal at the text's bottom
// right. Read-only; it sends nothing. The agreement dialog's "查看详情" pushes it with the
// check data under the name "/sales/protocol".

export const SALES_PROTOCOL_ROUTE = "/sales/protocol";

const SEAL = `${import.meta.env.BASE_URL}images/cart/sc.svg`;

export default function SalesProtocolPage({ route }: { route: PageRoute }) {
  const data: JsonMap = isJsonMap(route.arguments) ? route.arguments : {};
  return (
    <div className={styles.protocolPage} data-testid="sales-protocol">
      <header className={styles.protocolBar}>
        <button
          type="button"
          className={styles.protocolBack}
          aria-label="返回"
          onClick={() => appNavigator.pop()}
        >
          <LeftOutline />
        </button>
        <h1 className={styles.protocolTitle}>医疗器械产品销售协议</h1>
      </header>
      <div className={styles.protocolBody}>
        <div className={styles.protocolBlock}>
          <div className={styles.protocolText}>{salesProtocolText(data)}</div>
          <img className={styles.seal} src={SEAL} alt="合同专用章" data-testid="sales-protocol-seal" />
        </div>
      </div>
    </div>
  );
}

/** Opens the agreement page with the check data. */
export function openSalesProtocol(data: JsonMap): Promise<unknown> {
  return appNavigator.push(SALES_PROTOCOL_ROUTE, data, SalesProtocolPage);
}
