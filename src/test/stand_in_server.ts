import type { AddressInfo } from "node:net";
import { serve, type ServerType } from "@hono/node-server";
import { createStandIn, type Fault, type StandIn } from "../../server/stand_in";
import { Address, hostsFromEnv, type AddressHosts } from "../net/address";

// A stand-in back end on an ephemeral port for one test file (node environment), with every
// base address of the app pointed at it.

export interface RunningStandIn {
  url: string;
  standIn: StandIn;
  /** Makes the next calls of a path fail (status, body, delay). */
  fault(f: Fault): Promise<void>;
  /** Makes a token known to the stand-in (default user: the clinic account). */
  acceptToken(token: string, userId?: number): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<RunningStandIn> {
  const standIn = createStandIn();
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: standIn.app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  const hosts = hostsFromEnv({});
  for (const k of Object.keys(hosts) as (keyof AddressHosts)[]) hosts[k] = url;
  Address.configure(hosts);
  const post = (path: string, body: unknown) =>
    fetch(url + path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }).then(() => {});
  return {
    url,
    standIn,
    fault: (f) => post("/__standin/fault", f),
    acceptToken: (token, userId) => post("/__standin/token", { token, userId }),
    reset: () => post("/__standin/reset", {}),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The same for a component test (jsdom): requests go out through Node's HTTP client, as jsdom's
 * own XMLHttpRequest would refuse the stand-in's cross-origin answers.
 */
export async function startDomStandIn(): Promise<RunningStandIn> {
  const { default: axios } = await import("axios");
  const { Request } = await import("../net/request");
  const before = axios.defaults.adapter;
  axios.defaults.adapter = "http";
  Request.updateClient();
  const running = await startStandIn();
  return {
    ...running,
    close: async () => {
      await running.close();
      axios.defaults.adapter = before;
      Request.updateClient();
    },
  };
}
