// A bare Fastify 5 hello route in a process of its own: the floor the server's hello is compared with.
import Fastify from "fastify";

const app = Fastify({ logger: false });
app.get("/api/vorn/v1/bench/hello", (_request, reply) => {
  reply.send({ wire_version: 1, data: { hello: "world" } });
});
const address = await app.listen({ port: 0, host: "127.0.0.1" });
process.send?.({ base: address });
process.on("disconnect", () => process.exit(0));
