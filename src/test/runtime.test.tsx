import { describe, expect, it } from "vitest";
import * as React from "react";
import * as ReactDom from "react-dom";
import * as ReactDomClient from "react-dom/client";
import * as Compat from "preact/compat";
import * as CompatClient from "preact/compat/client";
import { options, type VNode } from "preact";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Input } from "antd-mobile";
import { SearchOutline } from "antd-mobile-icons";
import { makeAutoObservable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";

// The component tests draw with what the build ships: Preact's compatibility layer under
// React's names, one copy of it for the tests, antd-mobile and the MobX bindings alike.

describe("the runtime under test", () => {
  it("is Preact's compatibility layer under React's names", () => {
    expect(React).toBe(Compat);
    expect(ReactDom).toBe(Compat);
    expect(ReactDomClient).toBe(CompatClient);
  });

  it("draws antd-mobile, its icons, MobX observers and the test's own components with one Preact", async () => {
    const drawn = new Set<unknown>();
    const before = options.diffed;
    options.diffed = (vnode: VNode) => {
      drawn.add(vnode.type);
      before?.(vnode);
    };
    try {
      const box = makeAutoObservable({ text: "" });
      const Echo = observer(() => <p>{`已输入 ${box.text}`}</p>);
      function Page() {
        // hooks of the test's React, of antd-mobile's and of mobx-react-lite's run in one tree:
        // with two runtimes the inner ones would find no component to belong to
        const [text, setText] = React.useState("");
        return (
          <>
            <SearchOutline />
            <Input
              aria-label="名称"
              value={text}
              onChange={(t) => {
                setText(t);
                runInAction(() => (box.text = t));
              }}
            />
            <Echo />
          </>
        );
      }
      render(<Page />);
      await userEvent.setup().type(screen.getByRole("textbox", { name: "名称" }), "岚禾");
      expect(screen.getByText("已输入 岚禾")).toBeTruthy();
      expect((screen.getByRole("textbox", { name: "名称" }) as HTMLInputElement).value).toBe("岚禾");
      for (const type of [Page, Input, SearchOutline, Echo]) expect(drawn).toContain(type);
    } finally {
      options.diffed = before;
    }
  });
});
