import { makeObservable, observable, runInAction, when } from "mobx";
import dayjs from "dayjs";
import type { ConsumeForList, RechargeForList } from "../../model/wallet";
import { RefreshController } from "../../components/ui/refresh/refresh_controller";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { fail, type Result } from "../../net/answer";
import type { ListPage } from "../../net/paged";
import { moneyText as amountText } from "../../utils/money";
import { WalletRecordsRepo } from "./wallet_records_repo";

// The two lists of the wallet details, 10 rows a page: the account's operations and the
// recharge cards bought, the cards filtered by purchase day. A page that fails is no end of the
// list: the rows shown stay and the page is asked again at the next end of scroll; a first page
// that fails keeps its message for the empty view, where "重试" asks again.

export const RECORDS_PAGE_SIZE = 10;

abstract class WalletRecordList<T> extends RefreshController<T> {
  /** The message of the last first-page call when it failed; null once one succeeded. */
  failure: string | null = null;

  constructor() {
    super({ pageSize: RECORDS_PAGE_SIZE });
    makeObservable(this, { failure: observable });
  }

  protected noted(pageNum: number, r: Result<ListPage<T>>): Result<ListPage<T>> {
    if (pageNum === 1) runInAction(() => (this.failure = r.ok ? null : r.message));
    return r;
  }
}

export interface ConsumeListControllerOptions {
  repo?: WalletRecordsRepo;
  /** The id of the user's payment account (loaded first when the app holds none). */
  accountId?: () => Promise<string | null>;
}

const signedTypes: ReadonlySet<string> = new Set(["CONSUMPTION", "RECHARGE_REFUND"]);

/** The sign of an operation: money out of the account is "-". */
export function operationSign(type: string | null): "-" | "+" {
  return type !== null && signedTypes.has(type) ? "-" : "+";
}

/** An amount with two decimals, half-up on its decimal value, thousands separated by ","; "-" for none. */
export function moneyText(amount: number | null): string {
  return amountText(amount, { group: true }) ?? "-";
}

/** The right side of a spending row: the sign and the amount (no sign without an amount). */
export function operationAmountText(record: Pick<ConsumeForList, "type" | "amount">): string {
  const money = moneyText(record.amount);
  return money === "-" ? money : operationSign(record.type) + money;
}

const blank = (id: string | null | undefined) => id === null || id === undefined || id === "";

/** The payment account's id the app holds; a signed-in user without one loads it first. */
async function userAccountId(): Promise<string | null> {
  const user = tryFind(UserController);
  if (user === undefined || user === null) return null;
  if (user.isLogin && blank(user.accountEntity.id)) await user.getAccount();
  const id = user.accountEntity.id;
  return blank(id) ? null : id;
}

export class ConsumeListController extends WalletRecordList<ConsumeForList> {
  private readonly repo: WalletRecordsRepo;
  private readonly accountId: () => Promise<string | null>;

  constructor({ repo, accountId }: ConsumeListControllerOptions = {}) {
    super();
    this.repo = repo ?? new WalletRecordsRepo();
    this.accountId = accountId ?? userAccountId;
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<ConsumeForList>>> {
    const r = await this.repo.operations((await this.accountId()) ?? "", pageNum, this.pageSize);
    return this.noted(pageNum, r);
  }
}

export const DAY_PATTERN = "YYYY-MM-DD";

/** Opens the date picker at `initial`; the picked day, or null when cancelled. */
export type DayPicker = (initial: Date, first: Date, last: Date) => Promise<Date | null>;

/** The days the picker offers. */
export const FIRST_DAY = new Date(1971, 0, 1);
export const LAST_DAY = new Date(2199, 0, 1);

// the calendar comes with the toolkit's views: loaded when first opened
const calendarPicker: DayPicker = async (initialDate, firstDate, lastDate) => {
  const { showCalendarDatePicker } = await import("../../components/form/form_date");
  return showCalendarDatePicker({ initialDate, firstDate, lastDate });
};

/** Where the picker opens: the chosen day, or today when none is chosen. */
function pickerStart(day: string, today: Date): Date {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return today;
  const d = dayjs(day);
  return d.isValid() ? d.toDate() : today;
}

export interface RechargeListControllerOptions {
  repo?: WalletRecordsRepo;
  pickDay?: DayPicker;
  today?: () => Date;
}

export class RechargeListController extends WalletRecordList<RechargeForList> {
  /** The chosen purchase day "yyyy-MM-dd"; "" for all days. */
  day = "";
  private readonly repo: WalletRecordsRepo;
  private readonly pickDay: DayPicker;
  private readonly today: () => Date;
  /** Bumped at every choice of day: an answer asked for an older choice is dropped. */
  private choice = 0;
  private gone = false;

  constructor({ repo, pickDay, today }: RechargeListControllerOptions = {}) {
    super();
    this.repo = repo ?? new WalletRecordsRepo();
    this.pickDay = pickDay ?? calendarPicker;
    this.today = today ?? (() => new Date());
    makeObservable<RechargeListController, "gone">(this, { day: observable, gone: observable });
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<RechargeForList>>> {
    const choice = this.choice;
    const r = await this.repo.rechargeCards(this.day, pageNum, this.pageSize);
    // the day changed meanwhile: the list reloads for the new one
    if (choice !== this.choice) return fail("");
    return this.noted(pageNum, r);
  }

  override onClose(): void {
    runInAction(() => (this.gone = true));
    super.onClose();
  }

  /** "全部": every day again. */
  clearDay(): Promise<void> {
    return this.chooseDay("");
  }

  /** The day chooser: a picked day filters the list; a cancelled picker changes nothing. */
  async openPicker(): Promise<void> {
    const picked = await this.pickDay(pickerStart(this.day, this.today()), FIRST_DAY, LAST_DAY);
    if (picked === null || this.gone) return;
    await this.chooseDay(dayjs(picked).format(DAY_PATTERN));
  }

  /** Sets the chosen day and reloads from page 1 once the list is free; a newer choice wins. */
  async chooseDay(day: string): Promise<void> {
    const choice = runInAction(() => {
      this.day = day;
      return ++this.choice;
    });
    this.update();
    while (!this.settled) {
      await when(() => this.settled || this.gone);
      if (this.gone || choice !== this.choice) return;
    }
    if (choice !== this.choice) return;
    await this.onRefresh();
  }
}
