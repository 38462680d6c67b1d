// The analytics SDK has no browser form: a browser build counts nothing. Tests use the
// recording fake. Callers never pass a password, an SMS code or a token.

export interface AnalyticsPort {
  /** Counts one event with its extra values. */
  countEvent(eventId: string, extra: Record<string, string>): void;
  /** Signs the analytics profile in with the account name. */
  login(account: string): void;
}

export const browserAnalytics: AnalyticsPort = {
  countEvent() {},
  login() {},
};

/** Records every event and sign-in. */
export class FakeAnalytics implements AnalyticsPort {
  readonly events: { eventId: string; extra: Record<string, string> }[] = [];
  readonly logins: string[] = [];
  countEvent(eventId: string, extra: Record<string, string>): void {
    this.events.push({ eventId, extra });
  }
  login(account: string): void {
    this.logins.push(account);
  }
}
