import { EntryPointsRepo } from "../../../data/inventory/entry_points_repo";
import { closeLoadingOverlay, showLoadingOverlay } from "../../../utils/ui_hooks";
import { Address } from "../../../net/address";
import { appNavigator } from "../../../routers/navigator";
import { Modal, type ConfirmOptions } from "../../ui/dialog/modal";

// The congratulation for points earned by a stock-in. A stock-in screen asks `hasEntryPoints`
// when it opens and, after a successful stock-in, calls `showEntryPoints` only when that first
// answer was false, so that points earned earlier are not announced again.

export const POINTS_CONTENT =
  "快快打开电脑端“岚禾德商城”进入“采购系统首页”即可享受我们为您提供的以下免费贴心服务：\n1、订单发票查询和打印；\n2、商品资质、平台资质下载；\n3、订单核销与财务对账；\n….";

export interface PointsDeps {
  repo?: Pick<EntryPointsRepo, "search">;
  confirm?: (options: ConfirmOptions) => Promise<void>;
  navigator?: Pick<typeof appNavigator, "push">;
  loading?: { show: () => void; close: () => void };
}

/** The title of the notice for a number of points. */
export function pointsTitle(points: unknown): string {
  const n = points === undefined || points === null ? "" : String(points);
  return `恭喜您\n成功入库，并获得${n}个积分！`;
}

/** Whether the delivery note has points (quietly: no overlay, no message). */
export async function hasEntryPoints(doCode: string, deps: PointsDeps = {}): Promise<boolean> {
  const repo = deps.repo ?? new EntryPointsRepo();
  try {
    return (await repo.search(doCode ?? "")).ok;
  } catch {
    return false;
  }
}

/** Asks again and, when the note has points, congratulates; completes when the notice has closed. */
export async function showEntryPoints(doCode: string, deps: PointsDeps = {}): Promise<void> {
  const repo = deps.repo ?? new EntryPointsRepo();
  const loading = deps.loading ?? { show: () => showLoadingOverlay(), close: () => closeLoadingOverlay() };
  const confirm = deps.confirm ?? ((o: ConfirmOptions) => Modal.confirm(o));
  const navigator = deps.navigator ?? appNavigator;
  loading.show();
  let answer;
  try {
    answer = await repo.search(doCode ?? "");
  } catch {
    answer = null;
  } finally {
    loading.close();
  }
  if (!answer?.ok) return;
  await confirm({
    before: <img src="images/entry-points-bg.png" alt="" style={{ width: "100%", display: "block" }} />,
    title: pointsTitle(answer.value),
    titleCrossAxisAlignment: "center",
    content: POINTS_CONTENT,
    cancelText: "我知道了",
    okText: "更多贴心服务",
    onOk: () =>
      void navigator.push("/webview", {
        initialUrl: `${Address.DOMAIN}/v2/simple/activity/service`,
        title: "翎岳服务",
      }),
  });
}
