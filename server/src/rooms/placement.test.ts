/*
 * Runs the shared placement contract with "local" as the only process.
 */
import { placementContract } from "../../test/contracts/placement.ts";
import { LocalPlacement } from "./placement.ts";

placementContract("LocalPlacement", ["local"], (self) => new LocalPlacement(self));
