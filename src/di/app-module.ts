import type { RecoveryListener } from "@/core/local-data-recovery";
import type { BoxStore } from "@/data/database/box/box-store";
import { BoxesHelper } from "@/data/database/box/boxes-helper";
import { type BoxKeyStore, decodeDbKey, getDbKey } from "@/data/database/box/db-key";
import { AppSharedPreferenceDao } from "@/data/database/prefs/app-shared-preference-dao";
import { InMemoryPreferenceDao } from "@/data/database/prefs/in-memory-preference-dao";
import type { PreferenceDao } from "@/data/database/prefs/preference-dao";
import { SecureSharedPreferenceDao } from "@/data/database/prefs/secure-shared-preference-dao";
import type { ConsentSdk } from "@/platform/consent";
import { consentSettingsFromEnv } from "@/platform/consent/consent-settings";
import type { ExternalPrivacyPolicyUseCase } from "@/platform/consent/external-privacy-policy-use-case";
import { OneTrustPrivacyPolicyUseCase } from "@/platform/consent/one-trust-privacy-policy-use-case";
import type { PlatformPreferences } from "@/platform/preferences";
import type { SecureStorage } from "@/platform/secure-storage";

/** Set once the older preference box has been copied into the platform preferences. */
export const IS_MIGRATED = "isMigrated";

/** The stores and boxes that no constructor builds by itself. */
export const AppModule = {
  provideSecureStorage(open: () => SecureStorage): SecureStorage {
    return open();
  },

  provideInMemoryPreferenceDao(): PreferenceDao {
    return new InMemoryPreferenceDao(new Map());
  },

  provideSecureSharedPreferenceDao(storage: SecureStorage): PreferenceDao {
    return new SecureSharedPreferenceDao(storage);
  },

  /** The edition's privacy-policy use case, on the consent SDK with the build's consent settings. */
  provideExternalPrivacyPolicyUseCase(sdk: ConsentSdk): ExternalPrivacyPolicyUseCase {
    return new OneTrustPrivacyPolicyUseCase(sdk, consentSettingsFromEnv());
  },

  /**
   * The box key (made and stored on the first start), then the record adapters and the twelve boxes. An
   * encrypted box written with a key that is gone starts empty and is reported.
   */
  async provideBoxHelper(
    keys: BoxKeyStore,
    store: BoxStore,
    onRecovered: RecoveryListener = () => {},
  ): Promise<BoxesHelper> {
    const key = decodeDbKey(await getDbKey(keys));
    const helper = new BoxesHelper(store, { onDiscarded: (name) => onRecovered("boxKeyLost", name) });
    helper.registerAdapters();
    await helper.openBoxes(key);
    return helper;
  },

  /**
   * The platform-backed store, after copying the older preference box into it once per installation. The
   * copy's writes are not awaited; the flag is. A flag the store holds in another kind counts as set: it was
   * written, so the copy ran, and copying again would put older values over newer ones.
   */
  async provideSimplePreferenceDao(
    preferences: PlatformPreferences,
    boxes: BoxesHelper,
  ): Promise<PreferenceDao> {
    const dao = new AppSharedPreferenceDao(preferences);
    const flag = await preferences.getBool(IS_MIGRATED);
    const migrated = flag === true || (flag === null && (await preferences.containsKey(IS_MIGRATED)));
    if (!migrated) {
      const older = boxes.preference;
      dao.saveAll(new Map(older.keys().map((key) => [key, older.get(key)])));
      await dao.saveBool(IS_MIGRATED, true);
    }
    return dao;
  },
} as const;
