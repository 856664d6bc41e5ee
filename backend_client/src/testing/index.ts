export { flushPromises, ManualClock } from "./manual_clock.ts";
