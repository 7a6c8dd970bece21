/** A generator worker: receives jobs from the pool, runs them and posts their results back. */
import { parentPort, workerData } from "node:worker_threads";
import type { Job } from "./jobs";
import { runJob } from "./run-job";

const port = parentPort;
if (!port) throw new Error("worker.ts runs only as a worker thread");
const { outRoot, writeFiles } = workerData as { outRoot: string; writeFiles: boolean };
port.on("message", (job: Job | null) => {
  if (job === null) {
    port.close();
    return;
  }
  try {
    port.postMessage({ ok: true, result: runJob(job, outRoot, writeFiles) });
  } catch (error) {
    port.postMessage({
      ok: false,
      error: error instanceof Error ? (error.stack ?? error.message) : String(error),
    });
  }
});
