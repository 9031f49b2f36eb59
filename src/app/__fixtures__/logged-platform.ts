import type { AppPlatform } from "@/di/app-platform";

/** The same host layers, noting each start-up call to the host in `log`, so tests can check their order. */
export function loggedPlatform(platform: AppPlatform, log: (what: string) => void): AppPlatform {
  const { channel, deviceLocale, packageInfo, database } = platform;
  return {
    ...platform,
    channel: {
      name: channel.name,
      invokeMethod: (method, args) => {
        log(`channel.${method}`);
        return channel.invokeMethod(method, args);
      },
    },
    deviceLocale: {
      systemLocale: () => {
        log("locale.systemLocale");
        return deviceLocale.systemLocale();
      },
    },
    packageInfo: {
      read: () => {
        log("packageInfo.read");
        return packageInfo.read();
      },
    },
    preferences: (onRecovered) => {
      log("preferences.open");
      return platform.preferences(onRecovered);
    },
    secureStorage: (onRecovered) => {
      const secure = platform.secureStorage(onRecovered);
      return {
        read: (key) => {
          log(`secure.read ${key}`);
          return secure.read(key);
        },
        write: (key, value) => {
          log(`secure.write ${key}`);
          return secure.write(key, value);
        },
        delete: (key) => secure.delete(key),
        deleteAll: (except) => {
          log("secure.deleteAll");
          return secure.deleteAll(except);
        },
      };
    },
    database: {
      connect: () => {
        log("database.connect");
        return database.connect();
      },
    },
  };
}
