import type { AddressInfo } from "node:net";
import axios from "axios";
import { serve, type ServerType } from "@hono/node-server";
import { createStandIn, type Fault, type StandIn } from "../../server/stand_in";
import { Address, hostsFromEnv, type AddressHosts } from "../net/address";
import { Request } from "../net/request";

// A stand-in back end on an ephemeral port for one test file, with every base address of the
// app pointed at it. Under jsdom the shared client goes through fetch: jsdom's XMLHttpRequest
// would refuse the stand-in's other origin.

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
  if (typeof window !== "undefined") {
    axios.defaults.adapter = "fetch";
    Request.updateClient();
  }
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
