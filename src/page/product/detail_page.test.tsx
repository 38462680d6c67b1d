/*
 * Renders ProductDetailView with a controller held in its loading state and checks the drawing in
 * two stages. Directly after the render the first-screen parts must exist and the lower ones must
 * not; after waiting, the lower ones must have joined them in the right order. The navigator stack
 * and the models are shared, so they are cleared around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { models } from "../../data/providers";
import { appNavigator } from "../../routers/navigator";
import { defaultBox } from "../../utils/kv_box";
import { ProductDetailController } from "./detail_controller";
import { ProductDetailView } from "./detail_page";

// The product page as its tap draws it: the first screen at once, what lies below it (the
// details, the recommendations), the anchor bar and the customer-service button the frame after.

let stand: RunningStandIn;

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(() => {
  defaultBox.write("ServiceAndPrivacyAgreementQel", true);
  appNavigator.removeAll();
  void appNavigator.push("/product/detail");
});
afterEach(async () => {
  models().dispose();
  appNavigator.removeAll();
  await stand.reset();
});

describe("the product page's first drawing", () => {
  it("shows the gallery, the price, the title and the bottom bar with the tap; the parts below the first screen come the frame after", async () => {
    const c = new ProductDetailController({
      id: "1",
      img: null,
      readOnly: false,
      launchId: null,
      showLicence: false,
    });
    // Set by hand, so the first render already sees a page that is loading, without a product and
    // without waiting for a request.
    c.loading = true;
    render(<ProductDetailView c={c} />);
    for (const shown of ["gallery", "product-section", "spec-rows-loading", "bottom-bar"])
      expect(screen.getByTestId(shown)).toBeTruthy();
    // These checks must follow the render with no await between, or the later parts could already
    // be there. queryByTestId returns null for a missing element, where getByTestId would throw.
    for (const later of ["detail-section", "recommend-list", "draggable-fab"])
      expect(screen.queryByTestId(later)).toBeNull();

    // Only the list is waited for. The two checks after it do not wait, so the details and the
    // button must have been drawn no later than the list.
    await waitFor(() => expect(screen.getByTestId("recommend-list")).toBeTruthy());
    expect(screen.getByTestId("detail-section")).toBeTruthy();
    expect(screen.getByTestId("draggable-fab")).toBeTruthy();
    // the details stand between the product and the recommendations, as before
    const order = [...document.querySelectorAll("[data-testid]")].map((e) => e.getAttribute("data-testid"));
    // querySelectorAll returns elements in document order, so comparing indexes compares their
    // places on the page.
    expect(order.indexOf("product-section")).toBeLessThan(order.indexOf("detail-section"));
    expect(order.indexOf("detail-section")).toBeLessThan(order.indexOf("recommend-list"));
    c.close();
  });
});
