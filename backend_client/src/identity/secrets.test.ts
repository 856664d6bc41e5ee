/*
 * Drives two native devices and a browser through linking, basic transfers, lost replies, refusals
 * and deletions against one fake server. Failures land in `thrown`; at the end these and the text
 * forms of clients, vaults and journal are gathered in `shown`, and every collected secret is
 * searched for in every text. The steps build on each other's state, so their order matters.
 */
import { inspect } from "node:util";
import { afterAll, beforeAll, expect, it } from "vitest";
import { BrowserDevice, NativeDevice } from "../../test/devices.ts";
import { IdentityServer } from "../../test/identity_server.ts";

// Every flow, failures included: no credential secret or cookie value may show in anything thrown, in
// the client's or the journal's text forms.

let fake: IdentityServer;
const devices: (NativeDevice | BrowserDevice)[] = [];
const thrown: unknown[] = [];
const shown: string[] = [];

beforeAll(async () => {
  fake = await IdentityServer.start();
});

afterAll(async () => {
  for (const device of devices) device.close();
  await fake.close();
});

async function attempt(step: Promise<unknown>): Promise<void> {
  // A step that succeeds passes silently; the count of `thrown` at the end is what shows that
  // enough of them failed.
  await step.catch((error) => thrown.push(error));
}

function texts(value: unknown): string[] {
  // `showHidden` makes `inspect` print non-enumerable properties too, so hiding a secret that way
  // would not be enough to pass.
  const out = [String(value), inspect(value, { depth: 6, showHidden: true })];
  try {
    // `JSON.stringify` throws on cycles and BigInt values and gives undefined for some inputs;
    // neither may stop the other forms from being collected.
    out.push(JSON.stringify(value) ?? "");
  } catch {}
  // An error's own message and stack are not enumerable, so JSON leaves them out and they are
  // added by hand.
  if (value instanceof Error) out.push(value.message, value.stack ?? "");
  return out;
}

function secretsOf(native: NativeDevice[]): string[] {
  const secrets: string[] = [];
  for (const device of native) {
    for (const text of device.store.values.values()) {
      // Parsed twice because the stored text is JSON whose `payload` is itself a JSON string.
      const payload = JSON.parse(JSON.parse(text).payload);
      for (const proof of Object.values(payload.proofs) as { secret: string }[]) secrets.push(proof.secret);
    }
  }
  return [...new Set(secrets)];
}

it("keeps secrets out of errors and text forms across every flow", async () => {
  const owner = new NativeDevice(fake.base);
  const device = new NativeDevice(fake.base);
  const web = new BrowserDevice(fake.base, fake.origin);
  devices.push(owner, device, web);
  await owner.bootstrap();
  await device.bootstrap();
  await web.bootstrap();

  // Confirmed link, refused before approval, then activated and switched back.
  await device.client.prepareTransfer(device.vault);
  const issued = await owner.client.issuePair();
  await device.client.requestPair(String(issued.code));
  await attempt(device.client.activateTransfer(device.vault));
  // The refused activation leaves the device without an account, so it connects again before the
  // owner approves.
  await device.bootstrap();
  const [waiting] = await owner.client.pendingPairs();
  await owner.client.approvePair(String(waiting.id));
  await device.client.activateTransfer(device.vault);
  await device.client.switchPrevious(device.vault);

  // Basic transfers: refused, lost, recovered; in the browser too.
  fake.mode = "basic";
  await device.client.prepareTransfer(device.vault, { newAttempt: true });
  await attempt(device.client.redeemBasicTransfer("XXXXXX"));
  await attempt(device.client.redeemBasicTransfer("not a code"));
  const basic = await owner.client.issuePair();
  // Only the redeem reply is lost; the fault is lifted before `recoverBasicTransfer`, which then
  // has an unsettled transfer to work on.
  fake.fault = (path) => (path === "auth/pair/redeem" ? "lose_reply" : undefined);
  await attempt(device.client.redeemBasicTransfer(String(basic.code)));
  fake.fault = undefined;
  await device.client.recoverBasicTransfer();
  await web.client.prepareTransfer();
  await attempt(web.client.redeemBasicTransfer("XXXXXX"));
  // A transfer left waiting, and a deletion that must give its candidate up with the candidate's secret.
  const unsettled = await owner.client.issuePair();
  fake.fault = (path) =>
    path === "auth/pair/redeem"
      ? { status: 200, data: { status: "waiting" } }
      : path === "auth/delete/with-transfer"
        ? { status: 401, error: "unauthorized" }
        : undefined;
  await device.client.prepareTransfer(device.vault, { newAttempt: true });
  await attempt(device.client.redeemBasicTransfer(String(unsettled.code)));
  await attempt(device.client.deleteAccount());
  fake.fault = undefined;
  // Proves that a request really carried the candidate's secret; without it the flow could skip
  // that case unnoticed.
  expect(
    fake.requests.some(
      (r) =>
        r.path.endsWith("/auth/delete/with-transfer") && typeof r.json.abandon_candidate_secret === "string",
    ),
  ).toBe(true);
  device.start();
  await device.bootstrap();

  // Taken before the deletions below, since a secret that has left the stores by the end must
  // still be searched for.
  const known = new Set(secretsOf([owner, device]));
  // A refused credential, storage failures, and deletions.
  fake.bindings.get(owner.client.identity.active!.id)!.revoked = true;
  // The owner's binding has just been revoked at the server, so this new run presents a credential
  // that is refused.
  owner.start();
  await attempt(owner.bootstrap());
  owner.store.failWrite = () => true;
  owner.start();
  await attempt(owner.bootstrap(true));
  owner.store.failWrite = undefined;
  await attempt(device.client.deleteAccount());
  await attempt(web.client.deleteAccount());
  await attempt(device.client.deleteAccount());

  for (const d of [owner, device]) {
    shown.push(...texts(d.client), ...texts(d.vault), ...texts(await d.vault.entries("")));
    for (const key of ["identity", "selection"]) shown.push(...texts(await d.vault.readEntry(key)));
    shown.push(...texts(d.client.identity.active), ...texts(d.client.identity.candidate));
  }
  shown.push(...texts(web.client), ...texts(await web.client.journal.entries("")));
  for (const error of thrown) shown.push(...texts(error));

  const secrets = [...new Set([...known, ...secretsOf([owner, device]), ...fake.agents.keys()])];
  // These minimums keep the loops below from passing on empty lists: of the twelve steps run
  // through `attempt`, at least seven must have failed.
  expect(secrets.length).toBeGreaterThan(4);
  expect(thrown.length).toBeGreaterThan(6);
  for (const secret of secrets) {
    // The comparison is reduced to a boolean with a fixed message, so a failing test does not
    // print the secret itself.
    for (const text of shown) expect(text.includes(secret), "a secret was shown").toBe(false);
  }
});
