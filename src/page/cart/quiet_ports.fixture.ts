import type { CartPorts } from "./cart_ports";

// Cart ports that do nothing and open nothing (tests only): the signed-in clinic by default.

export function quietCartPorts(signedIn = true): CartPorts {
  return {
    isLogin: () => signedIn,
    toast: () => {},
    showLoading: () => {},
    closeLoading: () => {},
    scrollToRow: () => false,
    showActiveDialog: () => Promise.resolve(),
    removedFromCart: () => {},
    ordered: () => {},
    openGiftChoice: () => Promise.resolve(null),
  };
}
