import type { ReactElement } from "react";

/** Draws the header of the sign-in screen. */
export abstract class LoginLogoBuilder {
  abstract build(): ReactElement;
}
