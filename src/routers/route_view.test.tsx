import { afterEach, describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { RouteStack, resolvePage } from "./route_view";
import { installRouteTable } from "./route_table";
import { appNavigator } from "./navigator";
import type { PageProps, RouteTableModule } from "./page_types";

// The route view draws a listed route's page with the parameters the route's contract builds
// from the arguments it was pushed with; the contracts come with the route table, so a page
// drawn before the table has come still gets them.

function Echo({ route, params }: PageProps) {
  return <p data-testid={`echo-${route.name}`}>{JSON.stringify(params)}</p>;
}

let tableAsked = 0;
let answerTable: () => void = () => {};
function fakeTable(): RouteTableModule {
  return {
    pageLoaders: { "/coupons": () => Promise.resolve({ default: Echo }) },
    buildRouteParams: (name, args) => ({ built: name, from: args ?? null }),
    unlistedPageLoaders: {} as RouteTableModule["unlistedPageLoaders"],
  };
}

afterEach(() => appNavigator.removeAll());

describe("a listed page's parameters", () => {
  it("are its contract's, built from the push's arguments once the table has come, at every draw", async () => {
    installRouteTable(() => {
      tableAsked += 1;
      return new Promise((resolve) => (answerTable = () => resolve(fakeTable())));
    });
    render(<RouteStack />);
    act(() => void appNavigator.push("/coupons", { fromCouponCenter: true }));
    expect(screen.queryByTestId("echo-/coupons")).toBeNull();
    await act(async () => answerTable());
    const echo = await screen.findByTestId("echo-/coupons");
    expect(JSON.parse(echo.textContent!)).toEqual({ built: "/coupons", from: { fromCouponCenter: true } });
    expect(tableAsked).toBe(1);
  });

  it("given by the caller, are the caller's", async () => {
    installRouteTable(() => Promise.resolve(fakeTable()));
    const Page = resolvePage("/coupons")!;
    act(() => void appNavigator.push("/index"));
    render(<Page route={appNavigator.current!} params={{ own: 1 }} />);
    const echo = await screen.findByTestId("echo-/index");
    expect(JSON.parse(echo.textContent!)).toEqual({ own: 1 });
  });
});
