import { failureText, ok, REQUEST_FAILED, type Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import { RefreshController } from "../../../components/ui/refresh/refresh_controller";
import { toast } from "../../../components/kit/toast";
import type { InvoiceBean } from "../bean/invoice_bean";
import { InvoiceManagerRepo } from "./invoice_manager_repo";

// "/invoiceManagerPage": the clinic's invoice settings, loaded whole as one page. A load that
// fails says the server's message and keeps the cards shown.

export interface InvoiceManagerOptions {
  repo?: InvoiceManagerRepo;
  toast?: (text: string) => void;
}

export class InvoiceManagerPageController extends RefreshController<InvoiceBean> {
  private readonly repo: InvoiceManagerRepo;
  private readonly say: (text: string) => void;

  constructor({ repo, toast: say }: InvoiceManagerOptions = {}) {
    super();
    this.repo = repo ?? new InvoiceManagerRepo();
    this.say = say ?? toast;
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<InvoiceBean>>> {
    if (pageNum > 1) return ok({ rows: [], hasMore: false });
    const r = await this.repo.getInvoice();
    if (!r.ok) {
      // an answer that does not read carries no message worth showing (a success's "成功")
      this.say(r.kind === "unreadable" ? REQUEST_FAILED : failureText(r));
      return r;
    }
    return ok({ rows: r.value, hasMore: false });
  }

  /** Flips a card between its short and full form. */
  toggle(setting: InvoiceBean): void {
    setting.collapsed = !setting.collapsed;
    this.update();
  }
}

/** One label and value of a card; a value of none shows "-". */
export interface CardLine {
  label: string;
  value: string;
}

export interface CardView {
  typeValue: "增值税普通发票" | "增值税专用发票";
  tag: "普票" | "专票";
  lines: CardLine[];
  /** "展开全部"/"收起" under the lines; a personal card has none. */
  toggle: "展开全部" | "收起" | null;
}

const line = (label: string, value: string | null): CardLine => ({ label, value: value ?? "-" });

/** What a setting's card shows in its short (`collapsed`) or full form. */
export function cardView(s: InvoiceBean, collapsed: boolean): CardView {
  const head = s.isEmail
    ? ({ typeValue: "增值税普通发票", tag: "普票" } as const)
    : ({ typeValue: "增值税专用发票", tag: "专票" } as const);
  if (s.isPersonal)
    return {
      ...head,
      lines: [line("抬头类型：", "个人"), line("收票人：", s.deliverName), line("接收邮箱：", s.email)],
      toggle: null,
    };
  const lines = [line("抬头类型：", "单位"), line("发票抬头：", s.inv_title), line("税号：", s.dutyId)];
  if (!collapsed) {
    if (!s.isEmail) {
      const address = [s.provinceName, s.cityName, s.countyName, s.address].map((p) => p ?? "").join("");
      lines.push(
        line("开票地址：", address),
        line("开户行名：", s.invName),
        line("银行账号：", s.bankAccount),
        line("注册电话：", s.registeredMobile),
      );
    }
    lines.push(line("接收邮箱：", s.email));
  }
  return { ...head, lines, toggle: collapsed ? "展开全部" : "收起" };
}
