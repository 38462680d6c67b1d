import type { AddressInfo } from "node:net";
import { serve, type ServerType } from "@hono/node-server";
import { createStandIn, type Fault, type StandIn } from "../../server/stand_in";
import { Address, hostsFromEnv, type AddressHosts } from "../net/address";

// A stand-in back end on an ephemeral port for one test file, with every base address of the
// app pointed at it. It answers cross-origin calls too, so component tests in jsdom (whose
// page origin is not the stand-in's) reach it as the browser would reach a same-origin one.

const CORS_HEADERS: Record<string, string> = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, PUT, DELETE, PATCH, OPTIONS",
  "access-control-allow-headers": "*",
  "access-control-expose-headers": "*",
};

/** One call that reached the stand-in (its own /__standin/ paths left out). */
export interface RecordedCall {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The body decoded as JSON, or its text when it is none. */
  body: unknown;
}

/** A call of one path whose answer the stand-in keeps back until the test lets it go. */
export interface HeldCall {
  /** Resolves when the stand-in has handled the call (its world has changed); the answer waits. */
  readonly arrived: Promise<void>;
  /** Lets the answer go; resolves when it has been handed back to the client. */
  release(): Promise<void>;
}

interface Hold {
  path: string;
  arrived: Promise<void>;
  arrive: () => void;
  gate: Promise<void>;
  open: () => void;
  answered: Promise<void>;
  answer: () => void;
}

function makeHold(path: string): Hold {
  let arrive!: () => void;
  let open!: () => void;
  let answer!: () => void;
  return {
    path,
    arrived: new Promise<void>((r) => (arrive = r)),
    arrive: () => arrive(),
    gate: new Promise<void>((r) => (open = r)),
    open: () => open(),
    answered: new Promise<void>((r) => (answer = r)),
    answer: () => answer(),
  };
}

async function withCors(
  req: Request,
  app: StandIn["app"],
  calls: RecordedCall[],
  answered: RecordedCall[],
  holds: Hold[],
): Promise<Response> {
  if (req.method === "OPTIONS") return new Response(null, { status: 204, headers: CORS_HEADERS });
  const url = new URL(req.url);
  let hold: Hold | undefined;
  let call: RecordedCall | undefined;
  if (!url.pathname.startsWith("/__standin/")) {
    const text = await req.clone().text();
    let body: unknown = text;
    try {
      body = text === "" ? null : JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    call = { method: req.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body };
    calls.push(call);
    const i = holds.findIndex((h) => h.path === url.pathname);
    if (i >= 0) [hold] = holds.splice(i, 1);
  }
  try {
    const res = await app.fetch(req);
    const headers = new Headers(res.headers);
    for (const [k, v] of Object.entries(CORS_HEADERS)) headers.set(k, v);
    // a held call has been handled by the stand-in; its answer waits for the test
    if (hold) {
      hold.arrive();
      await hold.gate;
    }
    if (call) answered.push(call);
    return new Response(res.body, { status: res.status, statusText: res.statusText, headers });
  } finally {
    hold?.answer();
  }
}

export interface RunningStandIn {
  url: string;
  standIn: StandIn;
  /** The calls received so far, oldest first (cleared by `reset`). */
  calls: RecordedCall[];
  /** The calls answered so far, in the order of their answers (cleared by `reset`). */
  answered: RecordedCall[];
  /** Makes the next calls of a path fail (status, body, delay). */
  fault(f: Fault): Promise<void>;
  /**
   * Keeps the answer of the next call of a path back until the test releases it: the stand-in
   * handles the call when it comes (its world changes then), and the reply comes late, at the
   * moment the test chooses. `reset` and `close` let held answers go.
   */
  hold(path: string): HeldCall;
  /** Makes a token known to the stand-in (default user: the clinic account). */
  acceptToken(token: string, userId?: number): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<RunningStandIn> {
  const standIn = createStandIn();
  const calls: RecordedCall[] = [];
  const answered: RecordedCall[] = [];
  // holds not yet taken by a call, and those taken and not yet released
  const holds: Hold[] = [];
  const all: Hold[] = [];
  const releaseAll = () => {
    for (const h of all.splice(0)) h.open();
    holds.length = 0;
  };
  const server: ServerType = await new Promise((resolve) => {
    const s = serve(
      { fetch: (req) => withCors(req, standIn.app, calls, answered, holds), port: 0, hostname: "127.0.0.1" },
      () => resolve(s),
    );
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  const hosts = hostsFromEnv({});
  for (const k of Object.keys(hosts) as (keyof AddressHosts)[]) hosts[k] = url;
  Address.configure(hosts);
  const post = (path: string, body: unknown) =>
    fetch(url + path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    }).then(() => {});
  return {
    url,
    standIn,
    fault: (f) => post("/__standin/fault", f),
    hold: (path) => {
      const h = makeHold(path);
      holds.push(h);
      all.push(h);
      return {
        arrived: h.arrived,
        release: () => {
          h.open();
          return h.answered;
        },
      };
    },
    acceptToken: (token, userId) => post("/__standin/token", { token, userId }),
    calls,
    answered,
    reset: () => {
      releaseAll();
      calls.length = 0;
      answered.length = 0;
      return post("/__standin/reset", {});
    },
    close: () => {
      releaseAll();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The same for a component test (jsdom): requests go out through Node's fetch, as jsdom's own
 * XMLHttpRequest would refuse the stand-in's cross-origin answers.
 */
export async function startDomStandIn(): Promise<RunningStandIn> {
  const { setHttpTransport } = await import("../net/http_client");
  const { Request } = await import("../net/request");
  setHttpTransport("fetch");
  Request.updateClient();
  const running = await startStandIn();
  return {
    ...running,
    close: async () => {
      await running.close();
      setHttpTransport(null);
      Request.updateClient();
    },
  };
}
