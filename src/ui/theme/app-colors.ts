/*
 * Holds the mutable palette and announces its changes. Each colour has a getter and a setter, and
 * the setters share one private method that normalises the number, skips an equal value, stores it
 * and then emits a version. Listeners receive only that version number and read the colours from
 * the same palette object. The colour scheme is computed on request from the values of that
 * moment.
 */
import { BehaviorSubject, type Observable } from "rxjs";

/** The palette's colours in their declaration order, with their initial 32-bit ARGB values. */
export const APP_COLOR_INITIAL = {
  transparent: 0x00000000,
  background: 0xffeeeff4,
  surface: 0xfff7f8fb,
  outline: 0x12000000,
  textSecondary: 0xff7f7f85,
  textDisabled: 0xff7f7f85,
  error: 0xffe53935,
  textPrimary: 0xff000000,
  white: 0xffffffff,
  icon: 0xff000000,
  inactive: 0xffc7c7c7,
  negative: 0xffce0d0d,
  positive: 0xff00a651,
  warning: 0xffffbc00,
  primary: 0xffc90000,
  accent: 0xfff0ad03,
  shade: 0x1f000000,
} as const;

/**
 * Follows the keys of the initial values, so a colour added there becomes a valid name at once,
 * but its getter and setter have to be written by hand.
 */
export type AppColorName = keyof typeof APP_COLOR_INITIAL;

/**
 * The mapped type below requires a number for each of these roles, so one left out of
 * colorScheme() does not compile.
 */
type SchemeRole =
  | "primary"
  | "secondary"
  | "primaryContainer"
  | "secondaryContainer"
  | "inversePrimary"
  | "surfaceTint"
  | "onPrimary"
  | "onSecondary"
  | "onPrimaryContainer"
  | "onSecondaryContainer"
  | "onTertiary"
  | "onTertiaryContainer"
  | "onError"
  | "onErrorContainer"
  | "tertiary"
  | "tertiaryContainer"
  | "error"
  | "errorContainer"
  | "surface"
  | "background"
  | "onSurface"
  | "onSurfaceVariant"
  | "onBackground"
  | "surfaceVariant"
  | "outline"
  | "outlineVariant"
  | "shadow"
  | "scrim"
  | "inverseSurface"
  | "onInverseSurface";

/** The light colour scheme derived from the palette: an ARGB colour per role. */
export type AppColorScheme = { readonly brightness: "light" } & { readonly [role in SchemeRole]: number };

/**
 * The light palette: 17 ARGB colours, changed in place (the event's colours replace primary and accent) and
 * shared by reference. Every change bumps `version`, which the theme provider and hooks follow.
 */
export class AppColors {
  /**
   * A copy per palette, so changes in place leave the shared initial values as they are.
   */
  private readonly values: Record<AppColorName, number> = { ...APP_COLOR_INITIAL };
  /**
   * A BehaviorSubject hands each new subscriber the current version at once, 0 for an unchanged
   * palette, and also lets it be read synchronously.
   */
  private readonly versions = new BehaviorSubject(0);

  /** Emits the new version after each change of a colour. */
  get changes(): Observable<number> {
    // Hides the subject's next(), so new versions come only from set().
    return this.versions.asObservable();
  }

  /**
   * Grows by one with each real change, so two equal readings mean that no colour changed between
   * them.
   */
  get version(): number {
    return this.versions.value;
  }

  private set(name: AppColorName, argb: number): void {
    // Turns the number into an unsigned 32-bit integer: bitwise operators can yield negative
    // colours, and -1 becomes 0xffffffff, which then compares equal to an opaque white already
    // stored.
    const value = argb >>> 0;
    // Assigning the colour already held emits nothing and so causes no render.
    if (this.values[name] === value) return;
    this.values[name] = value;
    // Comes after the store because subscribers run synchronously inside next() and must already
    // read the new colour. Two assignments in a row emit two versions.
    this.versions.next(this.versions.value + 1);
  }

  get transparent(): number {
    return this.values.transparent;
  }
  set transparent(argb: number) {
    this.set("transparent", argb);
  }

  get background(): number {
    return this.values.background;
  }
  set background(argb: number) {
    this.set("background", argb);
  }

  get surface(): number {
    return this.values.surface;
  }
  set surface(argb: number) {
    this.set("surface", argb);
  }

  get outline(): number {
    return this.values.outline;
  }
  set outline(argb: number) {
    this.set("outline", argb);
  }

  get textSecondary(): number {
    return this.values.textSecondary;
  }
  set textSecondary(argb: number) {
    this.set("textSecondary", argb);
  }

  get textDisabled(): number {
    return this.values.textDisabled;
  }
  set textDisabled(argb: number) {
    this.set("textDisabled", argb);
  }

  get error(): number {
    return this.values.error;
  }
  set error(argb: number) {
    this.set("error", argb);
  }

  get textPrimary(): number {
    return this.values.textPrimary;
  }
  set textPrimary(argb: number) {
    this.set("textPrimary", argb);
  }

  get white(): number {
    return this.values.white;
  }
  /**
   * Also changes the scheme's "on" roles for primary, secondary, tertiary and error, which
   * colorScheme() takes from this colour.
   */
  set white(argb: number) {
    this.set("white", argb);
  }

  get icon(): number {
    return this.values.icon;
  }
  set icon(argb: number) {
    this.set("icon", argb);
  }

  get inactive(): number {
    return this.values.inactive;
  }
  set inactive(argb: number) {
    this.set("inactive", argb);
  }

  get negative(): number {
    return this.values.negative;
  }
  set negative(argb: number) {
    this.set("negative", argb);
  }

  get positive(): number {
    return this.values.positive;
  }
  set positive(argb: number) {
    this.set("positive", argb);
  }

  get warning(): number {
    return this.values.warning;
  }
  set warning(argb: number) {
    this.set("warning", argb);
  }

  get primary(): number {
    return this.values.primary;
  }
  /**
   * The alpha byte must be included: 0x112233 without it is stored with alpha 0 and is fully
   * transparent.
   */
  set primary(argb: number) {
    this.set("primary", argb);
  }

  get accent(): number {
    return this.values.accent;
  }
  set accent(argb: number) {
    this.set("accent", argb);
  }

  get shade(): number {
    return this.values.shade;
  }
  set shade(argb: number) {
    this.set("shade", argb);
  }

  /**
   * Returns a snapshot that does not follow later changes, so it has to be requested again after a
   * new version. The names do not map one to one: the background role takes the palette's surface,
   * initially 0xfff7f8fb, while the palette's background goes to surfaceVariant. Shadow, scrim and
   * the inverse surface pair are fixed and ignore the palette.
   */
  colorScheme(): AppColorScheme {
    const { primary, accent, white, error, surface, textPrimary, background, outline } = this.values;
    return {
      brightness: "light",
      primary,
      secondary: primary,
      primaryContainer: primary,
      secondaryContainer: primary,
      inversePrimary: primary,
      surfaceTint: primary,
      onPrimary: white,
      onSecondary: white,
      onPrimaryContainer: white,
      onSecondaryContainer: white,
      onTertiary: white,
      onTertiaryContainer: white,
      onError: white,
      onErrorContainer: white,
      tertiary: accent,
      tertiaryContainer: accent,
      error,
      errorContainer: error,
      surface,
      background: surface,
      onSurface: textPrimary,
      onSurfaceVariant: textPrimary,
      onBackground: textPrimary,
      surfaceVariant: background,
      outline,
      outlineVariant: outline,
      shadow: 0xff000000,
      scrim: 0xff000000,
      inverseSurface: 0xff2e3132,
      onInverseSurface: 0xffeff1f3,
    };
  }
}
