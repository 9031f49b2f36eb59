import type { DiKey } from "@/core/di-key";
import { ApiConfig } from "@/envs/api-config";
import { AppEnv } from "@/envs/app-env";
import { init } from "./di-config";
import { DiContainer, type DiGetOptions } from "./di-container";
import type { DiRegistration } from "./feature-module";

/** The process's one container and the only way the app obtains shared objects. */
export class Di {
  private static container: DiContainer | undefined;

  private constructor() {}

  static get getIt(): DiContainer {
    Di.container ??= new DiContainer();
    return Di.container;
  }

  static inject<T>(key: DiKey<T>, options?: DiGetOptions): T {
    return Di.getIt.get(key, options);
  }

  /**
   * Fills the container once: the flavour, the API environment it holds now, then the registration list
   * (start-up gives the app's, built on the host's layers). A second call fails at its first registration
   * and changes nothing.
   */
  static async configureDependencies(env: AppEnv, list: readonly DiRegistration[] = []): Promise<void> {
    const container = Di.getIt;
    container.registerInstance(AppEnv, env);
    container.registerInstance(ApiConfig, env.apiConfig);
    await init(container, list);
  }
}
