import { DateTime, Settings } from "luxon";
import { AppChannel } from "@/platform/channel/app-channel";
import { WebMethodChannel } from "@/platform/channel/app-channel.web";
import type { ChannelArguments, ChannelMethod, MethodChannel } from "@/platform/channel/index";
import { AppDateUtils } from "@/utils/app-date-utils";

/**
 * Localises the eight date patterns through the browser's channel for `locale` and formats five past two in the
 * afternoon on Friday 26 July 2024 with each. Returns what was asked of the host, in order.
 */
export async function dateLocalizeFor(locale: string) {
  const web = new WebMethodChannel(locale);
  const calls: { method: ChannelMethod; args?: ChannelArguments }[] = [];
  const recording: MethodChannel = {
    name: web.name,
    invokeMethod(method, args) {
      calls.push(args === undefined ? { method } : { method, args });
      return web.invokeMethod(method, args);
    },
  };
  AppChannel.install(recording);
  Settings.defaultLocale = locale;
  await AppDateUtils.init();
  const date = DateTime.local(2024, 7, 26, 14, 5);
  return {
    channel: web.name,
    calls,
    patterns: AppDateUtils.localizedPatterns,
    formatted: AppDateUtils.localizedPatterns.map(({ pattern }) => AppDateUtils.format(pattern, date)),
  };
}

/** The orientation lock as the browser's channel makes it: granted or quietly refused. */
export async function dateLockOrientation(): Promise<string> {
  AppChannel.install(new WebMethodChannel());
  await AppChannel.lockScreenOrientation();
  return "done";
}

/** A zoned ISO text for the given IANA zone. */
export function dateZonedIso(zone: string): string {
  return AppDateUtils.toIso8601StringZoned(
    DateTime.fromObject({ year: 2024, month: 7, day: 26, hour: 14 }, { zone }),
  );
}
