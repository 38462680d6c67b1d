import { buildRouteParams } from "./route_args";
import { resolvePage } from "./route_view";
import { NotFoundPage } from "./not_found_page";
import type { PageProps } from "./page_types";
import { CUSTOMER_SERVICE_TITLE, customerServiceUrl } from "./cms_link";

/**
 * The online customer-service page: the temporary web page showing the chat with this
 * device's id. Until the web pages are built it shows the not-found page.
 */
export default function CustomerServicePage({ route }: PageProps) {
  const WebViewTemp = resolvePage("/webview/temp");
  if (!WebViewTemp) return <NotFoundPage name="/webview/temp" known />;
  const params = buildRouteParams("/webview/temp", {
    initialUrl: customerServiceUrl(),
    title: CUSTOMER_SERVICE_TITLE,
  });
  return <WebViewTemp route={route} params={params} />;
}
