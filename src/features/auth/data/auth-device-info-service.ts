/*
 * Gathers the device description that the sign-in calls send, and passes a finished one on to the
 * API. The sources are read one after another, and they differ in how a failure counts: a push
 * token or device details that cannot be had become empty strings, while a failing key or package
 * read rejects the whole description. Collecting and sending are separate calls, so sendDeviceInfo
 * needs a description made beforehand.
 */
import type { DeviceInfoSource } from "@/platform/device-info";
import type { PackageInfoSource } from "@/platform/package-info";
import type { PushMessaging } from "@/platform/push";
import { Logger } from "@/utils/logger";
import type { AuthGetDeviceInfoBehavior } from "../domain/auth-get-device-info-behavior";
import type { AuthSendDeviceInfoBehavior } from "../domain/auth-send-device-info-behavior";
import type { AppConfig } from "./app-config";
import type { AuthApi } from "./auth-api";
import type { DeviceInfoDto } from "./device-info-dto";

/** A push service that has no token yet may have one a little later: it is asked once more after this. */
export const TOKEN_RETRY_DELAY_MS = 4_000;

/**
 * Each source is narrowed to what is used here, so plain objects can take its place.
 */
export interface AuthDeviceInfoServiceDeps {
  readonly secureKeys: { myPublicKey(): Promise<string> };
  readonly push: Pick<PushMessaging, "getToken">;
  readonly packageInfo: PackageInfoSource;
  readonly deviceInfo: DeviceInfoSource;
  readonly api: Pick<AuthApi, "sendDeviceInfo">;
}

/** A real number in its shortest decimal form, always with a fractional part: 1080 gives "1080.0". */
function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AuthDeviceInfoService implements AuthGetDeviceInfoBehavior, AuthSendDeviceInfoBehavior {
  constructor(private readonly deps: AuthDeviceInfoServiceDeps) {}

  async getDeviceInfo(): Promise<DeviceInfoDto> {
    const publicKey = await this.deps.secureKeys.myPublicKey();
    // This step can hold up the description by the full retry delay when no token is ready.
    const token = await this.pushToken();
    const { version, buildNumber } = await this.deps.packageInfo.read();
    const app = await this.initAppInfo();
    // The parts are joined in fixed text forms: version 2.4.1 with build 57 gives "2.4.1(57)", and
    // a window of 1080 by 2400 gives "1080.0x2400.0". Null device details become "" so that every
    // field is text.
    return {
      appName: "tesvan",
      publicKey,
      token,
      appVersion: `${version}(${buildNumber})`,
      osVersion: app.osVersion ?? "",
      platform: app.platform ?? "",
      resolution: `${realText(app.width)}x${realText(app.height)}`,
      brand: app.manufacturer ?? "",
      model: app.model ?? "",
    };
  }

  async initAppInfo(): Promise<AppConfig> {
    // Read outside the try, so the size is still known when the device details fail.
    const { width, height } = this.deps.deviceInfo.windowPixelSize();
    try {
      const android = await this.deps.deviceInfo.androidInfo();
      return {
        width,
        height,
        platform: "android",
        osVersion: android.release,
        manufacturer: android.manufacturer,
        model: android.model,
      };
    } catch (error) {
      Logger.print(
        `Device information unavailable: ${error instanceof Error ? error.message : String(error)}`,
      );
      // Failure to read the details is a normal outcome, not an error for the caller. The platform
      // is null here too, since "android" is claimed only after a successful read.
      return { width, height, platform: null, osVersion: null, manufacturer: null, model: null };
    }
  }

  sendDeviceInfo(info: DeviceInfoDto): Promise<void> {
    return this.deps.api.sendDeviceInfo(info);
  }

  /** At most two requests; a failing one keeps what the one before gave ("" when it is the first). */
  private async pushToken(): Promise<string> {
    let token = "";
    try {
      token = (await this.deps.push.getToken()) ?? "";
      // A token at the first attempt skips the wait, so only an empty or null answer costs the
      // delay.
      if (token !== "") return token;
      await delay(TOKEN_RETRY_DELAY_MS);
      token = (await this.deps.push.getToken()) ?? "";
    } catch (error) {
      // One catch covers both requests, so a first request that throws ends the attempt at once,
      // without the wait or a second request.
      Logger.print(`No push token: ${error instanceof Error ? error.message : String(error)}`);
    }
    return token;
  }
}
