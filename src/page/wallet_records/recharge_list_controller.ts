import { makeObservable, observable, runInAction, when } from "mobx";
import dayjs from "dayjs";
import type { RechargeForList } from "../../model/wallet";
import { fail, type Result } from "../../net/answer";
import type { ListPage } from "../../net/paged";
import { WalletRecordsRepo } from "./wallet_records_repo";
import { WalletRecordList } from "./wallet_record_list";

// The recharge cards bought, 10 rows a page, filtered by purchase day (see WalletRecordList).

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
