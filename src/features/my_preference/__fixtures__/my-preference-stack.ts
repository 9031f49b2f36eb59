/*
 * Builds a fresh preference form for a test, with state the test can steer and inspect. Options
 * set the starting point; the returned objects then let a test change the server's answer, the
 * event details or the consent while the form is alive. What the form does is read back from
 * `remote.sent`, `remote.gets`, `shown` and `dialogsSeen`.
 */
import { BehaviorSubject } from "rxjs";
import { vi } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import { InMemoryPreferenceDao } from "@/data/database/prefs/in-memory-preference-dao";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { BaseBlocDeps } from "@/features/core/base-bloc";
import { MemoryNotificationPermission } from "@/platform/push/notification-permission.memory";
import { MyPreferenceLocalSource } from "../data/my-preference-local-source";
import { MyReferenceService } from "../data/my-reference-service";
import type { MyPreference } from "../domain/my-preference";
import { MyPreferenceFetchUseCase } from "../domain/my-preference-fetch-use-case";
import { MyPreferenceUpdateUseCase } from "../domain/my-preference-update-use-case";
import { MyPreferenceBloc } from "../ui/my-preference-bloc";

/** Stored details of event 1001, registration 7, with the given settings (wire names). */
export function eventDetails(settings: Record<string, unknown> = {}): EventDetailsDto {
  // The given settings are spread last, so a test can override the default `close_up_date_format`.
  return EventDetailsDto.fromJson({
    id: 1001,
    registration_id: 7,
    languages: { en: "English" },
    settings: { close_up_date_format: "2999-12-31", ...settings },
    event: {
      id: 1001,
      name: "Nordal Games 2027",
      lang: "en",
      start_date: "01.06.2027",
      end_date: "05.06.2027",
    },
  });
}

/**
 * The preference form's controller over the real use cases, service and local store, with the platform's
 * copy, the notification settings, the consent gate and the dialog host in memory.
 */
export function preferenceStack(
  options: { details?: EventDetailsDto | undefined; pushConsent?: boolean; answer?: MyPreference } = {},
) {
  // The map behind the local store is returned too, so a test can look at the stored values
  // directly.
  const values = new Map<string, unknown>();
  const remote = {
    answer: options.answer ?? {
      wheelchairPosition: false,
      upgradeCard: null,
      push: true,
      notificationEmail: null,
    },
    getFailure: null as Error | null,
    postFailure: null as Error | null,
    gets: 0,
    sent: [] as MyPreference[],
    async getPreferences(): Promise<MyPreference> {
      // Counted before the failure is thrown, so failed reads are included.
      this.gets++;
      if (this.getFailure) throw this.getFailure;
      return this.answer;
    },
    async sendPreferences(dto: MyPreference): Promise<void> {
      // A failing send leaves `sent` and `answer` as they were; a successful one becomes the
      // answer to the next read.
      if (this.postFailure) throw this.postFailure;
      this.sent.push(dto);
      this.answer = dto;
    },
  };
  const service = new MyReferenceService(
    remote,
    new MyPreferenceLocalSource(new InMemoryPreferenceDao(values)),
  );
  const selected = { observeSelected: () => new BehaviorSubject({ eventId: 1001, lang: "en" }) };
  // The `in` check tells an explicit `details: undefined`, which starts with no details, from an
  // omitted option, which gets the default with a privacy link.
  const details = new BehaviorSubject<EventDetailsDto | undefined>(
    "details" in options ? options.details : eventDetails({ privacy_policy_link: "nordal.example/privacy" }),
  );
  const detailsSource = { observeEventDetails: () => details };
  const notifications = new MemoryNotificationPermission("authorized");
  // Held in an object and read at each consent check, so a test can flip it after the form is
  // built.
  const consent = { granted: options.pushConsent ?? true };
  const shown: unknown[] = [];
  const dialogs = new DialogManager();
  const dialogsSeen: { title?: string; message?: string }[] = [];
  // Records each dialog and confirms it at once, so code waiting for an answer goes on without a
  // user.
  dialogs.registerDialogListener((dialog) => {
    dialogsSeen.push(dialog);
    dialogs.dialogComplete({ confirmed: true });
  });
  const base: BaseBlocDeps = {
    uiExceptionHandler: { handle: async (error) => void shown.push(error) },
    dialogManager: dialogs,
    crashManager: { log: vi.fn() },
    errorHandler: { handle: (error) => error },
  };
  // Each call gives a new controller over the same remote, store and details, so a second one sees
  // what the first saved. `service` fills two roles in both use cases, and the form and the update
  // read the same `details` subject.
  const bloc = (modal: boolean) =>
    new MyPreferenceBloc(base, modal, {
      fetch: new MyPreferenceFetchUseCase(selected, service, service),
      eventDetails: { call: () => details },
      update: new MyPreferenceUpdateUseCase(service, selected, detailsSource, service),
      notifications,
      consent: { call: async (permission) => permission === "pushNotifications" && consent.granted },
    });
  return { values, remote, service, details, notifications, consent, shown, dialogsSeen, bloc };
}
