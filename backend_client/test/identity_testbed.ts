import { afterEach, beforeEach } from "vitest";
import { BrowserDevice, NativeDevice } from "./devices.ts";
import { IdentityServer } from "./identity_server.ts";

/** A fresh identity server for each test and the devices made on it. */
export class IdentityTestbed {
  private _server: IdentityServer | undefined;
  private readonly devices: (NativeDevice | BrowserDevice)[] = [];

  get server(): IdentityServer {
    if (!this._server) throw new Error("the identity server runs only while a test runs");
    return this._server;
  }

  async open(): Promise<void> {
    this._server = await IdentityServer.start();
  }

  /** Every device's clients first, so no request is left in flight against a closed server. */
  async close(): Promise<void> {
    for (const device of this.devices.splice(0)) device.close();
    await this._server?.close();
    this._server = undefined;
  }

  /** A native device that has not bootstrapped yet. */
  readonly native = (): NativeDevice => {
    const made = new NativeDevice(this.server.base);
    this.devices.push(made);
    return made;
  };

  /** A native device signed into a new guest account. */
  readonly signedIn = async (): Promise<NativeDevice> => {
    const made = this.native();
    await made.bootstrap();
    return made;
  };

  /** A browser signed into a new guest account through its cookie. */
  readonly browser = async (): Promise<BrowserDevice> => {
    const made = new BrowserDevice(this.server.base, this.server.origin);
    this.devices.push(made);
    await made.bootstrap();
    return made;
  };
}

/**
 * Registers the hooks that open a testbed before each test of the file and close it after;
 * `opened` sees each new server before the test does (to keep a handle or set its mode).
 */
export function useIdentityTestbed(opened?: (server: IdentityServer) => void): IdentityTestbed {
  const testbed = new IdentityTestbed();
  beforeEach(async () => {
    await testbed.open();
    opened?.(testbed.server);
  });
  afterEach(() => testbed.close());
  return testbed;
}
