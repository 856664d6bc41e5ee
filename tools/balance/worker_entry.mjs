// Worker threads do not inherit the TypeScript loader on Node 20; this plain entry brings it in.
import { tsImport } from "tsx/esm/api";

await tsImport("./worker.ts", import.meta.url);
