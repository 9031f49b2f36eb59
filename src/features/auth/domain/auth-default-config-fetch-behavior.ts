/*
 * Lets domain code load the default configuration without knowing its source.
 */
import type { DefaultConfigDto } from "../data/default-config-dto";

export interface AuthDefaultConfigFetchBehavior {
  fetchDefaultConfig(): Promise<DefaultConfigDto>;
}
