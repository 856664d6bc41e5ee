import { createServer } from "./server.ts";

const port = Number(process.env.HEXBLOOM_PORT ?? 8787);
const host = process.env.HEXBLOOM_HOST ?? "127.0.0.1";

const server = await createServer({ db: process.env.HEXBLOOM_DB ?? "./data/hexbloom.db", logger: true });
await server.listen({ port, host });
console.log(`listening on http://${host}:${port}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
