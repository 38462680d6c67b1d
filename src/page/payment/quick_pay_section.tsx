import { useState } from "react";
import { observer } from "mobx-react-lite";
import { BankcardOutline, DownOutline, RightOutline, UpOutline } from "antd-mobile-icons";
import { MulTapSlidable } from "../../components/ui/mul_tap_slidable";
import { PaymentItem } from "../../components/mall/payment_item/payment_item";
import { openAddBankPage } from "../../global/payment/bank_card_pages";
import { BankInfoBean, lastFour } from "../../model/bank_info";
import styles from "./payment_page.module.css";

// "个人快捷支付": the bound cards as payment rows, "添加新卡支付" and a two-tap delete per card.
// The section keeps no list of its own: it only moves the `selected` mark among the cards.

/** The logo of a card whose bank gave none (a card just bound). */
const CARD_PLACEHOLDER = "images/bank/bank_placeholder.svg";

export interface QuickPayUiProps {
  cards: readonly BankInfoBean[] | null | undefined;
  onSelect: (card: BankInfoBean) => void;
  onAdd: (card: BankInfoBean) => void;
  onDelete: (card: BankInfoBean) => void;
  /** Opens the binding page (the real one by default). */
  openAddBank?: () => Promise<unknown>;
}

/** A card row's title: its bank and the last four characters of its number. */
export function cardTitle(card: BankInfoBean): string {
  return `${card.bankName ?? ""}(${lastFour(card.bankAccountNumber)})`;
}

/** Marks the tapped card as the one chosen; every other card of the list is cleared. */
export function chooseCard(cards: readonly BankInfoBean[], card: BankInfoBean): void {
  for (const c of cards) c.selected = false;
  card.selected = true;
}

export const QuickPayUi = observer(function QuickPayUi({
  cards,
  onSelect,
  onAdd,
  onDelete,
  openAddBank = openAddBankPage,
}: QuickPayUiProps) {
  const [expanded, setExpanded] = useState(true);
  const [, setRev] = useState(0);
  const list = cards ?? [];
  const add = async () => {
    const card = await openAddBank();
    if (card instanceof BankInfoBean) onAdd(card);
  };
  return (
    <div data-testid="quick-pay">
      <div
        className={styles.quickHeader}
        role="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
      >
        <BankcardOutline className={styles.quickIcon} />
        <span className={styles.quickTitle}>个人快捷支付</span>
        {expanded ? (
          <UpOutline className={styles.quickArrow} />
        ) : (
          <DownOutline className={styles.quickArrow} />
        )}
      </div>
      {expanded ? (
        <div className={styles.quickBody}>
          {list.map((card, i) => (
            <MulTapSlidable
              key={`${card.bindingTxSn ?? ""}-${i}`}
              confirmLabel="删除该银行卡"
              onDelete={() => onDelete(card)}
            >
              <PaymentItem
                icon={card.bankLogo || CARD_PLACEHOLDER}
                title={cardTitle(card)}
                selected={card.selected === true}
                onTap={() => {
                  chooseCard(list, card);
                  onSelect(card);
                  setRev((n) => n + 1);
                }}
              />
            </MulTapSlidable>
          ))}
          <div className={styles.quickAdd} role="button" onClick={() => void add()}>
            <span>添加新卡支付</span>
            <RightOutline className={styles.quickArrow} />
          </div>
        </div>
      ) : null}
    </div>
  );
});
