/** One worker of a balance run: plays the jobs it is given and posts back their tally. */
import { parentPort, workerData } from "node:worker_threads";
import { emptyTally, type Job, runJob } from "./simulate.ts";

const tally = emptyTally();
for (const job of workerData as Job[]) runJob(job, tally);
parentPort!.postMessage(tally);
