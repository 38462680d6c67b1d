import { ChangeNotifier } from "../utils/change_notifier";
import { readModel } from "../providers";
import { request, isSuccess } from "../net/request";
import { castInt, castString, isJsonMap } from "../utils/translate_utils";

// The app-wide model of the mall's common content: here, the customer-service icon that the
// back end configures on the advertisement page "common" (position "cs-icon"). Components
// that show the icon read `csIcon` as observers and redraw when it arrives.

export const AD_PAGE_PATH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/add/position/manage/getPage";

export class CommonModel extends ChangeNotifier {
  private csIconValue: string | null = "";

  /** Web address of the customer-service icon; empty until loaded. */
  get csIcon(): string {
    return this.csIconValue ?? "";
  }

  set csIcon(value: string) {
    this.csIconValue = value;
    this.notifyListeners();
  }

  /** Forgets the user-bound values (logout); tells no one. */
  clear(): void {
    this.csIconValue = null;
  }

  /**
   * Loads the customer-service icon into the shared model, unless it holds one already.
   * A failed or unexpected answer leaves the icon as it was; nothing is shown to the user.
   */
  static async loadAdCommon(): Promise<void> {
    const model = readModel(CommonModel);
    if (model.csIcon !== "") return;
    const res = await request(AD_PAGE_PATH, { queryParameters: { pageName: "common" } });
    if (!isSuccess(res) || !Array.isArray(res.data)) return;
    const block = res.data.find((b) => isJsonMap(b) && b.location === "cs-icon");
    const entries = isJsonMap(block) && Array.isArray(block.adList) ? block.adList.filter(isJsonMap) : [];
    // highest "sort" first; the sort is stable, so equal ones keep the server's order
    const sorted = [...entries].sort((a, b) => castInt(b.sort) - castInt(a.sort));
    if (sorted.length === 0) return;
    model.csIcon = castString(sorted[0].image);
  }
}
