/** Runs jobs on a pool of worker threads, longest jobs first, and collects their results in job order. */
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import type { Job, JobResult } from "./jobs";

const BOOT = new URL("./worker-boot.mjs", import.meta.url);
const ENTRY = new URL("./worker.ts", import.meta.url).href;

export interface PoolOptions {
  outRoot: string;
  /** False to compute data only (no image files written). */
  writeFiles: boolean;
  threads?: number;
}

export async function runPool(jobs: readonly Job[], options: PoolOptions): Promise<JobResult[]> {
  const threads = Math.max(1, Math.min(options.threads ?? availableParallelism(), jobs.length, 12));
  const order = jobs.map((job, i) => ({ job, i })).sort((a, b) => weight(b.job) - weight(a.job));
  const results: JobResult[] = new Array(jobs.length);
  let next = 0;
  const workers: Promise<void>[] = [];
  for (let t = 0; t < threads; t++) {
    workers.push(
      new Promise<void>((resolve, reject) => {
        const worker = new Worker(BOOT, {
          workerData: { entry: ENTRY, outRoot: options.outRoot, writeFiles: options.writeFiles },
        });
        let current = -1;
        const feed = (): void => {
          const item = order[next++];
          if (!item) {
            worker.postMessage(null);
            return;
          }
          current = item.i;
          worker.postMessage(item.job);
        };
        worker.on("message", (msg: { ok: true; result: JobResult } | { ok: false; error: string }) => {
          if (!msg.ok) {
            reject(new Error(msg.error));
            void worker.terminate();
            return;
          }
          results[current] = msg.result;
          feed();
        });
        worker.on("error", reject);
        worker.on("exit", () => resolve());
        feed();
      }),
    );
  }
  await Promise.all(workers);
  return results;
}

/** Fighter atlases take longest; starting them first keeps the pool busy to the end. */
function weight(job: Job): number {
  return job.kind === "fighter" ? 3 : job.kind === "stage" || job.kind === "effects" ? 2 : 1;
}
