/** An exclusive lock that this tab or process holds until it releases it. */
export interface HeldLock {
  release(): Promise<void>;
}

/**
 * Exclusive locks by name, taken without waiting. The name is the path of the lock file the
 * holder keeps next to its data.
 */
export interface ExclusiveLocks {
  /** The lock, or null when another holder has it. */
  tryLock(path: string): Promise<HeldLock | null>;
}
