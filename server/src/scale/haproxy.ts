/**
 * The proxy in front of a cluster: HAProxy routes every request and stream upgrade that names a room
 * (`sessions/<id>…` in the path, `stream?session_id=<id>`) to the process owning it, read off the id's
 * first two hex digits through a map written from the same function the placement uses; everything
 * else is balanced over the processes that pass their health check. It passes the client's address and
 * scheme on, for servers started with HEXBLOOM_TRUST_PROXY naming the address it connects from. A
 * process that is stopping is taken out of the balancing but still gets the requests of its rooms.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { join } from "node:path";
import { ownerOfPrefix, processNames, SLOT_PREFIXES } from "./slot_placement.ts";

export interface ProxyPlan {
  port: number;
  /** Ports of the server processes, in slot order. */
  servers: number[];
  /** Where the config and the owner map are written. */
  dir: string;
  /**
   * The loopback address the proxy connects to the processes from: the only peer whose forwarding
   * headers they take (HEXBLOOM_TRUST_PROXY), so a client that reaches a process directly, from any
   * other address, cannot name its own.
   */
  source: string;
  /** What the proxy answers on `PROXY_IDENTITY_PATH`: its launcher knows it by that. */
  identity: string;
  /** The proxy's admin socket (a Unix socket only this user may open), for `proxyCommand`. */
  adminSocket: string;
}

/** Where the proxy answers its own identity, so its launcher can tell it from another process on its port. */
export const PROXY_IDENTITY_PATH = "/.hexbloom/proxy";

/** Writes the config and its map; gives the config's path. */
export function writeHaproxyConfig(plan: ProxyPlan): string {
  const names = processNames(plan.servers.length);
  const map = join(plan.dir, "owners.map");
  writeFileSync(map, SLOT_PREFIXES.map((prefix) => `${prefix} ${ownerOfPrefix(prefix, names)}\n`).join(""));
  const config = join(plan.dir, "haproxy.cfg");
  const lines = [
    "global",
    `  maxconn ${connectionCap()}`,
    `  stats socket ${plan.adminSocket} mode 600 level admin`,
    "defaults",
    "  mode http",
    "  option forwardfor",
    "  option redispatch",
    "  retries 2",
    "  timeout connect 2s",
    // A busy process answers its health check late, not never: only a dead one is taken out.
    "  timeout check 2s",
    "  timeout client 60s",
    "  timeout server 60s",
    "  timeout tunnel 1h",
    "frontend game",
    `  bind 127.0.0.1:${plan.port}`,
    `  maxconn ${connectionCap()}`,
    // The servers trust X-Forwarded-*: only the proxy's own may reach them, never a client's.
    "  http-request del-header X-Forwarded-For",
    "  http-request del-header X-Forwarded-Host",
    "  http-request del-header X-Forwarded-Proto",
    "  http-request del-header X-Hexbloom-Forwarded",
    "  http-request set-header X-Forwarded-Proto https if { ssl_fc }",
    "  http-request set-header X-Forwarded-Proto http unless { ssl_fc }",
    `  http-request return status 200 content-type text/plain string ${plan.identity} if { path ${PROXY_IDENTITY_PATH} }`,
    "  default_backend servers",
    "backend servers",
    "  balance roundrobin",
    // Requests share the proxy's kept-alive connections to the processes, whichever client they come
    // from (each carries its own credential and forwarding headers): a process serves them without a
    // new connection each, which a client that connects anew for every request would otherwise cost it.
    "  http-reuse always",
    `  source ${plan.source}`,
    // A stopping process answers its check 404: it gets no new balanced requests, only those of its
    // rooms, until it exits; the state header tells it when the proxy has taken it out.
    "  option httpchk GET /health",
    "  http-check disable-on-404",
    "  http-check send-state",
    "  http-check expect status 200",
    "  http-request set-var(txn.room) path,field(6,/) if { path_beg /api/vorn/v1/sessions/ }",
    "  http-request set-var(txn.room) url_param(session_id) if { path /api/vorn/v1/stream }",
    `  http-request set-var(txn.owner) var(txn.room),map_beg(${map}) if { var(txn.room) -m reg ^[0-9a-f]{32}$ }`,
    // Which process answered, for the cluster's tests and for operators; the client reads no such header.
    "  http-response set-header X-Hexbloom-Process %[srv_name]",
    ...names.map((name) => `  use-server ${name} if { var(txn.owner) -m str ${name} }`),
    ...names.map(
      (name, slot) => `  server ${name} 127.0.0.1:${plan.servers[slot]} check inter 300 fall 3 rise 2`,
    ),
    "",
  ];
  writeFileSync(config, lines.join("\n"));
  return config;
}

/**
 * Every player holds a stream open through the proxy, and each costs it two descriptors (client and
 * server side): as many connections as the open-file limit this process passes on allows, less a margin
 * (`(limit - 500) / 2`: 9,750 at 20,000 open files, about 4,800 duels of two streams). An operator
 * raises it with the proxy's own open-file limit, or with more than one proxy (server/README.md).
 */
export function connectionCap(): number {
  const limits = (() => {
    try {
      return readFileSync("/proc/self/limits", "utf8");
    } catch {
      return "";
    }
  })();
  const soft = Number(/^Max open files\s+(\d+)/m.exec(limits)?.[1] ?? 16_384);
  return Math.max(2000, Math.floor((soft - 500) / 2));
}

/** Runs one command of the proxy's runtime API over its admin socket; gives its answer. */
export function proxyCommand(adminSocket: string, command: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let answer = "";
    const socket = connect(adminSocket, () => socket.end(`${command}\n`));
    socket.setTimeout(5_000, () => socket.destroy(new Error(`the proxy did not answer "${command}"`)));
    socket.on("data", (chunk) => {
      answer += chunk.toString();
    });
    socket.once("error", reject);
    socket.once("close", () => resolve(answer.trim()));
  });
}

/** Points the proxy's server of a slot at the port its process now listens on. */
export async function moveProxiedServer(adminSocket: string, name: string, port: number): Promise<void> {
  const answer = await proxyCommand(adminSocket, `set server servers/${name} addr 127.0.0.1 port ${port}`);
  if (!/changed|no need to change/i.test(answer))
    throw new Error(`the proxy refused to move ${name}: ${answer}`);
}
