import type { ConsumeForList } from "../../model/wallet";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import type { Result } from "../../net/answer";
import type { ListPage } from "../../net/paged";
import { moneyText as amountText } from "../../utils/money";
import { WalletRecordsRepo } from "./wallet_records_repo";
import { WalletRecordList } from "./wallet_record_list";

// The account's operations, 10 rows a page (see WalletRecordList).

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
