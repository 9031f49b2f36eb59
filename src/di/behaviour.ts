import type { DiKey, DiToken } from "@/core/di-key";
import type { DiRegistration } from "./feature-module";

/** A behaviour is a factory that answers what the container gives for the service implementing it. */
export function behaviour<B>(key: DiToken<B>, service: DiKey<NoInfer<B>>): DiRegistration {
  return (c) => c.registerFactory(key, () => c.get(service));
}
