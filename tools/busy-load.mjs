// A busy machine on demand: threads that spin on some of the cores, for as long as a test run
// lasts, so that the browser tests can be tried the way a loaded CI machine or a slow phone runs
// them. Each thread spins in slices and stops by itself at its deadline, so a forgotten load
// never outlives its bound; all of them stop with the process that started them.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const SPIN = `
  const { workerData } = require('node:worker_threads');
  const end = Date.now() + workerData.forMs;
  // Spin for the slice, then yield for the rest of the period (a duty cycle of 1 never yields).
  const period = 100;
  const spin = period * workerData.duty;
  function slice() {
    const until = Date.now() + spin;
    while (Date.now() < until) {}
    if (Date.now() < end) setTimeout(slice, period - spin);
  }
  slice();
`;

/**
 * Starts the load: `cores` threads (half of the machine's by default), each busy `duty` of the
 * time (all of it by default), for at most `forMs` milliseconds (90 minutes by default).
 * Answers a function that stops them.
 */
export function startBusyLoad({
  cores = Math.max(1, Math.floor(availableParallelism() / 2)),
  duty = 1,
  forMs = 90 * 60_000,
} = {}) {
  const workers = Array.from(
    { length: cores },
    () => new Worker(SPIN, { eval: true, workerData: { forMs, duty: Math.min(1, Math.max(0.05, duty)) } }),
  );
  for (const worker of workers) worker.unref();
  return () => Promise.all(workers.map((worker) => worker.terminate())).then(() => undefined);
}

/** The load that `--busy` or `--busy=N` (N cores) on a command line asks for, or none. */
export function busyLoadOption(args) {
  const flag = args.find((arg) => arg === '--busy' || arg.startsWith('--busy='));
  if (flag === undefined) return { load: undefined, rest: args };
  const cores = flag.includes('=') ? Number(flag.slice('--busy='.length)) : undefined;
  if (cores !== undefined && !(Number.isInteger(cores) && cores > 0)) {
    throw new Error(`--busy=N wants a number of cores, not "${flag.slice('--busy='.length)}"`);
  }
  return { load: { cores }, rest: args.filter((arg) => arg !== flag) };
}
