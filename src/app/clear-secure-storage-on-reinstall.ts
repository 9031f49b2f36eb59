import { PRIVATE_KEY_ENTRY, PUBLIC_KEY_ENTRY } from "@/cipher/secure-keys-dao";
import { BOX_KEY_ENTRY } from "@/data/database/box/db-key";
import type { PreferenceDao } from "@/data/database/prefs/preference-dao";
import { Logger } from "@/utils/logger";

/**
 * Entries of this installation that the wipe keeps: the box key this run opened the encrypted boxes
 * with, and the device's key pair. Wiping them would lose the encrypted boxes and the chat keys on the
 * second start of every fresh install.
 */
export const KEPT_SECURE_ENTRIES = [BOX_KEY_ENTRY, PRIVATE_KEY_ENTRY, PUBLIC_KEY_ENTRY] as const;

export type ClearSecureStorageDeps = {
  readonly userData: { getSelectedEventId(): Promise<number> };
  readonly secure: Pick<PreferenceDao, "getString" | "saveString" | "clean">;
};

/**
 * After a reinstall no event is selected, yet the secure store may still hold what a previous installation
 * left (its sign-in above all): without a selected event it is emptied, all but the kept entries.
 */
export async function clearSecureStorageOnReinstall({
  userData,
  secure,
}: ClearSecureStorageDeps): Promise<void> {
  const eventId = await userData.getSelectedEventId();
  Logger.print(`Selected eventId: ${eventId}`);
  if (eventId !== 0) return;
  const kept: [string, string][] = [];
  for (const entry of KEPT_SECURE_ENTRIES) {
    const value = await secure.getString(entry, "");
    if (value !== "") kept.push([entry, value]);
  }
  await secure.clean();
  for (const [entry, value] of kept) await secure.saveString(entry, value);
}
