/*
 * Holds the wording of the consent banner as plain data, with one question per consent category.
 * The category ids come from the same module as the SDK entries, so the answer to a question can
 * be found again when consent for an SDK of that category is checked.
 */
import { QelOneTrustCategory } from "./qel-one-trust-sdk";

/** One question of the banner. */
export interface ConsentCategory {
  /**
   * Becomes the checkbox's name and the key of the stored answer. After a change of id, earlier
   * answers no longer match and the banner is due again.
   */
  readonly id: string;
  readonly title: string;
  readonly description: string;
}

/** The banner's own copy, as a consent vendor would serve it with the domain's configuration. */
export interface ConsentBannerContent {
  readonly heading: string;
  readonly intro: string;
  readonly acceptAll: string;
  readonly rejectAll: string;
  readonly save: string;
  /**
   * Drawn in this order; the first category's checkbox takes the focus when the banner opens.
   */
  readonly categories: readonly ConsentCategory[];
}

export const QEL_CONSENT_BANNER: ConsentBannerContent = {
  heading: "Your privacy choices",
  intro:
    "Some features of this app rely on services by other companies. Choose which of them the app may use. " +
    "You can change your choices later in the settings.",
  acceptAll: "Accept all",
  rejectAll: "Reject all",
  save: "Save my choices",
  categories: [
    {
      id: QelOneTrustCategory.pushMessaging,
      title: "Push notifications",
      description: "Messages from the event, delivered by a push-messaging service.",
    },
    {
      id: QelOneTrustCategory.filesAndLinks,
      title: "Files and links",
      description: "Opening downloaded documents and links in other apps.",
    },
    {
      id: QelOneTrustCategory.contacts,
      title: "Contacts",
      description: "Saving a participant to your contacts.",
    },
    {
      id: QelOneTrustCategory.media,
      title: "Photos and files",
      description: "Picking images and files to share in chats and on your profile.",
    },
  ],
};
