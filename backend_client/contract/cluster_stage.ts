/**
 * The contract tests' stage for several game servers: a whole cluster (PostgreSQL, Redis, three server
 * processes, HAProxy in front) on loopback, and native devices whose clients reach it only through the
 * proxy, with real HTTP and web sockets. Each device's own timers run on its manual clock; the servers
 * keep real time. The proxy names the process that answered each request (every `Exchange` notes it),
 * and its round robin can be steered so that a device's next balanced request lands on a chosen process.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { ESTABLISHED_AGE_MS } from "../../server/src/rooms/established.ts";
import { type Cluster, startCluster } from "../../server/src/scale/cluster.ts";
import { ownerOfPrefix, processNames } from "../../server/src/scale/slot_placement.ts";
import { Player, type Stage } from "./harness.ts";

const PROCESSES = 3;

export class ClusterStage implements Stage {
  readonly players: Player[] = [];
  readonly processes = processNames(PROCESSES);
  private readonly dirs = new Set<string>();

  private constructor(
    readonly cluster: Cluster,
    private readonly dataDir: string,
  ) {}

  static async open(): Promise<ClusterStage> {
    const dataDir = mkdtempSync(join(tmpdir(), "hexbloom-cluster-client-"));
    try {
      return new ClusterStage(await startCluster({ processes: PROCESSES, dataDir, port: 0 }), dataDir);
    } catch (error) {
      rmSync(dataDir, { recursive: true, force: true });
      throw error;
    }
  }

  get base(): string {
    return `${this.cluster.url}/api/vorn/v1/`;
  }

  get origin(): string {
    return this.cluster.url;
  }

  player(dir?: string): Promise<Player> {
    return this.device(this, dir);
  }

  /** The stage of devices that reach one process directly, past the proxy, for every request. */
  pastTheProxy(process: string): Stage {
    const port = this.cluster.servers[this.processes.indexOf(process)].port;
    const origin = `http://127.0.0.1:${port}`;
    const stage: Stage = {
      base: `${origin}/api/vorn/v1/`,
      origin,
      player: (dir) => this.device(stage, dir),
    };
    return stage;
  }

  /** The process that owns a room: the one the proxy routes its requests and streams to. */
  ownerOf(sessionId: string): string {
    return ownerOfPrefix(sessionId.slice(0, 2), this.processes);
  }

  /**
   * Makes the proxy's next balanced request (one that names no room) land on `target`. Its round robin
   * takes the processes in slot order, and requests routed to a room's owner do not move it, so this
   * asks until the process before `target` answered.
   */
  async balanceNextTo(target: string): Promise<void> {
    const index = this.processes.indexOf(target);
    const before = this.processes[(index + PROCESSES - 1) % PROCESSES];
    for (let i = 0; i < PROCESSES; i++) if ((await this.probe()) === before) return;
    throw new Error(`the proxy's round robin did not reach ${before}`);
  }

  /** The accounts are a day old in the cluster's store: established, so wins against them reach the boards. */
  async established(...accountIds: string[]): Promise<void> {
    const db = new pg.Client(this.cluster.databaseUrl);
    await db.connect();
    try {
      await db.query("update accounts set created_at = created_at - $1 where id = any($2)", [
        ESTABLISHED_AGE_MS,
        accountIds,
      ]);
    } finally {
      await db.end();
    }
  }

  /** Some process other than those given (the proxy has three). */
  otherThan(...taken: (string | undefined)[]): string {
    const free = this.processes.find((name) => !taken.includes(name));
    if (!free) throw new Error("every process is taken");
    return free;
  }

  async close(): Promise<void> {
    for (const player of this.players.splice(0)) await player.close();
    await this.cluster.stop();
    for (const dir of [...this.dirs, this.dataDir]) rmSync(dir, { recursive: true, force: true });
  }

  private async device(
    stage: Stage,
    dir = mkdtempSync(join(tmpdir(), "hexbloom-cluster-device-")),
  ): Promise<Player> {
    this.dirs.add(dir);
    const player = new Player(stage, { dir });
    this.players.push(player);
    await player.game.start(false, player.vault);
    return player;
  }

  private async probe(): Promise<string | null> {
    const response = await fetch(`${this.base}catalog`);
    await response.arrayBuffer();
    return response.headers.get("x-hexbloom-process");
  }
}
