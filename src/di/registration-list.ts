import type { DiContainer } from "./di-container";

/**
 * One entry of the registration list: makes its registrations on the container. An asynchronous entry is
 * awaited before the next one runs, so an entry may rely on everything registered before it.
 */
export type DiRegistration = (container: DiContainer) => void | Promise<void>;

/**
 * The registrations, in list order. Each feature appends its entries where its objects belong in the start-up
 * order: the database, the platform preferences, `Coordinator`, the transaction runner, the boxes, the
 * preference store and the HTTP client are created while the list runs, so every entry they need comes first.
 */
export const registrationList: readonly DiRegistration[] = [];
