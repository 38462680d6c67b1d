import { action, makeObservable, observable, runInAction } from "mobx";
import type { Cart, CartSKU, CartSupplier } from "../../model/cart";
import { afterNextPaint } from "../../utils/next_paint";
import type { CartPorts } from "./cart_ports";

// What the cart's drawing follows beside the cart record, which is changed in place and not
// observable itself: counters the views observe, bumped by what each change touches, and when
// what is drawn comes (the first cart in a task of its own, many ticks in view first).

export class CartDrawing {
  /** bumped by every change made in place, so the views draw the record again */
  version = 0;
  /**
   * Bumped when lines are ticked or their counts change: what depends on the whole selection
   * (the bar's counts and "全选") draws again; of the lines only those that changed
   * (`lineVersion`), of the suppliers' headers only those of the ticked lines (`supplierVersion`).
   */
  selection = 0;
  /**
   * Bumped when a sync's answer brings the cart's totals: the bar draws them again; the member
   * hint and the platform's gift strip (`hints`) and the lines and headers whose figures or texts
   * changed draw again too, nothing else.
   */
  totals = 0;
  hints = 0;

  private readonly lineVersions = observable.map<string, number>();
  /** the same per line for its tick alone: a tick draws its box, not the whole line */
  private readonly tickVersions = observable.map<string, number>();
  /** the same per supplier for its header (its "全选" and its gift activity) */
  private readonly supplierVersions = observable.map<string, number>();

  constructor(private readonly ports: Pick<CartPorts, "rowsInView" | "nextTask">) {
    makeObservable(this, {
      version: observable,
      selection: observable,
      totals: observable,
      hints: observable,
      redraw: action,
      totalsChanged: action,
      ticked: action,
      counted: action,
      answered: action,
    });
  }

  /** How often the line of `code` changed in place (its own drawing observes it). */
  lineVersion(code: string | null): number {
    return code === null ? 0 : (this.lineVersions.get(code) ?? 0);
  }

  /** How often the tick of `code` changed (its box observes it). */
  tickVersion(code: string | null): number {
    return code === null ? 0 : (this.tickVersions.get(code) ?? 0);
  }

  /** How often the header of the supplier `id` changed (its drawing observes it). */
  supplierVersion(id: string | null): number {
    return id === null ? 0 : (this.supplierVersions.get(id) ?? 0);
  }

  /** The cart record was changed in place: every view of it draws again. */
  redraw(): void {
    this.version++;
  }

  /** An answer brought the cart's totals (and its coupons): the bar draws them again. */
  totalsChanged(): void {
    this.totals++;
  }

  /**
   * Waits before the first cart is drawn: it draws every part of the page, in a task after the
   * one that read it.
   */
  async beforeFirstCart(): Promise<void> {
    await this.ports.nextTask?.();
  }

  /**
   * Lines `codes` were ticked or unticked, in the headers of `suppliers` (their "全选"). Many at
   * once ("全选"): the ticks in view draw in this frame, those of the rows drawn out of sight
   * around them after it is painted.
   */
  ticked(codes: readonly (string | null)[], suppliers: Iterable<string | null>): void {
    bump(this.supplierVersions, suppliers);
    const shown = codes.length > 1 ? (this.ports.rowsInView?.() ?? null) : null;
    if (shown === null) {
      this.touch(this.tickVersions, codes);
      return;
    }
    this.touch(
      this.tickVersions,
      codes.filter((c) => c !== null && shown.has(c)),
    );
    const rest = codes.filter((c) => c !== null && !shown.has(c));
    if (rest.length > 0) afterNextPaint(() => runInAction(() => bump(this.tickVersions, rest)));
  }

  /** The count of the line `code` changed. */
  counted(code: string | null): void {
    this.touch(this.lineVersions, [code]);
  }

  /**
   * `apply` writes a sync's answer into `cart`: it changes figures, not the cart's make-up, so
   * what shows the totals draws again, and of the lines and suppliers only those whose figures
   * or texts changed.
   */
  answered(cart: Cart, lines: readonly CartSKU[], apply: () => void): void {
    const suppliers = cart.cartList ?? [];
    const linesWere = lines.map(lineFace);
    const suppliersWere = suppliers.map(supplierFace);
    const hintsWere = hintsFace(cart);
    apply();
    bump(
      this.lineVersions,
      lines.flatMap((sku, i) => (lineFace(sku) === linesWere[i] ? [] : [sku.skuCode])),
    );
    bump(
      this.supplierVersions,
      suppliers.flatMap((s, i) => (supplierFace(s) === suppliersWere[i] ? [] : [s.suppliersId])),
    );
    if (hintsFace(cart) !== hintsWere) this.hints++;
    this.totals++;
  }

  /** Bumps the counters of `codes` in `versions` (the lines' or the ticks'), and the selection's. */
  private touch(versions: Map<string, number>, codes: readonly (string | null)[]): void {
    bump(versions, codes);
    this.selection++;
  }
}

/** Bumps the counters of `codes` in `versions` (the lines', the ticks' or the suppliers'). */
function bump(versions: Map<string, number>, codes: Iterable<string | null>): void {
  for (const code of codes) if (code !== null) versions.set(code, (versions.get(code) ?? 0) + 1);
}

/** What a goods row shows of a sync's answer: its prices and its coupon price. */
const lineFace = (sku: CartSKU): string => `${sku.realPrice}|${sku.crossedPrice}|${sku.couponPrice}`;

/** Values as one text, for telling whether any of them changed. */
const face = (values: readonly unknown[]): string => values.map((v) => String(v)).join("\u0001");

/** What a supplier's header shows of a sync's answer: its gift activities and the gifts chosen. */
const supplierFace = (s: CartSupplier): string =>
  face([
    s.crossStoreFlag,
    s.crossStoreDesc,
    s.crossStoreOpt,
    s.currentStoreFlag,
    s.currentStoreDesc,
    s.currentStoreOpt,
    s.configGift?.giftName,
    ...(s.configGift?.giftSpecList ?? []).map((g) => face([g.skuCode, g.specText, g.quantity])),
  ]);

/** What the cart shows above and below its list of a sync's answer: the member hint, the platform's gift strip. */
const hintsFace = (cart: Cart): string =>
  face([
    cart.agencyVipInfo === null,
    cart.agencyVipInfo?.vipGrade,
    cart.agencyVipInfo?.agencyVipGrowthDesc,
    cart.crossStoreDesc,
    cart.crossStoreOpt,
  ]);
