/**
 * For the scale-out tests: whether the services they need can run here. Outside CI a machine without
 * them skips those tests with the reason; in CI (where `.ci/run` installs them) a missing one fails.
 */
import { describe } from "vitest";
import { missingPackages } from "../src/scale/services.ts";

export function describeWithServices(name: string, body: () => void): void {
  const missing = missingPackages();
  if (missing.length === 0) {
    describe(name, body);
    return;
  }
  const reason = `needs the Debian packages ${missing.join(", ")} (apt-get install -y ${missing.join(" ")})`;
  if (process.env.CI) throw new Error(`${name}: ${reason}`);
  console.warn(`skipped ${name}: ${reason}`);
  describe.skip(name, body);
}
