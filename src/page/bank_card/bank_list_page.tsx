/*
 * Shows the banks from `BankListController` and hands the tapped one back as the page's result.
 * The controller holds the loaded list and the fold state; `Banks` observes both and repaints when
 * the list arrives or the toggle is tapped. A tap on a row pops the page with the whole
 * `BankInfoBean`, the type the binding controller checks for before it copies the bank.
 */
import { observer } from "mobx-react-lite";
import { DownOutline, RightOutline, UpOutline } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { put } from "../../utils/registry";
import type { BankInfoBean } from "../../model/bank_info";
import { appNavigator } from "../../routers/navigator";
import { BankListController } from "./bank_list_controller";
import styles from "./bank_card.module.css";

// "银行列表": the banks a card can be bound with; a tap closes the page with the bank.

const PLACEHOLDER = "/images/bank/bank_placeholder.svg";

function BankRow({ bank }: { bank: BankInfoBean }) {
  return (
    <div
      className={styles.bankRow}
      role="button"
      aria-label={bank.bankName ?? ""}
      onClick={() => void appNavigator.pop(bank)}
    >
      <img
        className={styles.bankLogo}
        src={bank.bankLogo || PLACEHOLDER}
        alt=""
        onError={(e) => {
          // The browser reports `src` as an absolute address, hence the comparison by ending.
          // Without the check, a placeholder that fails to load would be set again and again, each
          // time raising another error.
          if (!e.currentTarget.src.endsWith(PLACEHOLDER)) e.currentTarget.src = PLACEHOLDER;
        }}
      />
      <span className={styles.bankName}>{bank.bankName ?? ""}</span>
      <RightOutline className={styles.arrow} />
    </div>
  );
}

const Banks = observer(function Banks({ c }: { c: BankListController }) {
  // The key changes with the fold state, so React builds a new list element on each toggle instead
  // of updating the old one. Row keys include the index, which keeps them distinct when bank ids
  // are null or repeated.
  return (
    <div
      key={c.folded ? "folded" : "all"}
      className={`${styles.white} ${styles.fade}`}
      data-testid="bank-list"
    >
      {c.rows.map((bank, i) => (
        <BankRow key={`${i}-${bank.bankId ?? ""}`} bank={bank} />
      ))}
      {c.hasToggle ? (
        <div className={styles.toggle} role="button" onClick={() => c.toggle()}>
          {c.folded ? (
            <>
              展开所有银行 <DownOutline />
            </>
          ) : (
            <>
              收起 <UpOutline />
            </>
          )}
        </div>
      ) : null}
    </div>
  );
});

export default function BankListChoosePage() {
  const tag = usePageTag("bank-list");
  // Created without ports, so the controller falls back to its own repo and the shared loading
  // overlay.
  const c = useDisposeController(BankListController, () => put(new BankListController(), tag), tag);
  return (
    <div className={styles.page}>
      <MyAppBar title="银行列表" />
      <div className={styles.scroll}>
        <Banks c={c} />
        <div className={styles.footer}>本服务由中金支付提供</div>
      </div>
    </div>
  );
}
