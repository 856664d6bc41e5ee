/**
 * Tells in-memory caches which tables a query writes, and when a transaction that wrote has committed.
 * It sits in the Kysely plugin chain, so every write through the query layer is seen, including ones
 * added later by areas that know nothing of the caches. A cache drops what a write may have changed
 * when the write runs and once more after its commit (a read on another connection of a pool may have
 * seen the old row in between).
 */
import type {
  KyselyPlugin,
  PluginTransformQueryArgs,
  PluginTransformResultArgs,
  QueryResult,
  RootOperationNode,
  UnknownRow,
} from "kysely";

export interface TableWrite {
  table: string;
  kind: "insert" | "update" | "delete" | "other";
  /** Columns an update sets, or an insert updates on conflict. */
  columns: string[];
}

export interface WriteListener {
  written(write: TableWrite): void;
  /** A transaction committed, or a write outside one finished. */
  committed(): void;
}

function tableName(node: unknown): string | null {
  const table = node as { kind?: string; table?: { identifier?: { name?: string } }; node?: unknown };
  if (table?.kind === "TableNode") return table.table?.identifier?.name ?? null;
  if (table?.kind === "AliasNode") return tableName(table.node);
  return null;
}

export function describeWrite(node: RootOperationNode): TableWrite[] {
  switch (node.kind) {
    case "InsertQueryNode": {
      // An insert changes no stored row, unless it updates on conflict: those columns are listed.
      const table = tableName(node.into);
      const columns = (node.onConflict?.updates ?? []).map(
        (update) => (update.column as { column?: { name?: string } }).column?.name ?? "",
      );
      return table ? [{ table, kind: "insert", columns }] : [];
    }
    case "UpdateQueryNode": {
      const table = tableName(node.table);
      const columns = (node.updates ?? []).map(
        (update) => (update.column as { column?: { name?: string } }).column?.name ?? "",
      );
      return table ? [{ table, kind: "update", columns }] : [];
    }
    case "DeleteQueryNode":
      return node.from.froms.flatMap((from) => {
        const table = tableName(from);
        return table ? [{ table, kind: "delete" as const, columns: [] }] : [];
      });
    case "RawNode":
      // Hand-written SQL may write anything: treated as a write of every table.
      return [{ table: "*", kind: "other", columns: [] }];
    default:
      return [];
  }
}

export class WriteWatch implements KyselyPlugin {
  private readonly listeners = new Set<WriteListener>();

  listen(listener: WriteListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    if (this.listeners.size > 0 && args.node.kind !== "SelectQueryNode") {
      for (const write of describeWrite(args.node))
        for (const listener of this.listeners) listener.written(write);
    }
    return args.node;
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }

  committed(): void {
    for (const listener of this.listeners) listener.committed();
  }
}
