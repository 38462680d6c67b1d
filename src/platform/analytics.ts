// The analytics SDK. A browser has no vendor SDK: the browser layer drops every call. The
// facade (JanalyticsManager) calls it only after the user accepted the privacy agreement.
// Tests use the recording fake.

export interface AnalyticsSetup {
  /** The two application keys of the analytics service. */
  appKey: string;
  appKey2: string;
  channel: string;
}

/** An event's attributes: named texts and figures, as the analytics service records them. */
export type AnalyticsValue = string | number;
export type AnalyticsAttributes = Readonly<Record<string, AnalyticsValue>>;

export interface AnalyticsPort {
  setup(config: AnalyticsSetup): void;
  /** Collects page views without explicit page starts and ends. */
  setAutoPageCollection(on: boolean): void;
  countEvent(id: string, attributes: AnalyticsAttributes): void;
  calculateEvent(id: string, attributes: AnalyticsAttributes): void;
  pageStart(name: string): void;
  pageEnd(name: string): void;
  login(account: string): void;
}

export const browserAnalytics: AnalyticsPort = {
  setup() {},
  setAutoPageCollection() {},
  countEvent() {},
  calculateEvent() {},
  pageStart() {},
  pageEnd() {},
  login() {},
};

export type AnalyticsCall =
  | { op: "setup"; config: AnalyticsSetup }
  | { op: "setAutoPageCollection"; on: boolean }
  | { op: "countEvent" | "calculateEvent"; id: string; attributes: AnalyticsAttributes }
  | { op: "pageStart" | "pageEnd"; name: string }
  | { op: "login"; account: string };

export class FakeAnalytics implements AnalyticsPort {
  readonly calls: AnalyticsCall[] = [];
  setup(config: AnalyticsSetup): void {
    this.calls.push({ op: "setup", config });
  }
  setAutoPageCollection(on: boolean): void {
    this.calls.push({ op: "setAutoPageCollection", on });
  }
  countEvent(id: string, attributes: AnalyticsAttributes): void {
    this.calls.push({ op: "countEvent", id, attributes });
  }
  calculateEvent(id: string, attributes: AnalyticsAttributes): void {
    this.calls.push({ op: "calculateEvent", id, attributes });
  }
  pageStart(name: string): void {
    this.calls.push({ op: "pageStart", name });
  }
  pageEnd(name: string): void {
    this.calls.push({ op: "pageEnd", name });
  }
  login(account: string): void {
    this.calls.push({ op: "login", account });
  }
}
