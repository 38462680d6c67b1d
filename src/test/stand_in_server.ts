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

async function withCors(req: Request, app: StandIn["app"], calls: RecordedCall[]): Promise<Response> {
  if (req.method === "OPTIONS") return new Response(null, { status: 204, headers: CORS_HEADERS });
  const url = new URL(req.url);
  if (!url.pathname.startsWith("/__standin/")) {
    const text = await req.clone().text();
    let body: unknown = text;
    try {
      body = text === "" ? null : JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    calls.push({ method: req.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body });
  }
  const res = await app.fetch(req);
  const headers = new Headers(res.headers);
  for (const [k, v] of Object.entries(CORS_HEADERS)) headers.set(k, v);
  return new Response(res.body, { status: res.status, statusText: res.statusText, headers });
}

export interface RunningStandIn {
  url: string;
  standIn: StandIn;
  /** The calls received so far, oldest first (cleared by `reset`). */
  calls: RecordedCall[];
  /** Makes the next calls of a path fail (status, body, delay). */
  fault(f: Fault): Promise<void>;
  /** Makes a token known to the stand-in (default user: the clinic account). */
  acceptToken(token: string, userId?: number): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<RunningStandIn> {
  const standIn = createStandIn();
  const calls: RecordedCall[] = [];
  const server: ServerType = await new Promise((resolve) => {
    const s = serve(
      { fetch: (req) => withCors(req, standIn.app, calls), port: 0, hostname: "127.0.0.1" },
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
    acceptToken: (token, userId) => post("/__standin/token", { token, userId }),
    calls,
    reset: () => {
      calls.length = 0;
      return post("/__standin/reset", {});
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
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
