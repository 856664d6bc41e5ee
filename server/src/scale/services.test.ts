/**
 * The cluster's services are known by their own identity, never by a port that merely accepts
 * connections: on a busy machine another process can bind a freed number before the service does.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { describeWithServices } from "../../test/services.ts";
import { writeHaproxyConfig } from "./haproxy.ts";
import { ExitedBeforeListening, startHaproxy } from "./services.ts";

describeWithServices("the cluster's services on loopback", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "hexbloom-services-"));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("does not take a server that holds the proxy's port, and answers every path with 200, for the proxy", async () => {
    const stranger = createServer((_, response) => response.end("ok"));
    await new Promise<void>((resolve) => stranger.listen(0, "127.0.0.1", resolve));
    const { port } = stranger.address() as AddressInfo;
    const config = (port: number, identity: string) =>
      writeHaproxyConfig({
        port,
        servers: [1],
        dir,
        source: "127.0.0.1",
        identity,
        adminSocket: join(dir, "admin.sock"),
      });
    try {
      await expect(startHaproxy(config, port, false)).rejects.toThrow(ExitedBeforeListening);
    } finally {
      await new Promise((resolve) => stranger.close(resolve));
    }
    // On a port of its own choosing it starts, and answers as itself.
    const proxy = await startHaproxy(config, 0, false);
    try {
      expect(proxy.port).not.toBe(port);
      expect((await fetch(`${proxy.url}/.hexbloom/proxy`)).status).toBe(200);
    } finally {
      await proxy.stop();
    }
  });
});
