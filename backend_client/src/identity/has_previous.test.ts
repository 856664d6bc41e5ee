import { afterEach, expect, it } from "vitest";
import { leavePending } from "../../test/identity_states.ts";
import { type ScriptedServer, sendEnvelope, startScriptedServer } from "../../test/scripted_server.ts";
import { VornClient } from "../client.ts";
import { makeClient, VersionedClient } from "../transport.ts";

let server: ScriptedServer | undefined;
afterEach(async () => {
  await server?.close();
});

it.each([
  [{ current: { binding_id: "x" }, previous: null }, false],
  [{ current: { binding_id: "x" }, previous: { binding_id: "x" } }, false],
  [{ current: { binding_id: "x" }, previous: { binding_id: "y" } }, true],
  [{ current: null, previous: { binding_id: "y" } }, true],
  [{ previous: { binding_id: "" } }, "invalid_selection"],
  [{ current: {}, previous: { binding_id: "y" } }, "invalid_selection"],
  [{ previous: "y" }, "invalid_selection"],
])("a browser selection %j has a previous account: %s", async (selection, expected) => {
  server = await startScriptedServer((_q, r) => sendEnvelope(r, 200, { data: selection }));
  const client = new VornClient(server.base, new VersionedClient(makeClient()));
  const outcome = await client.hasPreviousAccount().catch((error) => error.message);
  expect(outcome).toBe(expected);
  expect(server.requests[0].path).toBe("/api/vorn/v1/auth/selection");
  await leavePending(client);
  await expect(client.hasPreviousAccount()).rejects.toMatchObject({ error: "identity_changing" });
  client.close();
});
