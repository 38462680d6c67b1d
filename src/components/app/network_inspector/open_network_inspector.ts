import { appNavigator } from "../../../routers/navigator";

// The opener of the request inspector's screen; the screen loads only when it is opened.

/** The name the inspector's screen is pushed under (the route table does not list it). */
export const NETWORK_INSPECTOR_ROUTE = "/debug/network";

/** Opens the screen of the requests the inspector kept; resolves when it is closed. */
export async function openNetworkInspector(): Promise<void> {
  const { default: page } = await import("./network_inspector_page");
  await appNavigator.push(NETWORK_INSPECTOR_ROUTE, null, page);
}
