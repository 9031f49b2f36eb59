import { BehaviorSubject, distinctUntilChanged, type Observable } from "rxjs";
import type { ApiConfig } from "./api-config";
import type { AppFirebaseOptions } from "./app-firebase-options";
import type { AuthType } from "./auth-type";
import type { ForgotPasswordType } from "./forgot-password-type";
import type { LoginLogoBuilder } from "./login-logo-builder";
import type { SplashScreenBuilder } from "./splash-screen-builder";

/** The edition's flavour: everything that differs between client editions, fixed at build time. */
export abstract class AppEnv {
  private readonly adaptiveLayout = new BehaviorSubject(false);

  /**
   * Whether the screen-width classes apply; off (every width the compact class) until the selected event's
   * details allow the wider ones.
   */
  get adaptiveLayoutEnabled(): boolean {
    return this.adaptiveLayout.value;
  }

  set adaptiveLayoutEnabled(enabled: boolean) {
    this.adaptiveLayout.next(enabled);
  }

  /** The switch of the screen-width classes, its current value first, then each change. */
  observeAdaptiveLayout(): Observable<boolean> {
    return this.adaptiveLayout.pipe(distinctUntilChanged());
  }
  /** Replaced when a visitor switches to the maker's environment. */
  abstract apiConfig: ApiConfig;
  abstract readonly splashScreenBuilder: SplashScreenBuilder;
  abstract readonly loginLogoBuilder: LoginLogoBuilder;
  /** Replaced once at start-up by the installed package's application name. */
  abstract title: string;
  abstract readonly firebaseOptions: AppFirebaseOptions;
  /** 32-bit ARGB; also the fallback of each event colour the selected event does not give. */
  abstract readonly brandColor: number;
  abstract readonly authType: AuthType;
  abstract readonly forgotPasswordType: ForgotPasswordType;

  get devMode(): boolean {
    return false;
  }
}
