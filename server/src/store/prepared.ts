/**
 * Hot queries built and compiled once. Kysely builds and compiles a query's SQL on every call; for the
 * few statements that run on every request or every finished duel that is most of their cost. A
 * prepared query is compiled the first time per connection (so per dialect) with marker values in
 * place of its parameters; later calls only put the values in and run it. The SQLite store prepares
 * each SQL text once as well (see index.ts), so the statement itself is reused too.
 *
 * Only queries whose shape does not depend on the values fit (no `in` lists of varying length). A
 * prepared query passes the plugin chain once, when compiled, so the write watch does not see later
 * runs: prepare reads, and writes no cache depends on (never bindings or an account's deletion).
 */
import type { Compilable, CompiledQuery, Kysely } from "kysely";
import type { Database } from "./schema.ts";

type Params = Record<string, string | number | null>;

interface Compiled {
  query: CompiledQuery;
  /** For each parameter position: the name of the argument it takes, or null to keep the compiled value. */
  slots: Array<string | null>;
}

const MARK = "\u0000prepared:";

export interface PreparedQuery<P extends Params, Row> {
  rows(db: Kysely<Database>, params: P): Promise<Row[]>;
  first(db: Kysely<Database>, params: P): Promise<Row | undefined>;
}

/**
 * Marker values in place of every parameter. They are texts whatever the parameters' types: the query is
 * only compiled with them, never run.
 */
function markers<P extends Params>(names: readonly (keyof P & string)[]): P {
  const marks: Params = {};
  for (const name of names) marks[name] = `${MARK}${name}`;
  return marks as P;
}

export function prepareQuery<P extends Params, Row>(
  build: (db: Kysely<Database>, params: P) => Compilable<Row>,
  names: readonly (keyof P & string)[],
): PreparedQuery<P, Row> {
  // Per dialect adapter: a store's transactions share its adapter, so they reuse its compiled text.
  const compiled = new WeakMap<object, Compiled>();
  const compile = (db: Kysely<Database>): Compiled => {
    const key = db.getExecutor().adapter;
    let entry = compiled.get(key);
    if (!entry) {
      const query = build(db, markers<P>(names)).compile();
      const slots = query.parameters.map((value) =>
        typeof value === "string" && value.startsWith(MARK) ? value.slice(MARK.length) : null,
      );
      if (slots.filter((slot) => slot !== null).length !== names.length)
        throw new Error("a prepared query must use each of its parameters exactly once");
      entry = { query, slots };
      compiled.set(key, entry);
    }
    return entry;
  };
  const rows = async (db: Kysely<Database>, params: P): Promise<Row[]> => {
    const { query, slots } = compile(db);
    const parameters = slots.map((slot, i) => (slot === null ? query.parameters[i] : params[slot]));
    const result = await db.executeQuery<Row>({ ...query, parameters });
    return result.rows;
  };
  return { rows, first: async (db, params) => (await rows(db, params))[0] };
}
