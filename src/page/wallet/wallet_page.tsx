/*
 * Draws the account screen and turns its taps into sign-in, password, agreement and purchase
 * steps. What it shows is read from two shared controllers, one for the wallet and one for the
 * user, and the observer components redraw when the observable state they read changes. Choosing a
 * tile asks the wallet controller for a new points preview, which the bottom line then shows. Both
 * purchases pass the same sign-in check before the controller makes an order, and both buttons are
 * disabled by the one busy flag. A card purchase also needs a payment password and a confirmed
 * dialog first.
 */
import { observer } from "mobx-react-lite";
import { runInAction } from "mobx";
import { useBindingController } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { showRechargeCardDialog } from "../../components/ui/dialog/recharge_card_dialog";
import { find } from "../../utils/registry";
import { showToast } from "../../utils/ui_hooks";
import { UserController } from "../../global/user_controller";
import type { PurchaseCardBean } from "../../model/wallet";
import { copyRecord } from "../../model/record";
import { Address } from "../../net/address";
import { appNavigator } from "../../routers/navigator";
import { formatMoney } from "../../utils/money";
import { UserWalletBinding, UserWalletController } from "./wallet_controller";
import styles from "./wallet_page.module.css";

// "/userCenter/Balance" ("我的账户"): the prepaid account's balance, the recharge cards with the
// health beans the chosen one earns, and the silver member card when the back end offers it.

export const LOGIN_FIRST = "请先登录";

/** A tile's price: a whole amount without decimals, any other with two; "-" when there is none. */
export function tilePrice(value: number | null): string {
  // Null alone means no price: a price of 0 is a whole number and reads "0".
  if (value === null) return "-";
  // 1000 stays "1000", while 499.5 goes through formatMoney and reads "499.50".
  return Number.isInteger(value) ? String(value) : formatMoney(value);
}

/**
 * False means the toast has already been shown, so callers just return without a message of their
 * own.
 */
async function signedIn(user: UserController): Promise<boolean> {
  if (await user.checkToLogin()) return true;
  showToast(LOGIN_FIRST);
  return false;
}

/** "立即充值": signed in, then a payment password, then the agreement, which buys the card. */
async function submit(c: UserWalletController, user: UserController): Promise<void> {
  if (!(await signedIn(user))) return;
  // An unknown flag (null or undefined) counts as no password and leads to the password page too.
  if (user.accountEntity.passwordSetted !== true) {
    const set = await appNavigator.push("/userCenter/payPwd");
    // Leaving the password page with any result other than true keeps the account record as it
    // was.
    if (set === true) {
      // Marks the password as set in the local account, so the next tap gets past the check above
      // without the account being loaded again.
      const account = copyRecord(user.accountEntity, { passwordSetted: true });
      runInAction(() => (user.accountEntity = account));
    }
    // The purchase stops here even when a password was just set; the user taps the button again to
    // reach the dialog.
    return;
  }
  // The dialog shows the card's amount, a separate field from purchaseAmount, which the tile shows
  // and goPay sends as the price.
  const amount = c.selCard?.amount ?? null;
  await showRechargeCardDialog({
    faceValue: amount === null ? "" : formatMoney(amount),
    // goPay reads the selected card when the user confirms, and returns at once if a purchase is
    // already running.
    onConfirm: () => void c.goPay(),
  });
}

const CardTile = observer(function CardTile({
  c,
  card,
}: {
  c: UserWalletController;
  card: PurchaseCardBean;
}) {
  // Before the cards load no card is selected, so the null check must come before the id is read.
  const selected = c.selCard !== null && card.id === c.selCard.id;
  return (
    <button
      type="button"
      className={selected ? styles.tileOn : styles.tile}
      aria-pressed={selected}
      onClick={() => void c.changeSelCard(card)}
    >
      {card.tags !== null && card.tags !== "" && <span className={styles.tileTag}>{card.tags}</span>}
      <span className={styles.tilePrice}>¥{tilePrice(card.purchaseAmount)}</span>
    </button>
  );
});

const VipBlock = observer(function VipBlock({ c, user }: { c: UserWalletController; user: UserController }) {
  if (!c.showsVip) return null;
  const buy = async () => {
    // goPayVip checks the busy flag but not the sign-in, so that check has to happen here.
    if (!(await signedIn(user))) return;
    await c.goPayVip();
  };
  return (
    <div
      className={styles.vip}
      onClick={() =>
        void appNavigator.push("/webview", {
          initialUrl: `${Address.DOMAIN}/services/silverMember`,
          title: "银卡会员",
        })
      }
    >
      <div className={styles.vipTitle}>购买银卡</div>
      <div className={styles.vipLine}>可获得以下服务</div>
      <div className={styles.vipServices}>课程平台·小程序·栖云仓·8t2w预约</div>
      <button
        type="button"
        className={styles.vipBuy}
        disabled={c.buying}
        onClick={(e) => {
          // The button sits inside the clickable block; without this the click would bubble up and
          // open the web page as well as start the purchase.
          e.stopPropagation();
          void buy();
        }}
      >
        <span className={styles.vipOnce}>仅享一次</span>
        点击购买
      </button>
    </div>
  );
});

const PointsLine = observer(function PointsLine({ c }: { c: UserWalletController }) {
  const line = c.cumulative?.pointsLine ?? null;
  // There is no preview until a signed-in request succeeds, and a failed latest request clears it,
  // so the line disappears instead of showing another card's points.
  if (!line) return null;
  return (
    <div className={styles.points}>
      <span className={styles.pointsBadge}>充值返健康豆</span>
      <span className={styles.pointsText} data-testid="wallet-points">
        {line.map((piece, i) => (
          <span key={i} className={piece.emphasis ? styles.pointsNumber : undefined}>
            {piece.text}
          </span>
        ))}
      </span>
    </div>
  );
});

const UserWalletPage = observer(function UserWalletPage() {
  const c = useBindingController(UserWalletController, () => new UserWalletBinding());
  const user = find(UserController);
  const balance = user.accountEntity.balance;
  return (
    <div className={styles.page}>
      <MyAppBar title="我的账户" backgroundColor="#1a6dff" color="#fff" brightness="dark" />
      <div className={styles.balanceArea}>
        <button
          type="button"
          className={styles.balanceLine}
          onClick={() => void appNavigator.push("/mine-user_wallet_details")}
        >
          <span className={styles.balanceLabel}>
            账户余额<span className={styles.balanceUnit}>(元)</span>
          </span>
          <span className={styles.balance}>
            {balance === null ? "-" : formatMoney(balance)}
            <span className={styles.balanceArrow} aria-hidden="true">
              ›
            </span>
          </span>
        </button>
      </div>
      <div className={styles.body}>
        <VipBlock c={c} user={user} />
        <div className={styles.rechargeBox}>
          <div className={styles.rechargeTitle}>充值金额</div>
          <div className={styles.grid}>
            {c.getCardList().map((card, i) => (
              <CardTile key={card.id ?? i} c={c} card={card} />
            ))}
          </div>
          {c.hasMore && (
            <button type="button" className={styles.expand} onClick={() => c.changeExpand()}>
              全部面额
              <span className={c.isExpand ? styles.arrowUp : styles.arrowDown} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
      <div className={styles.bottom}>
        <PointsLine c={c} />
        <button
          type="button"
          className={styles.submit}
          disabled={c.buying}
          onClick={() => {
            // With no cards loaded, or an empty list, nothing is selected and the tap does
            // nothing, not even ask for a sign-in.
            if (c.selCard) void submit(c, user);
          }}
        >
          立即充值
        </button>
      </div>
    </div>
  );
});

export default UserWalletPage;
