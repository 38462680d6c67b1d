import { SERVICE_PHONE } from "../../global/service_phone";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { Application } from "../../utils/application";
import { appNavigator, type PageRoute } from "../../routers/navigator";
import { ImageUtils } from "../../utils/image_utils";
import styles from "./about.module.css";

// "关于岚禾德": the operator's logo, the company site, the sales agreement for medical devices
// and the certificates, and the customer-service number at the bottom. The settings page
// pushes it as a page of its own ("/about", not in the route table).

/** The company's web site (a build setting). */
export const COMPANY_SITE =
  (import.meta.env?.VITE_COMPANY_SITE as string | undefined) || "https://www.lanhede.com";
/** The object storage the sales agreement lies on (a build setting). */
export const AGREEMENT_STORAGE =
  (import.meta.env?.VITE_OSS_PRO as string | undefined) || "https://oss.lanhede.com";
const SALES_AGREEMENT_PATH = "/res/pdf/img/98df7c476eadcb81b2a7ea4c425cf4d2.pdf";
/** The number shown until the server reports another, and the one "tel:" dials. */
export const CUSTOMER_SERVICE_PHONE = SERVICE_PHONE;
export const CUSTOMER_SERVICE_HOTLINE = CUSTOMER_SERVICE_PHONE.replace(/\D/g, "");

function Tile({ label, onTap, hasLine = true }: { label: string; onTap: () => void; hasLine?: boolean }) {
  return (
    <div
      className={`${styles.tile} ${hasLine ? styles.line : ""}`}
      role="button"
      tabIndex={0}
      onClick={onTap}
      data-testid="about-entry"
    >
      <span className={styles.label}>{label}</span>
      <span className={styles.arrow} aria-hidden />
    </div>
  );
}

export default function AboutQEL(_props: { route?: PageRoute }) {
  const shown = Application.servicePhone || CUSTOMER_SERVICE_PHONE;
  return (
    <div className={styles.page}>
      <MyAppBar title="关于岚禾德" />
      <img className={styles.logo} src={ImageUtils.assetUrl("images/home_logo.svg")} alt="岚禾德" />
      <div className={styles.tiles}>
        <Tile
          label="岚禾德介绍"
          onTap={() => void appNavigator.push("/webview", { initialUrl: COMPANY_SITE, title: "岚禾德官网" })}
        />
        <Tile
          label="医疗器械销售协议"
          onTap={() =>
            void appNavigator.push("/pdf", {
              pdf: `${AGREEMENT_STORAGE}${SALES_AGREEMENT_PATH}`,
              title: "医疗器械销售协议",
            })
          }
        />
        <Tile
          label="证件信息"
          hasLine={false}
          onTap={() => void appNavigator.push("/img/preview", { urls: ["images/myself/certi.svg"] })}
        />
      </div>
      <div className={styles.contact}>
        联系客服：
        <a className={styles.phone} href={`tel:${CUSTOMER_SERVICE_HOTLINE}`}>
          {shown}
        </a>
      </div>
    </div>
  );
}
