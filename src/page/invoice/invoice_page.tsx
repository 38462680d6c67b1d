/*
 * Draws the invoice form from an InvoiceController and passes the user's taps back to it. The page
 * component builds the controller from the route's params and registers it under a page tag, then
 * the observing view reads the controller's fields and case values on every render. Input takes
 * the reverse path: a tap on a company, a region choice or the bottom button calls a controller
 * method, and the changed state draws the rows again. The view itself holds no state.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { FormField } from "../../components/form/form_field";
import { FormFieldSchema } from "../../components/form/form_schema";
import { SERVICE_PHONE } from "../../global/service_phone";
import { Application } from "../../utils/application";
import type { PageProps } from "../../routers/page_types";
import { InvoiceController } from "./invoice_controller";
import { BottomButton, Form } from "./invoice_form";
import { heldInvoiceOf, type CompanyHit, type StoredInvoice } from "./invoice_records";
import styles from "./invoice_page.module.css";

// "/invoice" (发票信息): whether the order gets an invoice, and the details of a person's or a
// company's e-mail invoice or of the special paper invoice. 确定 closes the page with the saved
// invoice, or with {type: 0} when none is wanted.

interface InvoiceParams {
  /** The invoice the opener holds, as its record. */
  data?: StoredInvoice | null;
  /**
   * Handed to the controller as it is, and false when the opener leaves it out.
   */
  term?: boolean;
}

/**
 * Shown under the mode row while mode is "2", the case whose body paperBody builds.
 */
export const PILOT_NOTICE =
  "我司作为《普及杭州市电子发票（普票）》的试点单位，后续增值税普通发票将统一开取电子发票（增值税专用发票不受影响）。谢谢您的支持和配合。";

/** The company pop-up's content: one row per company; a tap hands its id on. */
export function createDropdown(companies: readonly CompanyHit[], onSelect: (companyId: string) => void) {
  // The row key joins the id with the index, because hits may lack an id or share one. A hit
  // without an id hands on "".
  return (
    <div className={styles.dropdown} role="listbox" aria-label="企业列表" data-testid="company-popup">
      {companies.map((co, i) => (
        <div
          key={`${co.companyId ?? ""}-${i}`}
          role="option"
          aria-selected={false}
          className={styles.dropdownRow}
          // the title keeps the focus, so its blur does not close the pop-up before the tap
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onSelect(co.companyId ?? "")}
        >
          {co.companyName ?? ""}
        </div>
      ))}
    </div>
  );
}

export const InvoiceView = observer(function InvoiceView({
  controller: c,
}: {
  controller: InvoiceController;
}) {
  // Read during render, so MobX draws the view again when these observables change.
  const fields = c.formFields;
  const row = (key: keyof typeof fields) => Form.createFormItem(fields[key]);
  // The || also falls back when servicePhone is an empty text, which ?? would let through. The
  // tel: link below keeps digits and plus signs only: "0571-8" is dialled as 05718.
  const hotline = Application.servicePhone || SERVICE_PHONE;
  // While no invoice is wanted the block is made transparent and ignores the pointer, but stays
  // mounted, so its rows keep their place and their state.
  return (
    <Form
      title="发票信息"
      bottomButton={
        <BottomButton
          text="确定"
          confirmText={c.confirmText}
          busy={c.saving}
          onTap={() => void c.confirm()}
        />
      }
    >
      {row("active")}
      <div
        className={styles.block}
        style={{ opacity: c.active ? 1 : 0, pointerEvents: c.active ? undefined : "none" }}
        aria-hidden={!c.active}
        data-testid="invoice-block"
      >
        {row("mode")}
        {c.mode === "2" && (
          <div className={styles.notice} data-testid="pilot-notice">
            {PILOT_NOTICE}
          </div>
        )}
        {row("headType")}
        {row("bolWithShipments")}
        {row("type")}
        {row("deliverName")}
        {row("imgUrl")}
        <div className={styles.titleAnchor}>
          {row("title")}
          {c.companyPopupOpen &&
            !fields.title.hidden &&
            createDropdown(c.companies, (id) => void c.select(id))}
        </div>
        {row("taxNo")}
        {row("email")}
        {c.mode !== "1" && (
          <FormField
            schema={
              new FormFieldSchema({
                type: "address",
                label: fields.address.label,
                name: "address1",
                required: false,
                value: c.regionIds,
                // The picker's value comes from c.regionIds and its choice goes back here. The
                // order of the ids matters: paperBody reads them by position as province, city and
                // county.
                onChange: (ids) => c.setRegionIds(ids),
              })
            }
          />
        )}
        {row("detailAddress")}
        {row("bank")}
        {row("bankAccount")}
        {row("phone")}
        {c.headType !== "1" && (
          <a
            className={styles.hotline}
            href={`tel:${hotline.replace(/[^\d+]/g, "")}`}
            data-testid="invoice-hotline"
          >
            开票信息如有误，请联系 <span className={styles.hotlineNumber}>{hotline}</span>{" "}
            客服免费热线为您解决问题
          </a>
        )}
      </div>
    </Form>
  );
});

export default function InvoicePage({ params }: PageProps<InvoiceParams>) {
  const tag = usePageTag("invoice");
  // heldInvoiceOf accepts a StoredInvoice instance only, so a plain map in params.data counts as
  // no held invoice. The same tag goes to put and to the hook, so both mean one controller.
  const controller = useDisposeController(
    InvoiceController,
    () => put(new InvoiceController({ data: heldInvoiceOf(params.data), term: params.term ?? false }), tag),
    tag,
  );
  return <InvoiceView controller={controller} />;
}
