import type { AppBadge } from "./index";

/** A launcher badge for tests: notes every call in order; `supported` says whether the launcher has one. */
export class MemoryAppBadge implements AppBadge {
  readonly calls: string[] = [];
  /** The count shown now, undefined while there is none. */
  count: number | undefined;
  /** Fails the next update or removal with this error, once. */
  nextFailure: Error | undefined;

  constructor(public supported = true) {}

  async isAppBadgeSupported(): Promise<boolean> {
    this.calls.push("isAppBadgeSupported");
    return this.supported;
  }

  async updateBadgeCount(count: number): Promise<void> {
    this.calls.push(`update ${count}`);
    this.failOnce();
    this.count = count;
  }

  async removeBadge(): Promise<void> {
    this.calls.push("remove");
    this.failOnce();
    this.count = undefined;
  }

  private failOnce(): void {
    const failure = this.nextFailure;
    this.nextFailure = undefined;
    if (failure) throw failure;
  }
}
