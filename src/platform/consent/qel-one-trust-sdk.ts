/** One SDK entry declared to the consent platform. Only `sdkId` is asked about. */
export interface QelOneTrustSdkEntry {
  /**
   * The permission use case passes this value to `consentStatus`, one query per entry, so a
   * changed id changes whose answer decides the feature.
   */
  readonly sdkId: string;
  /**
   * Several entries share one category: all three entries under `C.contacts` and `C.media` style
   * keys differ only by `sdkId` within their group. The type is a plain string, so the compiler
   * accepts a value that is not in `QelOneTrustCategory`.
   */
  readonly categoryId: string;
}

/** Consent categories of the edition; the web banner asks one question per category. */
export const QelOneTrustCategory = {
  pushMessaging: "3b87330f-01a8-44b4-8a20-a15a0e4a0647",
  filesAndLinks: "eeefe6d8-e36c-4245-a2e9-b809ea6e1e8f",
  contacts: "87e3d028-40ea-4cd0-acd3-f952e4213ee1",
  media: "9f1733da-cd82-43aa-b112-e63906308225",
} as const;

/**
 * Has to stand above `QelOneTrustSdk`, whose literal reads these ids while the module loads; a
 * `const` read before its declaration throws.
 */
const C = QelOneTrustCategory;

/** The SDK entries the edition declared to the consent platform (its consent configuration). */
export const QelOneTrustSdk = {
  pushMessagingAndroid: { sdkId: "9866c2a7-aac9-43f1-9ea8-6236a942963f", categoryId: C.pushMessaging },
  pushMessaging: { sdkId: "1fcffe2c-b886-4f33-a20e-fab175fe9c26", categoryId: C.pushMessaging },
  pushMessagingPlatformInterface: {
    sdkId: "d167d771-abb9-4963-8169-5c08ce584b9b",
    categoryId: C.pushMessaging,
  },
  pushMessagingWeb: { sdkId: "af1621b7-07c4-4651-b721-ccda2161be3e", categoryId: C.pushMessaging },
  fileOpener: { sdkId: "c2863f10-4af7-4e1f-8294-5038d057c3a7", categoryId: C.filesAndLinks },
  urlLauncher: { sdkId: "f59012d1-99fb-44e4-b6eb-9584220349bb", categoryId: C.filesAndLinks },
  urlLauncherAndroid: { sdkId: "ff6df134-afae-4d1b-8b77-7bd20a70f20c", categoryId: C.filesAndLinks },
  urlLauncherLinux: { sdkId: "f896c5a1-9ed8-4fda-a977-77fd9fbc9a34", categoryId: C.filesAndLinks },
  urlLauncherMacos: { sdkId: "48d4a95a-a510-4c5b-90dc-42120dee2f5f", categoryId: C.filesAndLinks },
  urlLauncherPlatformInterface: {
    sdkId: "1e369916-2b1c-4eec-9f57-428a5a546ccd",
    categoryId: C.filesAndLinks,
  },
  urlLauncherWeb: { sdkId: "366d0672-0f4d-4e40-9330-071896d55758", categoryId: C.filesAndLinks },
  urlLauncherWindows: { sdkId: "3c5a983d-6f27-4ebe-a3a8-f2aa64eecf0f", categoryId: C.filesAndLinks },
  contacts: { sdkId: "21992668-1e8f-428c-82b0-36a0bd3ed651", categoryId: C.contacts },
  filePicker: { sdkId: "e21fc826-9bd0-45d3-94bf-1931b1c3501e", categoryId: C.media },
  imagePickerIos: { sdkId: "ff09797f-7f8b-45f9-8b40-3bd78a759f48", categoryId: C.media },
  imagePickerAndroid: { sdkId: "9ec994c3-ac46-4d40-8e85-2e966d3264f7", categoryId: C.media },
  imagePickerWeb: { sdkId: "e0b27bea-7363-4e9f-8658-992c0605d728", categoryId: C.media },
  imagePickerLinux: { sdkId: "410af3a4-5fd4-4325-a147-cafe2fbba273", categoryId: C.media },
  imagePickerMacos: { sdkId: "47462f8e-83dd-4283-8401-f273398b8b6f", categoryId: C.media },
  imagePickerPlatformInterface: {
    sdkId: "c5c9e196-33f0-4355-a532-f54bea243810",
    categoryId: C.media,
  },
  imagePickerWindows: { sdkId: "6e29e0fa-f6b0-4404-a034-da42b21c4821", categoryId: C.media },
} as const satisfies Record<string, QelOneTrustSdkEntry>;

/**
 * The union of the table's keys. `as const satisfies` checks every entry against the interface yet
 * keeps the literal keys; a `Record<string, ...>` annotation would widen this type to `string`. A
 * new entry joins the union by itself, but gates a feature only once `SDK_PERMISSION_TABLE` lists
 * it.
 */
export type QelOneTrustSdkName = keyof typeof QelOneTrustSdk;
