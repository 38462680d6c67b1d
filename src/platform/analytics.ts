// Usage counting. The app counts a few events (a tap on the customer-service button, ...) for
// the product team. There is no analytics SDK in the browser build: the browser layer drops
// the events; tests swap in the recording fake.

export interface AnalyticsPort {
  /** Counts one occurrence of an event, with optional extra attributes. */
  countEvent(eventId: string, extra?: Record<string, string>): void;
}

export const browserAnalytics: AnalyticsPort = {
  countEvent() {},
};

/** Records every counted event, in order. */
export class FakeAnalyticsPort implements AnalyticsPort {
  readonly events: { eventId: string; extra?: Record<string, string> }[] = [];

  countEvent(eventId: string, extra?: Record<string, string>): void {
    this.events.push(extra ? { eventId, extra } : { eventId });
  }
}
