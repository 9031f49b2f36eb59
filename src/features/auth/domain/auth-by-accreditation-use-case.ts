/*
 * Carries an accreditation sign-in from the visitor's input to stored data. One request returns
 * pairs of accreditation and event, which are split and handed to two separate stores. Only a
 * single pair continues to the selection and the key; any other number leaves the choice open.
 */
import type { EventListSaveBehavior } from "@/features/event/domain/event-list-save-behavior";
import type { AuthAccreditationCleanBehavior } from "./auth-accreditation-clean-behavior";
import type { AuthAccreditationCompatUseCase } from "./auth-accreditation-compat-use-case";
import type { AuthAccreditationSelectBehavior } from "./auth-accreditation-select-behavior";
import type { AuthAccreditationsSaveBehavior } from "./auth-accreditations-save-behavior";
import type { AuthByAccreditationParam } from "./auth-by-accreditation-param";
import type { AuthGetDeviceInfoBehavior } from "./auth-get-device-info-behavior";
import type { AuthMakeByAccreditationBehavior } from "./auth-make-by-accreditation-behavior";

export interface AuthByAccreditationDeps {
  readonly deviceInfo: AuthGetDeviceInfoBehavior;
  readonly make: AuthMakeByAccreditationBehavior;
  readonly saveAccreditations: AuthAccreditationsSaveBehavior;
  readonly saveEvents: EventListSaveBehavior;
  readonly select: AuthAccreditationSelectBehavior;
  readonly clean: AuthAccreditationCleanBehavior;
  readonly compat: Pick<AuthAccreditationCompatUseCase, "call">;
}

/**
 * Signs in with the accreditation number and birth date and stores the events; with exactly one
 * accreditation it selects it and fetches its key, leaving none selected when either fails.
 */
export class AuthByAccreditationUseCase {
  constructor(private readonly deps: AuthByAccreditationDeps) {}

  async call({ birthDate, accreditationNumber }: AuthByAccreditationParam): Promise<void> {
    const d = this.deps;
    const info = await d.deviceInfo.getDeviceInfo();
    // ISO dates are written with Latin digits whatever the device's locale.
    const pairs = await d.make.makeAuth(info, birthDate.toISODate() ?? "", accreditationNumber);
    await d.saveAccreditations.saveAccreditations(pairs.map((p) => p.accreditation));
    const first = pairs[0]?.event;
    // The first event's language is used for the whole list. With no pairs it falls back to the
    // empty text, and the empty list is still saved.
    const lang = first?.defaultLanguage ?? first?.currentLanguage ?? "";
    await d.saveEvents.saveEvents(
      lang,
      pairs.map((p) => p.event),
    );
    // With zero pairs or with two or more, the call ends here without selecting anything or
    // fetching a key.
    if (pairs.length !== 1) return;
    // The selection comes first because the key fetched by compat belongs to the selected
    // accreditation.
    try {
      await d.select.selectAccreditation(pairs[0].accreditation);
      await d.compat.call();
    } catch (error) {
      // Undoes the selection before passing the error on, so no accreditation stays selected
      // without its key. The events saved above remain.
      await d.clean.cleanAccreditations();
      throw error;
    }
  }
}
