import type { JsonObject } from "@/data/database/basic/json-fields";

/** The description of this installation that goes with every sign-in call; every value is a text. */
export interface DeviceInfoDto {
  readonly appName: string;
  readonly publicKey: string;
  readonly token: string;
  readonly appVersion: string;
  readonly osVersion: string;
  readonly platform: string;
  readonly resolution: string;
  readonly brand: string;
  readonly model: string;
}

export const DeviceInfoDto = {
  toJson(info: DeviceInfoDto): JsonObject {
    return {
      app_name: info.appName,
      public_key: info.publicKey,
      token: info.token,
      app_version: info.appVersion,
      os_version: info.osVersion,
      platform: info.platform,
      resolution: info.resolution,
      brand: info.brand,
      model: info.model,
    };
  },

  /** The compact JSON text of the header "X-qz9-device-info". */
  toHeader(info: DeviceInfoDto): string {
    return JSON.stringify(DeviceInfoDto.toJson(info));
  },
};
