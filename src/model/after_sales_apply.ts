// What the pages of an after-sales application on a delivery line are opened with: the cases of
// the line and the application form for one part of it. The delivery-receiving pages and the
// cases page build these and open the pages by name.

/** The cases of one order line (one SKU of one sales order). */
export interface RefoundProcessInputs {
  skuCode: string;
  soOrderCode: string;
  poOrderCode: string;
  /** The user's id followed directly by the agency's. */
  agencyKey: string;
  /** "csUrl?" followed by the case-list query and the apply markers; null when none. */
  csUrl: string | null;
  /** Quantity of the line already received. */
  receiveCnt: number;
  /** Quantity delivered and not yet received. */
  deliveryCnt: number;
  /** 1 when opened for the part on its way (the link's apply markers count), 2 for the received part. */
  mode: number;
}

/** The application for one part of an order line. */
export interface RefoundFormInputs {
  /** A case link; the form does not read it. */
  link?: string | null;
  /** 1 the part delivered and not yet received, 2 the received part. */
  part: number;
  /** `sku_code`, `so_order_code`, `agencyKey` and the count of the part (`deliveryCnt` or `receiveCnt`). */
  args: Record<string, string>;
  /** The openers' third value (−1); not read. */
  extra?: number;
}
