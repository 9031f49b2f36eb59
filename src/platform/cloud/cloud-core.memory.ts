/*
 * Stands in for the cloud core in tests: a start is reported to onCall, then either fails with the
 * set error or stores its options.
 */
import type { AppFirebaseOptions } from "@/envs/app-firebase-options";
import type { CloudCore } from "./index";

/** A cloud core for tests: records its start and fails on demand. */
export class MemoryCloudCore implements CloudCore {
  initializedWith: AppFirebaseOptions | undefined;
  private failure: Error | undefined;

  constructor(private readonly onCall: (what: string) => void = () => {}) {}

  failWith(error: Error | undefined): void {
    this.failure = error;
  }

  async initializeApp(options: AppFirebaseOptions): Promise<void> {
    this.onCall("cloud.initializeApp");
    // The failure stays set until failWith(undefined), and a failed start leaves initializedWith
    // unchanged.
    if (this.failure !== undefined) throw this.failure;
    this.initializedWith = options;
  }
}
