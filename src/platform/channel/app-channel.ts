import { ChannelError } from "./channel-error";
import type { ChannelValue, MethodChannel } from "./index";

/**
 * The app's calls on the native channel. Nothing here retries or catches: a host error or an answer of the
 * wrong kind fails the caller.
 */
export class AppChannel {
  private static channel: MethodChannel | undefined;

  private constructor() {}

  /** Chooses the host: the browser's at start, an in-memory one in tests. */
  static install(channel: MethodChannel): void {
    AppChannel.channel = channel;
  }

  static get installed(): MethodChannel {
    if (AppChannel.channel === undefined) throw new Error("AppChannel used before a channel was installed");
    return AppChannel.channel;
  }

  /** The device's localised date pattern for a skeleton such as "MMMd" or "jm". */
  static async formatDate(pattern: string): Promise<string> {
    const answer = await AppChannel.installed.invokeMethod("formatDate", { pattern });
    if (typeof answer !== "string") throw ChannelError.badAnswer("formatDate", "a text", answer);
    return answer;
  }

  static async is24HoursFormat(): Promise<boolean> {
    const answer = await AppChannel.installed.invokeMethod("is24HoursFormat");
    if (typeof answer !== "boolean") throw ChannelError.badAnswer("is24HoursFormat", "a boolean", answer);
    return answer;
  }

  static async lockScreenOrientation(): Promise<void> {
    await AppChannel.installed.invokeMethod("lockScreenOrientation");
  }

  static async webViewEnableCaching(): Promise<void> {
    await AppChannel.installed.invokeMethod("enableWebViewCache");
  }

  static async ecasLoginScreen(
    service: string,
    code: string,
  ): Promise<{ readonly [key: string]: ChannelValue }> {
    console.info(`Ecas: Start service: ${service}`);
    const answer = await AppChannel.installed.invokeMethod("ecas", { service, code });
    if (answer === null || typeof answer !== "object" || Array.isArray(answer)) {
      throw ChannelError.badAnswer("ecas", "a map", answer);
    }
    return answer as { readonly [key: string]: ChannelValue };
  }
}
