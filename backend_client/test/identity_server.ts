import type { ServerResponse } from "node:http";
import { randomId } from "../src/platform_io.ts";
import {
  type ScriptedServer,
  type SeenRequest,
  sendEnvelope,
  startScriptedServer,
} from "./scripted_server.ts";

/**
 * A small in-memory account server for the client's identity tests: native credentials and browser
 * cookies, bootstrap, account, selection, linking, basic transfer and deletion. Its state is plain data
 * so tests can look at it, and `fault` lets a test refuse a call, or apply it and lose the reply.
 */
interface Binding {
  id: string;
  secret?: string;
  account?: string;
  revoked: boolean;
  label: string;
}

interface Agent {
  current?: string;
  previous?: string;
  candidate?: string;
}

interface Code {
  id: string;
  code: string;
  account: string;
  mode: "basic" | "confirmed";
  requests: { id: string; target: string; phrase: string }[];
}

export type Fault = { status: number; error?: string; data?: unknown } | "lose_reply" | "drop";

const COOKIE = "vorn_agent";
const ALPHABET = "ACDEFHJKMNPRTUVWXY34679";

export class IdentityServer {
  readonly bindings = new Map<string, Binding>();
  readonly accounts = new Map<string, { analytics: boolean; revision: bigint }>();
  readonly agents = new Map<string, Agent>();
  readonly codes: Code[] = [];
  /** Candidate binding id → account it was linked to, or "retired". */
  readonly links = new Map<string, string>();
  readonly deletions = new Map<string, { account: string; removed: string[] }>();
  mode: "basic" | "confirmed" = "confirmed";
  /** Asked before each call; an answer replaces (or, with "lose_reply", follows) the normal handling. */
  fault: ((path: string, request: SeenRequest) => Fault | undefined) | undefined;
  /** Asked after each call was applied; a promise holds its reply back until it settles. */
  hold: ((path: string) => Promise<void> | undefined) | undefined;
  /** Every call by path, in order. */
  readonly calls: string[] = [];
  private server!: ScriptedServer;

  static async start(): Promise<IdentityServer> {
    const fake = new IdentityServer();
    fake.server = await startScriptedServer((request, response) => fake.handle(request, response));
    return fake;
  }

  get base(): string {
    return this.server.base;
  }

  get origin(): string {
    return this.server.origin;
  }

  get requests(): SeenRequest[] {
    return this.server.requests;
  }

  close(): Promise<void> {
    return this.server.close();
  }

  /** Makes a code as the owner account would issue it. */
  issueCode(account: string, mode: "basic" | "confirmed" = this.mode): Code {
    let text = "";
    for (let i = 0; i < 6; i++) text += ALPHABET[Math.floor(Math.random() * ALPHABET.length)];
    const code: Code = { id: randomId(), code: text, account, mode, requests: [] };
    this.codes.push(code);
    return code;
  }

  accountOf(bindingId: string | undefined): string | undefined {
    return bindingId ? this.bindings.get(bindingId)?.account : undefined;
  }

  private async handle(request: SeenRequest, response: ServerResponse): Promise<void> {
    const path = request.path.replace(/^\/api\/vorn\/v1\//, "");
    this.calls.push(path);
    const fault = this.fault?.(path, request);
    if (fault === "drop") {
      response.destroy();
      return;
    }
    if (fault && fault !== "lose_reply") {
      sendEnvelope(
        response,
        fault.status,
        fault.error ? { error: fault.error } : { data: fault.data ?? null },
      );
      return;
    }
    let status = 200;
    let members: Record<string, unknown>;
    const headers: Record<string, string | string[]> = {};
    const context = new Context(this, request, headers);
    try {
      members = { data: this.route(path, request, context) };
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      status = error.status;
      members = { error: error.code };
    }
    const held = this.hold?.(path);
    if (held) await held;
    if (fault === "lose_reply") {
      response.destroy();
      return;
    }
    if (context.servedAccount) headers["x-vorn-account"] = context.servedAccount;
    response.writeHead(status, { "content-type": "application/json", ...headers });
    response.end(JSON.stringify({ wire_version: 1, ...members }));
  }

  private route(path: string, request: SeenRequest, c: Context): unknown {
    const body = (request.json ?? {}) as Record<string, any>;
    switch (path) {
      case "auth/prepare": {
        const agent = c.agent(true)!;
        if (!agent.current || request.query.get("new") === "true") {
          if (agent.current) agent.previous = agent.current;
          agent.current = this.newBinding("web").id;
        }
        return { ready: true };
      }
      case "auth/bootstrap": {
        const binding = c.binding(true);
        if (!binding.account) {
          binding.account = randomId();
          this.accounts.set(binding.account, { analytics: true, revision: 0n });
        }
        c.servedAccount = binding.account;
        return { account_id: binding.account };
      }
      case "account": {
        const account = c.account();
        const record = this.accounts.get(account)!;
        return {
          account_id: account,
          progress: { wins: 0 },
          analytics_enabled: record.analytics,
          analytics_revision: String(record.revision),
          server_time: Math.floor(Date.now() / 1000),
        };
      }
      case "analytics/enabled": {
        const record = this.accounts.get(c.account())!;
        record.analytics = body.enabled === true;
        record.revision += 1n;
        return {};
      }
      case "auth/selection": {
        const agent = c.agent(false) ?? {};
        const entry = (id?: string) =>
          id ? { binding_id: id, account_id: this.accountOf(id) ?? null } : null;
        return {
          current: entry(agent.current),
          previous: entry(agent.previous),
          candidate_id: agent.candidate ?? null,
        };
      }
      case "auth/switch": {
        const agent = c.agent(false);
        if (
          !agent ||
          agent.current !== body.from ||
          !body.to ||
          (agent.previous !== body.to && agent.candidate !== body.to)
        ) {
          throw new Refusal(409, "selection_changed");
        }
        const target = this.bindings.get(body.to);
        if (!target?.account || target.revoked) throw new Refusal(404, "not_found");
        agent.previous = agent.current;
        agent.current = body.to;
        c.servedAccount = target.account;
        return { account_id: target.account };
      }
      case "auth/pair/prepare": {
        const agent = c.agent(false);
        if (!agent) throw new Refusal(401, "unauthorized");
        if (
          !agent.candidate ||
          request.query.get("new") === "true" ||
          this.links.get(agent.candidate) === "retired"
        ) {
          agent.candidate = this.newBinding("web").id;
        }
        return { candidate_id: agent.candidate };
      }
      case "auth/pair": {
        const code = this.issueCode(c.account());
        return { id: code.id, code: code.code, expires_in: 600, mode: code.mode };
      }
      case "auth/pair/request": {
        const target = c.candidate();
        const code = this.codes.find((k) => k.code === body.code);
        if (!code) throw new Refusal(400, "invalid_code");
        const phrase = `phrase-${code.requests.length + 1}`;
        code.requests.push({ id: randomId(), target, phrase });
        return { phrase };
      }
      case "auth/pair/pending": {
        const account = c.account();
        return this.codes
          .filter((k) => k.account === account)
          .flatMap((k) =>
            k.requests.filter((r) => !this.links.has(r.target)).map((r) => ({ id: r.id, phrase: r.phrase })),
          );
      }
      case "auth/pair/approve": {
        const account = c.account();
        for (const code of this.codes) {
          const found = code.requests.find((r) => r.id === body.id);
          if (found && code.account === account) {
            this.link(found.target, account);
            return { approved: true };
          }
        }
        throw new Refusal(404, "not_found");
      }
      case "auth/pair/status": {
        const target = request.query.get("target_id") ?? c.candidate();
        return this.pairStatus(target, c);
      }
      case "auth/pair/redeem": {
        const target = c.candidate(body.target_id);
        if (target !== body.target_id) throw new Refusal(400, "selection_changed");
        const index = this.codes.findIndex((k) => k.code === body.code);
        if (index < 0) throw new Refusal(400, "invalid_code");
        const [code] = this.codes.splice(index, 1);
        this.link(target, code.account);
        const agent = c.agent(false);
        if (agent && !request.headers.some(([n]) => n.toLowerCase() === "authorization")) {
          agent.previous = agent.current;
          agent.current = target;
          agent.candidate = undefined;
        }
        return this.pairStatus(target, c);
      }
      case "auth/pair/activate": {
        const agent = c.agent(false);
        const account = this.links.get(body.target_id);
        if (!agent || !account || account === "retired") throw new Refusal(409, "selection_changed");
        if (agent.current !== body.target_id) {
          agent.previous = agent.current;
          agent.current = body.target_id;
        }
        if (agent.candidate === body.target_id) agent.candidate = undefined;
        c.servedAccount = account;
        return { account_id: account };
      }
      case "auth/pair/abandon": {
        const target = c.candidate(body.target_id);
        const linked = this.links.get(target);
        if (linked && linked !== "retired") throw new Refusal(409, "transfer_completed");
        this.links.set(target, "retired");
        return { status: "retired" };
      }
      case "auth/pair/cancel": {
        const index = this.codes.findIndex((k) => k.id === body.id);
        if (index >= 0) this.codes.splice(index, 1);
        return null;
      }
      case "auth/bindings": {
        const account = c.account();
        const own = c.binding(false).id;
        return [...this.bindings.values()]
          .filter((b) => b.account === account)
          .map((b) => ({
            id: b.id,
            label: b.label,
            current: b.id === own,
            last_seen: new Date(0).toISOString(),
            revoked: b.revoked,
          }));
      }
      case "auth/revoke": {
        const account = c.account();
        const binding = this.bindings.get(body.id);
        if (!binding || binding.account !== account) throw new Refusal(404, "not_found");
        binding.revoked = true;
        return null;
      }
      case "auth/delete/status": {
        const done = this.deletions.get(body.proof);
        return done ? { status: "deleted", removed_bindings: done.removed } : { status: "unknown" };
      }
      case "auth/delete":
      case "auth/delete/with-transfer": {
        const account = c.account();
        if (account !== body.account_id || body.confirmed !== true) throw new Refusal(400, "invalid_request");
        if (path === "auth/delete/with-transfer") {
          const candidate = this.bindings.get(body.abandon_candidate_id);
          if (candidate?.secret && candidate.secret !== body.abandon_candidate_secret) {
            throw new Refusal(401, "unauthorized");
          }
          const linked = this.links.get(body.abandon_candidate_id);
          if (linked && linked !== "retired" && linked !== account)
            throw new Refusal(409, "transfer_completed");
        }
        const removed = [...this.bindings.values()].filter((b) => b.account === account).map((b) => b.id);
        if (typeof body.abandon_candidate_id === "string") removed.push(body.abandon_candidate_id);
        for (const id of removed) this.bindings.delete(id);
        this.accounts.delete(account);
        this.deletions.set(body.proof, { account, removed });
        return { status: "deleted", removed_bindings: removed };
      }
      default:
        throw new Refusal(404, "not_found");
    }
  }

  newBinding(label: string, secret?: string, id = randomId()): Binding {
    const binding: Binding = { id, revoked: false, label, ...(secret ? { secret } : {}) };
    this.bindings.set(binding.id, binding);
    return binding;
  }

  private link(target: string, account: string): void {
    this.links.set(target, account);
    const binding = this.bindings.get(target);
    if (binding) binding.account = account;
  }

  private pairStatus(target: string, c: Context): Record<string, unknown> {
    const linked = this.links.get(target);
    if (linked === "retired") return { status: "retired", phrase: null };
    if (linked) {
      c.servedAccount = undefined;
      return { status: "linked", mode: "basic", account_id: linked, phrase: null };
    }
    const request = this.codes.flatMap((k) => k.requests).find((r) => r.target === target);
    return { status: "waiting", phrase: request?.phrase ?? null };
  }
}

class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

/** Who is asking: a native credential, or the browser agent behind the cookie. */
class Context {
  servedAccount: string | undefined;

  constructor(
    private readonly fake: IdentityServer,
    private readonly request: SeenRequest,
    private readonly headers: Record<string, string | string[]>,
  ) {}

  private credential(): { id: string; secret: string } | undefined {
    const header = this.request.header("authorization");
    const match = header ? /^Vorn ([0-9a-f]{32}):([0-9a-f]{64})$/.exec(header) : null;
    return match ? { id: match[1], secret: match[2] } : undefined;
  }

  agent(create: boolean): Agent | undefined {
    const cookie = this.request.header("cookie") ?? "";
    const id = new RegExp(`${COOKIE}=([0-9a-f]+)`).exec(cookie)?.[1];
    if (id && this.fake.agents.has(id)) return this.fake.agents.get(id);
    if (!create) return undefined;
    const fresh = randomId();
    const agent: Agent = {};
    this.fake.agents.set(fresh, agent);
    this.headers["set-cookie"] = `${COOKIE}=${fresh}; HttpOnly; SameSite=Strict; Path=/`;
    return agent;
  }

  /** The caller's own binding; with `create`, a new native credential is registered. */
  binding(create: boolean): Binding {
    const credential = this.credential();
    if (credential) {
      let binding = this.fake.bindings.get(credential.id);
      if (!binding && create) binding = this.fake.newBinding("android", credential.secret, credential.id);
      if (!binding || binding.revoked || binding.secret !== credential.secret)
        throw new Refusal(401, "unauthorized");
      return binding;
    }
    const current = this.agent(false)?.current;
    const binding = current ? this.fake.bindings.get(current) : undefined;
    if (!binding || binding.revoked) throw new Refusal(401, "unauthorized");
    return binding;
  }

  account(): string {
    const binding = this.binding(false);
    if (!binding.account) throw new Refusal(401, "unauthorized");
    this.servedAccount = binding.account;
    return binding.account;
  }

  /** The candidate binding making a pairing call: the credential sent, or the browser's candidate. */
  candidate(expected?: string): string {
    const credential = this.credential();
    if (credential) {
      let binding = this.fake.bindings.get(credential.id);
      if (!binding) binding = this.fake.newBinding("android", credential.secret, credential.id);
      if (binding.secret !== credential.secret || binding.revoked) throw new Refusal(401, "unauthorized");
      return binding.id;
    }
    const agent = this.agent(false);
    const id = agent?.candidate ?? (expected && agent?.current === expected ? expected : undefined);
    if (!id) throw new Refusal(401, "unauthorized");
    if (!this.fake.bindings.has(id)) this.fake.newBinding("web", undefined, id);
    return id;
  }
}
