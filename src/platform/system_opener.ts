// Handing an address to the system: the dialer for "tel:", another app for its scheme, the
// browser for a web address or a file. In a browser the address is opened in a new context
// (never in place of the app). Tests use the recording fake.

export interface SystemOpenerPort {
  /** Opens the address outside the app; false when the browser refused. */
  open(address: string): Promise<boolean>;
}

function isWeb(address: string): boolean {
  return /^https?:/i.test(address);
}

export const browserSystemOpener: SystemOpenerPort = {
  async open(address) {
    if (typeof window === "undefined") return false;
    try {
      if (isWeb(address)) {
        // with "noopener" the browser gives no handle back, whether or not it opened
        window.open(address, "_blank", "noopener,noreferrer");
        return true;
      }
      // other schemes are handed to the operating system through a link the user can leave
      const a = document.createElement("a");
      a.href = address;
      a.rel = "noopener noreferrer";
      a.style.display = "none";
      document.body.appendChild(a);
      a.click();
      a.remove();
      return true;
    } catch {
      return false;
    }
  },
};

export class FakeSystemOpener implements SystemOpenerPort {
  readonly opened: string[] = [];
  constructor(public works = true) {}
  async open(address: string) {
    this.opened.push(address);
    return this.works;
  }
}
