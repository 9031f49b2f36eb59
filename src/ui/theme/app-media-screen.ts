/** The screen-width classes, in declaration order, each with its maximum width and spacing unit. */
export class AppMediaScreen {
  static readonly compatSmall = new AppMediaScreen("compatSmall", 300, 2);
  static readonly compat = new AppMediaScreen("compat", 600, 4);
  static readonly medium = new AppMediaScreen("medium", 840, 5);
  static readonly expanded = new AppMediaScreen("expanded", 1400, 6);
  static readonly large = new AppMediaScreen("large", 2 ** 32, 8);

  static readonly values: readonly AppMediaScreen[] = [
    AppMediaScreen.compatSmall,
    AppMediaScreen.compat,
    AppMediaScreen.medium,
    AppMediaScreen.expanded,
    AppMediaScreen.large,
  ];

  private constructor(
    readonly name: string,
    readonly maxWidth: number,
    readonly spacingUnit: number,
  ) {}

  /** The `>` of the classes: a greater maximum width. */
  gt(other: AppMediaScreen): boolean {
    return this.maxWidth > other.maxWidth;
  }

  atMost(other: AppMediaScreen): boolean {
    return this.maxWidth <= other.maxWidth;
  }

  /**
   * The class of a logical width: the first whose maximum is greater than the width (a width equal to a maximum
   * belongs to the next class). With the width classes off, every width is `compat`.
   */
  static detectMedia(width: number, adaptiveLayoutEnabled: boolean): AppMediaScreen {
    if (!adaptiveLayoutEnabled) return AppMediaScreen.compat;
    const ascending = [...AppMediaScreen.values].sort((a, b) => a.maxWidth - b.maxWidth);
    return ascending.find((screen) => screen.maxWidth > width) ?? AppMediaScreen.large;
  }
}
