import { Request, setTokenProvider } from "./request";

// What pages may change of the request client itself, without reaching the back ends: the
// switch page's proxy setting with a fresh client, and a fixed login for the component gallery.

export interface RequestClientPort {
  /** The proxy address "host:port" of the switch page ("" for none). */
  readonly proxy: string;
  /** Keeps the proxy address and builds a new client; interceptors and the login stay. */
  useProxy(proxy: string): void;
}

export const requestClient: RequestClientPort = {
  get proxy() {
    return Request.proxy;
  },
  useProxy(proxy) {
    Request.proxy = proxy;
    Request.init();
  },
};

/** Sends `token` with every call from now on (null: the login state's own token again). */
export function sendTokenAs(token: string | null): void {
  setTokenProvider(token === null ? null : () => token);
}
