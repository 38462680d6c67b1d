import { JanalyticsManager } from "../../global/janalytics_manager";
import { closeLoading, showLoading } from "../../components/kit/loading";
import { NavigatorUtil } from "../../routers/navigator_util";

// What the catalogue controllers reach outside themselves besides their repository: the
// analytics counter, the loading overlay and the navigator. Tests hand in recording ones.

export interface CatalogueSurroundings {
  countEvent(id: string): void;
  showLoading(keep?: boolean): void;
  closeLoading(force?: boolean): void;
  /** Opens a route (the product search) on top of the page. */
  push(name: string, args: unknown): void;
}

export const appSurroundings: CatalogueSurroundings = {
  countEvent: (id) => JanalyticsManager.getInstance().onCountEvent(id),
  showLoading: (keep) => showLoading(keep),
  closeLoading: (force) => closeLoading(force),
  push: (name, args) => NavigatorUtil.pushName(name, args),
};

export const PRODUCT_SEARCH_ROUTE = "/product/search";
