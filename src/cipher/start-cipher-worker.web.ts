/** The app's cipher worker, a module worker of its own: the only code that holds the RSA library. */
export function startCipherWorker(): Worker {
  return new Worker(new URL("./cipher.worker.ts", import.meta.url), { type: "module" });
}
