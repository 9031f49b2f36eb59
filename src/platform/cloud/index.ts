import type { AppFirebaseOptions } from "@/envs/app-firebase-options";

/** The cloud services' core, which push, crash reporting and remote configuration stand on. */
export interface CloudCore {
  /** Starts the core with the edition's options; fails when they are unusable or the host refuses. */
  initializeApp(options: AppFirebaseOptions): Promise<void>;
}
