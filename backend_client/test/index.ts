export { flushPromises, ManualClock } from "./manual_clock.ts";
export { MemorySecureStore, StoreStopped } from "./memory_secure_store.ts";
