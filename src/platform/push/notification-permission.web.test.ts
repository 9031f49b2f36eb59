/*
 * Checks how the browser's permission values become the app's statuses, using a small fake of the
 * notification API. The fake keeps its permission in shared state, so a request changes what later
 * reads see.
 */
import { describe, expect, it } from "vitest";
import { WebNotificationPermission } from "./notification-permission.web";

function api(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const state = { permission, requests: 0 };
  return {
    state,
    api: {
      // A getter, so each read sees the current state and not the value at creation.
      get permission() {
        return state.permission;
      },
      async requestPermission() {
        state.requests++;
        // The answer also becomes the current permission: "default" answered with "granted" reads
        // as "authorized" afterwards.
        state.permission = answer;
        return answer;
      },
    },
  };
}

describe("WebNotificationPermission", () => {
  it.each([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["default", "notDetermined"],
  ] as const)("reads %s as %s", async (permission, status) => {
    await expect(new WebNotificationPermission(api(permission).api).getNotificationSettings()).resolves.toBe(
      status,
    );
  });

  it("asks the browser and answers the status that follows", async () => {
    const fake = api("default", "granted");
    const permission = new WebNotificationPermission(fake.api);
    await expect(permission.requestPermission()).resolves.toBe("authorized");
    expect(fake.state.requests).toBe(1);
    await expect(permission.getNotificationSettings()).resolves.toBe("authorized");
  });

  it("counts a browser without notifications as denied and has no settings page to open", async () => {
    // An explicit null means no API; undefined would trigger the constructor's default and look
    // for the global one.
    const permission = new WebNotificationPermission(null);
    await expect(permission.getNotificationSettings()).resolves.toBe("denied");
    await expect(permission.requestPermission()).resolves.toBe("denied");
    await expect(permission.openAppSettings()).resolves.toBe(false);
  });
});
