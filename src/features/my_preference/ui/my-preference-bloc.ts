import { firstValueFrom, type Observable } from "rxjs";
import { SingleState } from "@/core/single-state";
import { StringX } from "@/core/string-x";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import { AppSdkPermission } from "@/platform/consent/app-sdk-permission";
import type { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import type { PushNotificationPermission } from "@/platform/push/notification-permission";
import { AppLocalization } from "@/ui/localization/app-localization";
import { Validator } from "@/utils/validator";
import type { MyPreference } from "../domain/my-preference";
import { MyPreferenceData, type MyPreferenceEvent, MyPreferenceUiState } from "./my-preference-ui-state";

export interface MyPreferenceBlocDeps {
  /** GETs the preferences and stores them. */
  readonly fetch: { call(): Promise<MyPreference> };
  /** The selected event's stored details. */
  readonly eventDetails: { call(): Observable<EventDetailsDto | undefined> };
  /** Sends the preferences and marks them confirmed. */
  readonly update: { call(preference: MyPreference): Promise<void> };
  readonly notifications: PushNotificationPermission;
  readonly consent: Pick<SdkPermissionUseCase, "call">;
}

type Of<K extends MyPreferenceEvent["kind"]> = Extract<MyPreferenceEvent, { kind: K }>;
const is =
  <K extends MyPreferenceEvent["kind"]>(kind: K) =>
  (event: MyPreferenceEvent): event is Of<K> =>
    event.kind === kind;

const allowsNotifications = (status: string) => status === "authorized" || status === "provisional";

/** The personal preferences form: the page below the settings and the first-preference form share it. */
export class MyPreferenceBloc extends BaseBloc<MyPreferenceEvent, MyPreferenceUiState> {
  private snapshot: MyPreferenceData | undefined;

  constructor(
    base: BaseBlocDeps,
    modal: boolean,
    private readonly deps: MyPreferenceBlocDeps,
  ) {
    super(base, MyPreferenceUiState.initial(modal));
    this.on(is("MyPreferenceLoaded"), () => this.load());
    this.on(is("MyPreferenceSaved"), () => this.save());
    this.on(is("MyPreferenceOnWheelchair"), ({ value }) => this.change({ wheelchair: value }));
    this.on(is("MyPreferenceOnEmail"), ({ text }) => this.change({ email: text, isEmailInvalid: false }));
    this.on(is("MyPreferenceOnUpgradeCard"), ({ text }) => this.change({ upgradeCard: text }));
    this.on(is("MyPreferenceOnPrivacyPolicy"), ({ value }) => {
      if (this.data() !== undefined) this.update({ privacyPolicy: value });
    });
    this.on(is("MyPreferenceOnPush"), () => this.togglePush());
    this.add({ kind: "MyPreferenceLoaded" });
  }

  private data(): MyPreferenceData | undefined {
    const main = this.state.main;
    return main.kind === "MyPreferenceData" ? main : undefined;
  }

  private update(changes: Partial<MyPreferenceUiState>): void {
    this.emit(MyPreferenceUiState.copyWith(this.state, changes));
  }

  private change(changes: Partial<Omit<MyPreferenceData, "kind">>): void {
    const data = this.data();
    if (data === undefined) return;
    this.update({ main: { ...data, ...changes } });
    this.recomputeCanSave();
  }

  private recomputeCanSave(): void {
    const data = this.data();
    if (data === undefined || this.snapshot === undefined) return;
    this.update({ canSave: !MyPreferenceData.equals(data, this.snapshot) });
  }

  private pushConsent(): Promise<boolean> {
    return AppSdkPermission.isGrantedToUse("pushNotifications", this.deps.consent);
  }

  private async load(): Promise<void> {
    const d = this.deps;
    if (this.state.loadFailed) this.update({ loadFailed: false });
    let data: MyPreferenceData;
    try {
      const fetched = await d.fetch.call();
      const status = await d.notifications.getNotificationSettings();
      const details = await firstValueFrom(d.eventDetails.call(), { defaultValue: undefined });
      const link = this.state.modal ? details?.settings.privacyPolicyLink : null;
      const push = !allowsNotifications(status) ? false : fetched.push === true && (await this.pushConsent());
      data = {
        kind: "MyPreferenceData",
        push,
        email: fetched.notificationEmail ?? undefined,
        wheelchair: fetched.wheelchairPosition === true,
        privacyPolicy: link == null ? undefined : (StringX.uri(link) ?? undefined),
        upgradeCard:
          fetched.upgradeCard === null || fetched.upgradeCard === "" ? undefined : fetched.upgradeCard,
        isEmailInvalid: false,
        isUpgradeCard: details?.settings.allowDownload === false,
        isPush: await this.pushConsent(),
      };
    } catch (error) {
      // A reload after a save ends that save's progress too.
      this.update({ loadFailed: true, progress: false });
      throw error;
    }
    this.snapshot = data;
    this.update({ main: data, progress: false });
    this.recomputeCanSave();
  }

  private async save(): Promise<void> {
    const data = this.data();
    if (data === undefined) return;
    const email = data.email;
    if (email !== undefined && email !== "" && !Validator.isEmailValid(email)) {
      this.update({ main: { ...data, isEmailInvalid: true } });
      return;
    }
    this.update({ progress: true });
    try {
      await this.deps.update.call({
        wheelchairPosition: data.wheelchair,
        upgradeCard: data.upgradeCard === undefined ? null : data.upgradeCard.replaceAll("-", ""),
        push: data.push,
        notificationEmail: email ?? null,
      });
    } catch (error) {
      this.update({ progress: false });
      throw error;
    }
    if (this.state.modal) this.update({ uiEvent: SingleState.event({ kind: "MyPreferenceUiHome" }) });
    else this.add({ kind: "MyPreferenceLoaded" });
  }

  private async togglePush(): Promise<void> {
    const before = this.data();
    if (before === undefined) return;
    const n = this.deps.notifications;
    const status = await n.getNotificationSettings();
    if (status === "denied") {
      // The browser has no settings page of the app: the visitor allows notifications for the site instead.
      if (!(await n.openAppSettings())) {
        await this.dialogManager.showDialog({
          title: AppLocalization.settingsPushBlockedTitle,
          message: AppLocalization.settingsPushBlockedMessage,
        });
      }
    } else if (status === "notDetermined") {
      await n.requestPermission();
    }
    if (!allowsNotifications(await n.getNotificationSettings())) return;
    // Edits made while the visitor was answering are kept; only the switch flips.
    this.change({ push: !before.push });
  }
}
