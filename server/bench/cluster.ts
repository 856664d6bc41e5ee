/**
 * The cluster bench: `npm run bench:cluster --workspace server [-- N]`. N concurrent duels (default 300)
 * through HAProxy against one process and then against three (PostgreSQL, Redis, the proxy in front
 * each time), in the same run; then the cost of a forwarded request against a routed one (a room's
 * snapshot read from its owner, and from another process that forwards it over Redis). Needs the Debian
 * packages postgresql, redis-server and haproxy.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Cluster, startCluster } from "../src/scale/cluster.ts";
import { type DuelFigures, percentile } from "./duel_clients.ts";
import { inWorker } from "./duel_worker.ts";

const ENTRY = new URL("./cluster_node.ts", import.meta.url).pathname;
const READS = 500;
const LOAD_THREADS = 4;

async function withCluster<T>(processes: number, run: (cluster: Cluster) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), "hexbloom-cluster-bench-"));
  const cluster = await startCluster({ processes, dataDir: dir, port: 0, entry: ENTRY });
  try {
    return await run(cluster);
  } finally {
    await cluster.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function call(base: string, authorization: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${base}/api/vorn/v1/${path}`, {
    method,
    headers: { "content-type": "application/json", authorization },
    body: method === "POST" ? JSON.stringify(body ?? {}) : undefined,
  });
  return (await response.json()) as { data: any };
}

/** p50 and p99 of reading one room's snapshot straight from a process, one read after another. */
async function reads(base: string, authorization: string, sessionId: string): Promise<[number, number]> {
  const times: number[] = [];
  for (let i = 0; i < READS; i++) {
    const start = performance.now();
    await call(base, authorization, "GET", `sessions/${sessionId}`);
    times.push(performance.now() - start);
  }
  return [percentile(times, 50), percentile(times, 99)];
}

const n = Math.ceil(Number(process.argv[2] ?? 300) / LOAD_THREADS) * LOAD_THREADS;
const lines: string[] = [];
const duels = async (processes: number) =>
  withCluster(processes, async (cluster) => {
    // The clients are spread over several threads, so no single load thread sets the figures.
    const shares = await Promise.all(
      Array.from({ length: LOAD_THREADS }, () =>
        inWorker<DuelFigures>({ kind: "duels", base: cluster.url, n: n / LOAD_THREADS }),
      ),
    );
    const figures = {
      finished: shares.reduce((sum, share) => sum + share.finished, 0),
      seconds: Math.max(...shares.map((share) => share.seconds)),
      commands: shares.flatMap((share) => share.commands),
    };
    const p99 = percentile(figures.commands, 99);
    const rate = figures.finished / figures.seconds;
    lines.push(
      `${processes} process(es), N=${n}: ${figures.finished}/${n} duels, ${rate.toFixed(1)} duels/s, ` +
        `command p50 ${percentile(figures.commands, 50).toFixed(2)} ms, p99 ${p99.toFixed(2)} ms`,
    );
    return { rate, p99 };
  });
const one = await duels(1);
const three = await duels(3);
lines.push(
  `3 processes against 1: ${(three.rate / one.rate).toFixed(2)}x duels/s, ${(three.p99 / one.p99).toFixed(2)}x command p99`,
);

await withCluster(3, async (cluster) => {
  const authorization = `Vorn ${"a".repeat(32)}:${"b".repeat(64)}`;
  await call(cluster.url, authorization, "POST", "auth/bootstrap");
  const room = (await call(cluster.url, authorization, "POST", "sessions", { mode: "duel" })).data;
  const owner = Number.parseInt(room.session_id.slice(0, 2), 16) % 3;
  const direct = (slot: number) => `http://127.0.0.1:${cluster.servers[slot].port}`;
  const routed = await reads(direct(owner), authorization, room.session_id);
  const forwarded = await reads(direct((owner + 1) % 3), authorization, room.session_id);
  lines.push(
    `snapshot read routed to the owner: p50 ${routed[0].toFixed(2)} ms, p99 ${routed[1].toFixed(2)} ms`,
    `snapshot read forwarded over Redis: p50 ${forwarded[0].toFixed(2)} ms (${(forwarded[0] / routed[0]).toFixed(1)}x), ` +
      `p99 ${forwarded[1].toFixed(2)} ms (${(forwarded[1] / routed[1]).toFixed(1)}x)`,
  );
});
for (const line of lines) console.log(line);
process.exit(0);
