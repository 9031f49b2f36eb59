/*
 * Pairs a width class with spacings derived from its unit.
 */
import type { AppMediaScreen } from "./app-media-screen";

/** A width class with its two spacings. */
export class AppMedia {
  private constructor(
    readonly screen: AppMediaScreen,
    readonly largeSpacing: number,
    readonly smallSpacing: number,
  ) {}

  /**
   * For compat, whose unit is 4, this gives 16 and 8.
   */
  static create(screen: AppMediaScreen): AppMedia {
    return new AppMedia(screen, 4 * screen.spacingUnit, 2 * screen.spacingUnit);
  }
}
