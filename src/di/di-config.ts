import type { DiContainer } from "./di-container";
import type { DiRegistration } from "./feature-module";

/** Makes the registrations in list order, one after another, and completes with the container. */
export async function init(container: DiContainer, list: readonly DiRegistration[]): Promise<DiContainer> {
  for (const register of list) await register(container);
  return container;
}
