import { useEffect, useRef } from "react";
import { appLog } from "./app_log";

// The one app-wide event bus. A listener subscribes to one event class (and
// receives its subclasses too). Delivery is asynchronous: `fire` returns at once and every
// subscriber of the moment receives the event in a later turn of the event loop, in
// subscription order. A subscription cancelled before delivery receives nothing; one made
// after the `fire` does not see that event.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

interface Subscription {
  type: EventClass<unknown>;
  listener: (event: unknown) => void;
  active: boolean;
}

export class EventBusUtil {
  private static instance: EventBusUtil | null = null;
  private subscriptions: Subscription[] = [];
  private queue: { event: object; targets: Subscription[] }[] = [];
  private scheduled = false;

  static getInstance(): EventBusUtil {
    EventBusUtil.instance ??= new EventBusUtil();
    return EventBusUtil.instance;
  }

  /** Posts an event; it reaches the current subscribers of its class in a later turn. */
  fire(event: object): void {
    const targets = this.subscriptions.filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.scheduled) {
      this.scheduled = true;
      setTimeout(() => this.flush(), 0);
    }
  }

  /** Subscribes to the events of one class; returns the function that cancels the subscription. */
  on<E extends object>(type: EventClass<E>, listener: (event: E) => void): () => void {
    const sub: Subscription = { type, listener: listener as (event: unknown) => void, active: true };
    this.subscriptions.push(sub);
    return () => {
      sub.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== sub);
    };
  }

  /** Number of live subscriptions of a class (tests, diagnostics). */
  listenerCount(type: EventClass<unknown>): number {
    return this.subscriptions.filter((s) => s.type === type).length;
  }

  private flush(): void {
    this.scheduled = false;
    const queue = this.queue;
    this.queue = [];
    for (const { event, targets } of queue) {
      for (const sub of targets) {
        if (!sub.active) continue;
        try {
          sub.listener(event);
        } catch (e) {
          appLog.error("event listener failed", e);
        }
      }
    }
  }
}

/**
 * Subscribes the calling component to an event class while it is mounted; the subscription is
 * cancelled when it unmounts. The listener may change between renders; the latest one is called.
 */
export function useEvent<E extends object>(type: EventClass<E>, listener: (event: E) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => EventBusUtil.getInstance().on(type, (e) => ref.current(e)), [type]);
}

// ---- event classes (fields are set by the poster) ----

/** A failed request: the failed answer's text, or "" without an answer (posted by the HTTP error interceptor). */
export class PageEvent {
  constructor(public response = "") {}
}
/** After a login that a link or the order confirmation asked for: the coupon strip reloads. */
export class CartDetailsDisplayEvent {}
/** Payment, recharge or approval actions changed approval states. */
export class MyExamineAndApproveStateEvent {}
export class FreshDataEvent {}
/** The unreceived list reloads. */
export class UnreceivedListEvent {}
/** An adjustment's price changed: the adjustment order details reload. */
export class InventoryModifyPrize {}
/** The demand order details reload their header and list. */
export class RequirementDetailsEvent {}
/** A cost centre was picked in the demand supply sheet. */
export class RequirementCostNumbersEvent {
  constructor(public costIndex = 0) {}
}
/** A category's products changed in the demand product list (0 after the first load). */
export class InvProductListEvent {
  constructor(public categoryIndex = 0) {}
}
/** The outbound order page searches with this keyword. */
export class InventorySearchEvent {
  constructor(public keyword = "") {}
}
/** The draft product search page searches with this keyword. */
export class DraftProductSearchEvent {
  constructor(public keyword = "") {}
}
/** A purchase draft was saved; an open approval view of it reloads. */
export class DraftNotice {}
export class RefoundAndAfterSaleProcessEvent {}
export class MyOrderDetailEvent {}
/** The after-sales detail page uploads the picture at this path. */
export class AssistantSubmitEvent {
  constructor(public imagePath = "") {}
}
/** The category page records its analytics events. */
export class CategoryPageEvent {}

/**
 * What an inventory page hands to the inventory console after a submission (by direct call,
 * not over the bus). Types: 1 demand application, 2 adjustment or return to manufacturer,
 * 3 adjustment audited, 4 return to stock, 5 outbound order confirmed, 6 transfer order.
 */
export class InventorySubmitSuccess {
  extra = "";
  constructor(
    public message: string,
    public type: 1 | 2 | 3 | 4 | 5 | 6,
    public params: Record<string, unknown> = {},
  ) {}
}
