/*
 * Mounts small pages in route stacks, a Suspense boundary and tabs, and checks when their
 * controllers are registered, started and closed. Controllers write their life-cycle calls to one
 * shared log and number themselves from 1, so the number on screen tells which instance a page
 * holds. The registry, log and counter are cleared together before each test, and the expected
 * numbers rely on that. A separate block checks which branch StateWidget builds for each view
 * state.
 */
import { describe, expect, it, beforeEach } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { Suspense, useState } from "react";
import { makeAutoObservable } from "mobx";
import { isRegistered, put, reset, tryFind } from "../../utils/registry";
import { AppNavigator } from "../../routers/navigator";
import { RouteStack } from "../../routers/route_view";
import { GetBindingView, GetDisposeView, GetKeepAliveView, usePageTag } from "./get_view";
import { KeepAliveTabView } from "./keep_alive";
import { StateWidget } from "./state_widget";
import { ViewState, viewStateText, viewStates } from "./view_state";

/**
 * Tests compare the whole array, so a repeated, missing or misplaced life-cycle call fails them.
 */
const log: string[] = [];

class CounterController {
  /**
   * Every construction uses up a number, including one made for a drawing that never reaches the
   * screen.
   */
  static made = 0;
  readonly id = ++CounterController.made;
  count = 0;
  constructor() {
    // Makes count observable; the page's content reads it inside an Observer, so a click on the
    // button redraws the text.
    makeAutoObservable(this);
  }
  inc() {
    this.count++;
  }
  onInit() {
    log.push(`init ${this.id}`);
  }
  onReady() {
    log.push(`ready ${this.id}`);
  }
  onClose() {
    log.push(`close ${this.id}`);
  }
}

/**
 * The same tag goes to the page and to put, because the page looks its controller up under that
 * tag right after registering it. Without a tag, all such pages share one registry entry.
 */
function DisposePage({ tag }: { tag?: string }) {
  return (
    <GetDisposeView
      type={CounterController}
      tag={tag}
      setController={() => put(new CounterController(), tag)}
    >
      {(c) => (
        <button type="button" onClick={() => c.inc()}>
          {`dispose ${c.id}: ${c.count}`}
        </button>
      )}
    </GetDisposeView>
  );
}

function TaggedPage() {
  // Inside a route the tag is built from the route's key, so each pushed copy registers under its
  // own name.
  const tag = usePageTag("counter");
  return <DisposePage tag={tag} />;
}

beforeEach(() => {
  reset();
  log.length = 0;
  CounterController.made = 0;
});

describe("page bases", () => {
  it("a disposing page registers its controller, runs its life-cycle, and deletes it when popped", async () => {
    const nav = new AppNavigator();
    render(<RouteStack navigator={nav} />);
    // The push promise is discarded rather than awaited, as it settles only once the page is
    // closed.
    act(() => void nav.push("/index"));
    act(() => void nav.push("/counter", null, () => <DisposePage />));
    expect(await screen.findByRole("button", { name: "dispose 1: 0" })).toBeTruthy();
    expect(isRegistered(CounterController)).toBe(true);
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button", { name: "dispose 1: 1" })).toBeTruthy(); // the build observes the controller
    // Init comes before ready because the page declares its init effect ahead of its ready effect,
    // and effects run in that order.
    expect(log).toEqual(["init 1", "ready 1"]);

    act(() => void nav.pop());
    // Popping unmounts the page, whose cleanup removes the entry; the registry then calls onClose.
    expect(isRegistered(CounterController)).toBe(false);
    expect(log).toEqual(["init 1", "ready 1", "close 1"]);

    // opening it again makes a fresh controller
    act(() => void nav.push("/counter", null, () => <DisposePage />));
    expect(await screen.findByRole("button", { name: "dispose 2: 0" })).toBeTruthy();
  });

  it("a drawing React throws away starts nothing: only the page on screen inits and owns its controller", async () => {
    let release!: () => void;
    const pending = new Promise<void>((resolve) => (release = resolve));
    let ready = false;
    function Waits() {
      // Throwing a promise suspends the whole boundary, so DisposePage is rendered beside it but
      // the fallback is what shows.
      if (!ready) throw pending;
      return null;
    }
    const view = render(
      <Suspense fallback={<p>loading</p>}>
        <DisposePage />
        <Waits />
      </Suspense>,
    );
    expect(screen.getByText("loading")).toBeTruthy();
    // The page's first render has already registered a controller, yet nothing is logged, since
    // onInit waits for an effect of a page that is on screen.
    expect(log).toEqual([]);
    await act(async () => {
      // Set before the promise resolves, so that the retried render finds it true and does not
      // suspend again.
      ready = true;
      release();
      await pending;
    });
    // The number is read from the button instead of being fixed, because discarded drawings may
    // have used up earlier ones. "dispose 2: 0" gives 2, and the log must then name only 2.
    const shown = await screen.findByRole("button", { name: /^dispose \d+: 0$/ });
    const id = Number(/dispose (\d+)/.exec(shown.textContent ?? "")![1]);
    expect(log).toEqual([`init ${id}`, `ready ${id}`]);
    // The registry must hold the instance on screen. If a discarded drawing left its own there,
    // the page's layout effect puts the right one back.
    expect(tryFind(CounterController)?.id).toBe(id);
    view.unmount();
    expect(log).toEqual([`init ${id}`, `ready ${id}`, `close ${id}`]);
    expect(isRegistered(CounterController)).toBe(false);
  });

  it("a binding page runs its binding and deletes nothing when popped", async () => {
    const nav = new AppNavigator();
    let bindings = 0;
    const binding = () => ({
      dependencies: () => {
        bindings++;
        put(new CounterController());
      },
    });
    render(<RouteStack navigator={nav} />);
    act(() => void nav.push("/index"));
    act(
      () =>
        void nav.push("/bound", null, () => (
          <GetBindingView type={CounterController} binding={binding}>
            {(c) => <span>{`bound ${c.id}`}</span>}
          </GetBindingView>
        )),
    );
    expect(await screen.findByText("bound 1")).toBeTruthy();
    act(() => void nav.pop());
    // The binding runs in a state initialiser, so redraws do not repeat it. The controller stays
    // registered and no close is logged, because this kind of page removes nothing.
    expect(bindings).toBe(1);
    expect(isRegistered(CounterController)).toBe(true);
    expect(log).toEqual(["init 1", "ready 1"]);
  });

  it("a keep-alive page in tabs keeps one controller while tabs switch; a disposing one is rebuilt", () => {
    // Counts registrations: it would reach 2 if switching tabs remounted the kept page.
    let kept = 0;
    function Kept() {
      return (
        <GetKeepAliveView
          type={CounterController}
          tag="kept"
          setController={() => {
            kept++;
            put(new CounterController(), "kept");
          }}
        >
          {(c) => <span>{`kept ${c.id}`}</span>}
        </GetKeepAliveView>
      );
    }
    function Tabs() {
      const [index, setIndex] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setIndex(index === 0 ? 1 : 0)}>
            switch
          </button>
          <KeepAliveTabView activeIndex={index}>
            {[<Kept key="a" />, <DisposePage key="b" tag="plain" />]}
          </KeepAliveTabView>
        </>
      );
    }
    const view = render(<Tabs />);
    const first = tryFind(CounterController, "kept");
    act(() => screen.getByRole("button", { name: "switch" }).click());
    // The kept page took number 1, so the plain tab shows 2. Leaving the screen removes that
    // controller, and the tab comes back with 3.
    expect(screen.getByText(/^dispose/).textContent).toBe("dispose 2: 0");
    act(() => screen.getByRole("button", { name: "switch" }).click());
    // the disposing tab left the registry when it went off screen
    expect(isRegistered(CounterController, "plain")).toBe(false);
    act(() => screen.getByRole("button", { name: "switch" }).click());
    expect(screen.getByText(/^dispose/).textContent).toBe("dispose 3: 0");

    expect(kept).toBe(1);
    // Compares identity, so an equal but newly made controller would fail.
    expect(tryFind(CounterController, "kept")).toBe(first);
    // After three switches the other tab is active, so finding this text shows that the kept page
    // is still mounted off screen.
    expect(screen.getByText("kept 1", { selector: "span" })).toBeTruthy();

    view.unmount();
    // Keep-alive lasts only as long as the tab container; unmounting it releases the controller.
    expect(isRegistered(CounterController, "kept")).toBe(false);
  });

  it("two open instances of a page get tags of their own and keep their controllers apart", async () => {
    const nav = new AppNavigator();
    render(<RouteStack navigator={nav} />);
    act(() => void nav.push("/index"));
    act(() => void nav.push("/counter", null, TaggedPage));
    act(() => void nav.push("/counter", null, TaggedPage));
    expect(await screen.findByText("dispose 2: 0")).toBeTruthy();
    act(() => void nav.pop());
    // the first page's controller survives the second page's disposal
    expect(screen.getByText("dispose 1: 0")).toBeTruthy();
    // Only the second controller closes. Had both pages shared one entry, the second registration
    // would have displaced the first.
    expect(log).toEqual(["init 1", "ready 1", "init 2", "ready 2", "close 2"]);
  });
});

describe("StateWidget", () => {
  it.each([
    [ViewState.loading, "progressbar"],
    [ViewState.complete, "content"],
    [ViewState.empty, "fallback"],
  ])("in %s shows the %s", (state, shown) => {
    // Counts builder calls to show that the content is built lazily: once for complete, and not at
    // all for loading or empty.
    let built = 0;
    render(
      <StateWidget
        state={state}
        builder={() => {
          built++;
          return <span>content</span>;
        }}
        child={<span>fallback</span>}
      />,
    );
    if (shown === "progressbar") expect(screen.getByRole("progressbar")).toBeTruthy();
    else expect(screen.getByText(shown)).toBeTruthy();
    expect(built).toBe(state === ViewState.complete ? 1 : 0);
  });

  it("lists the states in order with their text forms", () => {
    // Fixes both the order of the list and the exact text of each state, so reordering or renaming
    // a state fails here.
    expect(viewStates.map(viewStateText)).toEqual([
      "ViewState.loading",
      "ViewState.complete",
      "ViewState.empty",
    ]);
  });
});
