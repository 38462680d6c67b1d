import { closeLoading, showLoading } from "../../components/kit/loading";
import { toast } from "../../components/kit/toast";
import { appNavigator } from "../../routers/navigator";
import type { InvoiceRouteResult } from "../../routers/route_args";

// What the invoice form asks of the app: the loading mask, a toast, and closing the page with
// its result. Tests hand in recording ports.

export interface InvoicePorts {
  showLoading(): void;
  closeLoading(): void;
  toast(text: string): void;
  /** Closes the page with its result. */
  close(result: InvoiceRouteResult): void;
}

export const appInvoicePorts: InvoicePorts = {
  showLoading: () => showLoading(),
  closeLoading: () => closeLoading(),
  toast: (text) => toast(text),
  close: (result) => appNavigator.pop(result),
};
