import { DiToken } from "@/core/di-key";

/** The display's brightness while a screen asks for it, from 0 to 1. */
export interface ScreenBrightness {
  current(): Promise<number>;
  setScreenBrightness(value: number): Promise<void>;
}

/** The container's key of the platform's brightness control. */
export const ScreenBrightness = new DiToken<ScreenBrightness>("ScreenBrightness");
