/*
 * Signs a demo visitor in for tests without going through the screens. The device description
 * comes from in-memory platform layers, while the accreditation calls go through the services of
 * the given stack, whose stored user data then names the event and language.
 */
import type { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { MemoryDeviceInfo } from "@/platform/device-info/device-info.memory";
import { MemoryPackageInfo } from "@/platform/package-info/package-info.memory";
import { MemoryPushMessaging } from "@/platform/push/push-messaging.memory";
import { AuthDeviceInfoService } from "../data/auth-device-info-service";
import { DEMO } from "./demo-platform";

type Stack = Awaited<ReturnType<typeof buildHttpStack>>;

export const TEST_PUBLIC_KEY = "-----BEGIN RSA PUBLIC KEY-----\ntest\n-----END RSA PUBLIC KEY-----";

/** The device description service over in-memory host layers, asking the stack's API. */
export function deviceInfoService(stack: Stack, push = new MemoryPushMessaging()) {
  // Queues one token on the given push double too, so a caller passing its own finds this answer
  // added after those it queued.
  push.tokenAnswers.push("push-token-1");
  return new AuthDeviceInfoService({
    secureKeys: { myPublicKey: async () => TEST_PUBLIC_KEY },
    push,
    packageInfo: new MemoryPackageInfo(),
    deviceInfo: new MemoryDeviceInfo(),
    api: stack.authApi,
  });
}

/** Signs in as the demo's visitor with one accreditation and selects its event, as the sign-in flow does. */
export async function signInDemoVisitor(
  stack: Stack,
  lang = "en",
  { number, birthDate }: { readonly number: string; readonly birthDate: string } = DEMO.oneAccreditation,
) {
  const device = await deviceInfoService(stack).getDeviceInfo();
  // Only the first pair is used, so a visitor with two accreditations is signed in with the first.
  // An empty answer leaves pair undefined and the next line throws.
  const [pair] = await stack.accreditationService.makeAuth(device, birthDate, number);
  // Selection comes before makeCompatAuth, which is given only the device and not the
  // accreditation.
  await stack.accreditationService.selectAccreditation(pair.accreditation);
  await stack.keyService.saveAuthKey(await stack.accreditationService.makeCompatAuth(device));
  // Code that follows the selected event and language reads these two values.
  await stack.userData.saveEvent(pair.accreditation.eventId);
  await stack.userData.saveLang(lang);
  return pair;
}
