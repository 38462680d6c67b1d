import { appNavigator } from "./navigator";
import type { UnlistedPageName } from "./page_types";
import { loadRouteTable } from "./route_table";
import type { RefoundFormInputs, RefoundProcessInputs } from "../model/after_sales_apply";

// Developers' pages and a few inner pages that the route table does not list: each is pushed as
// a component under its name, behind a lazy import of the table, so that no other page can open
// it by a link and the first screen does not carry it.

/** What the unlisted pages that take inputs are opened with. */
export interface UnlistedPageInputs {
  "/RefoundAndAfterSaleProcess": RefoundProcessInputs;
  "/refound": RefoundFormInputs;
  "/UnreceivedList": { poCode: string; hasInventory: boolean };
}

type InputsOf<N extends UnlistedPageName> = N extends keyof UnlistedPageInputs
  ? [inputs: UnlistedPageInputs[N]]
  : [];

/** Opens an unlisted page with its inputs; resolves with the value it is popped with. */
export async function pushUnlistedPage<T = unknown, N extends UnlistedPageName = UnlistedPageName>(
  name: N,
  ...inputs: InputsOf<N>
): Promise<T | undefined> {
  const { default: page } = await (await loadRouteTable()).unlistedPageLoaders[name]();
  return appNavigator.push<T>(name, inputs[0] ?? null, page);
}
