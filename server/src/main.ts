import { createServer } from "./server.ts";

const port = Number(process.env.HEXBLOOM_PORT ?? 8787);
const host = process.env.HEXBLOOM_HOST ?? "127.0.0.1";
const pairMode = process.env.HEXBLOOM_PAIR_MODE ?? "confirmed";
if (pairMode !== "confirmed" && pairMode !== "basic") {
  console.error(`HEXBLOOM_PAIR_MODE must be "confirmed" or "basic", not "${pairMode}"`);
  process.exit(2);
}
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`HEXBLOOM_PORT must be a port number, not "${process.env.HEXBLOOM_PORT}"`);
  process.exit(2);
}

const server = await createServer({
  db: process.env.HEXBLOOM_DB ?? "./data/hexbloom.db",
  logger: true,
  pairMode,
  ...(process.env.HEXBLOOM_MEDIA ? { mediaDir: process.env.HEXBLOOM_MEDIA } : {}),
  ...(process.env.HEXBLOOM_PUBLIC_ORIGIN ? { publicOrigin: process.env.HEXBLOOM_PUBLIC_ORIGIN } : {}),
});
await server.listen({ port, host });
console.log(`listening on http://${host}:${port}`);

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    if (stopping) return;
    stopping = true;
    // close() ends rooms in flight (their onClose hooks) and closes the database last.
    const force = setTimeout(() => process.exit(1), 10_000);
    force.unref();
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
