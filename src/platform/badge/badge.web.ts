import type { AppBadge } from "./index";

/** The part of `navigator` that the Badging API adds, where the browser has it. */
export type BadgingNavigator = {
  setAppBadge?(contents?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
};

/** The launcher badge through the Badging API; browsers without it report no support. */
export class WebAppBadge implements AppBadge {
  constructor(private readonly host: BadgingNavigator = globalThis.navigator as BadgingNavigator) {}

  async isAppBadgeSupported(): Promise<boolean> {
    return typeof this.host?.setAppBadge === "function" && typeof this.host.clearAppBadge === "function";
  }

  async updateBadgeCount(count: number): Promise<void> {
    await this.host.setAppBadge?.(count);
  }

  async removeBadge(): Promise<void> {
    await this.host.clearAppBadge?.();
  }
}
