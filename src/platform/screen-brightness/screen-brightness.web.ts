import type { ScreenBrightness } from "./index";

/** A page cannot change the display's brightness: it reads full brightness and sets nothing. */
export class WebScreenBrightness implements ScreenBrightness {
  async current(): Promise<number> {
    return 1;
  }

  async setScreenBrightness(): Promise<void> {}
}
