import { MemoryMethodChannel } from "./app-channel.memory";
import { bestDatePattern } from "./best-date-pattern";
import { ChannelError } from "./channel-error";
import {
  APP_CHANNEL_NAME,
  type ChannelArguments,
  type ChannelMethod,
  type ChannelValue,
  type MethodChannel,
} from "./index";

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * The browser as host: date patterns and the clock from Intl for the browser's locale, the orientation lock
 * where the browser grants it. Single sign-on and the device calendar are answered in memory until their
 * features bring their own hosts.
 */
export class WebMethodChannel implements MethodChannel {
  readonly name = APP_CHANNEL_NAME;

  constructor(
    private readonly locale: string = navigator.language,
    private readonly elsewhere: MethodChannel = new MemoryMethodChannel(),
  ) {}

  async invokeMethod(method: ChannelMethod, args?: ChannelArguments): Promise<ChannelValue> {
    switch (method) {
      case "formatDate": {
        const pattern = args?.pattern;
        if (typeof pattern !== "string") throw new ChannelError(method, "badArguments", "no pattern");
        return bestDatePattern(pattern, this.locale);
      }
      case "is24HoursFormat": {
        const { hourCycle } = new Intl.DateTimeFormat(this.locale, { hour: "numeric" }).resolvedOptions();
        return hourCycle === "h23" || hourCycle === "h24";
      }
      case "lockScreenOrientation":
        await lockPortrait();
        return null;
      case "enableWebViewCache":
        return null;
      case "ecas":
      case "device_calendar":
        return this.elsewhere.invokeMethod(method, args);
    }
  }
}

// Browsers lock only in fullscreen or installed apps and refuse otherwise; a refusal leaves the page as it is.
async function lockPortrait(): Promise<void> {
  const orientation = (globalThis.screen?.orientation ?? undefined) as LockableOrientation | undefined;
  if (typeof orientation?.lock !== "function") return;
  try {
    await orientation.lock("portrait");
  } catch {
    // not granted in this browsing context
  }
}
