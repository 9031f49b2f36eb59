import { PRIVATE_KEY_ENTRY, PUBLIC_KEY_ENTRY } from "@/cipher/secure-keys-dao";
import { BOX_KEY_ENTRY } from "@/data/database/box/db-key";
import type { SecureStorage } from "@/platform/secure-storage";
import { Logger } from "@/utils/logger";

/**
 * Entries of this installation that the wipe keeps: the box key this run opened the encrypted boxes
 * with, and the device's key pair. Wiping them would lose the encrypted boxes and the chat keys on the
 * second start of every fresh install.
 */
export const KEPT_SECURE_ENTRIES = [BOX_KEY_ENTRY, PRIVATE_KEY_ENTRY, PUBLIC_KEY_ENTRY] as const;

export type ClearSecureStorageDeps = {
  readonly userData: { getSelectedEventId(): Promise<number> };
  readonly secure: Pick<SecureStorage, "deleteAll">;
};

/**
 * After a reinstall no event is selected, yet the secure store may still hold what a previous installation
 * left (its sign-in above all): without a selected event it is emptied, all but the kept entries, in one
 * step, so no stop in between can lose them.
 */
export async function clearSecureStorageOnReinstall({
  userData,
  secure,
}: ClearSecureStorageDeps): Promise<void> {
  const eventId = await userData.getSelectedEventId();
  Logger.print(`Selected eventId: ${eventId}`);
  if (eventId !== 0) return;
  await secure.deleteAll(KEPT_SECURE_ENTRIES);
}
