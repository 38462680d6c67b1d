import { QuestionCircleOutline } from "antd-mobile-icons";
import { Modal } from "../dialog/modal";
import styles from "./tag.module.css";

/** The help icon beside an available-stock count; a tap explains how it is counted. */
export function HelpTip() {
  return (
    <button
      type="button"
      className={styles.helpTip}
      aria-label="可用库存说明"
      onClick={() =>
        void Modal.confirm({
          title: "可用库存件数为实际库存减去待出库锁定库存",
          hideCancel: true,
          okText: "我知道了",
        })
      }
    >
      <QuestionCircleOutline fontSize={14} color="#999999" />
    </button>
  );
}
