import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pino from "pino";
import { describe, expect, it, vi } from "vitest";
import { LogWriter } from "./log_writer.ts";
import { RequestLogger } from "./request_logger.ts";

/**
 * Two loggers write at different moments, so the time can't be compared; its type is checked here
 * before it is removed.
 */
const withoutTime = (line: string) => {
  const { time, ...rest } = JSON.parse(line) as Record<string, unknown>;
  expect(typeof time).toBe("number");
  return rest;
};

/** A logger configured as the server's, writing into an array; the time is left out of each line. */
function capture() {
  const lines: Record<string, unknown>[] = [];
  const stream = {
    write: (line: string) => {
      lines.push(withoutTime(line));
    },
  };
  const logger = pino(
    {
      level: "info",
      redact: { paths: ["req.headers.authorization", "headers.cookie"], censor: "[redacted]" },
    },
    stream,
  );
  return { logger, lines };
}

type Call = (log: pino.Logger) => void;

// One error for both loggers, so their lines carry the same stack.
const boom = new Error("boom");

const calls: Array<[string, Call]> = [
  ["an object and a message", (log) => log.info({ method: "GET", status: 200, ms: 0.4 }, "request")],
  ["a message alone", (log) => log.warn("slow request")],
  ["an object alone", (log) => log.error({ kind: "TypeError" })],
  ["a redacted member", (log) => log.error({ req: { headers: { authorization: "Bearer s" } } }, "x")],
  ["format arguments", (log) => log.info("joined %s of %d", "room", 2)],
  ["an error first", (log) => log.error(boom, "failed")],
  ["an object that is not plain", (log) => log.info(new Map([["a", 1]]), "map")],
  ["below the level", (log) => log.debug({ a: 1 }, "hidden")],
  ["a child of its own", (log) => log.child({ socket: 7 }).warn({ code: "closed" }, "stream")],
];

describe("request logger", () => {
  it.each(calls)("writes what a pino child with the request's id writes: %s", (_name, call) => {
    const expected = capture();
    const actual = capture();
    // With "debug" the request's level is below the parent's "info": the parent would swallow a
    // debug call, so it has to go through the real child, and "hidden" is then written on both
    // sides.
    for (const options of [{}, { level: "warn" }, { level: "debug" }]) {
      call(expected.logger.child({ reqId: "req-7" }, options));
      call(new RequestLogger(actual.logger, { reqId: "req-7" }, options) as unknown as pino.Logger);
    }
    expect(actual.lines).toEqual(expected.lines);
  });

  it("reports its route's level and follows a change of it", () => {
    const { logger, lines } = capture();
    const log = new RequestLogger(logger, { reqId: "req-1" }, { level: "warn" });
    expect(log.level).toBe("warn");
    log.info("quiet");
    // Setting the level builds the real child and changes it there, so later calls follow the new
    // level and the shared parent keeps its own.
    log.level = "info";
    log.info("heard");
    expect(lines.map((line) => line.msg)).toEqual(["heard"]);
    expect(logger.level).toBe("info");
  });

  it("writes a request's own line as the child's info would, also when the log thread puts it together", async () => {
    // The quoted route shows that the hand-built line escapes its text as JSON does.
    const cases: Array<[string, string, number, number]> = [
      ["GET", "/api/vorn/v1/account", 200, 0.4],
      ["GET", "/api/vorn/v1/catalog", 200, 0.25],
      ["POST", '/api/vorn/v1/odd "route"/:id', 404, 12],
      ["DELETE", "/api/vorn/v1/account", 200, 123.4],
    ];
    const expected = capture();
    for (const [method, route, status, ms] of cases) {
      expected.logger.child({ reqId: "req-9" }).info({ method, route, status, ms }, "request");
    }
    const direct = capture();
    // The capture stream is no LogWriter, so the line is put together here as one string.
    for (const args of cases) new RequestLogger(direct.logger, { reqId: "req-9" }, {}).completed(...args);
    expect(direct.lines).toEqual(expected.lines);

    const dir = mkdtempSync(join(tmpdir(), "hexbloom-log-"));
    const fd = openSync(join(dir, "log"), "w");
    try {
      const logger = pino({ level: "info" }, new LogWriter(fd));
      new RequestLogger(logger, { reqId: "req-9" }, {}).completed(...cases[0]);
      // An ordinary pino line between two request lines shows that both kinds reach the file in
      // the order they were logged.
      logger.warn("between");
      new RequestLogger(logger, { reqId: "req-9" }, {}).completed(...cases[1]);
      // Info (30) is below this request's "warn" (40), so completed returns early and the file
      // must hold three lines, not four.
      new RequestLogger(logger, { reqId: "req-9" }, { level: "warn" }).completed(...cases[0]);
      // The "between" entry below is written by hand without pid and hostname, so both are left
      // out on each side.
      const [first, second] = expected.lines.map(({ pid: _p, hostname: _h, ...line }) => line);
      // The file fills some time after the calls return; a failed comparison or a half-written
      // line that does not parse throws, and waitFor tries again until the timeout.
      await vi.waitFor(
        () => {
          const written = readFileSync(join(dir, "log"), "utf8").trim().split("\n").filter(Boolean);
          expect(written.map(withoutTime).map(({ pid: _p, hostname: _h, ...line }) => line)).toEqual([
            first,
            { level: 40, msg: "between" },
            second,
          ]);
        },
        { timeout: 10_000 },
      );
    } finally {
      closeSync(fd);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
