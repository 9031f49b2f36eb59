import { firstValueFrom } from "rxjs";
import type { AppCipher } from "@/cipher/app-cipher";
import { ApiExceptionDto } from "@/core/api-exception-dto";
import type { ApiHelper } from "@/data/api/api-helper";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import type { MessageDto } from "@/data/model/message-dto";
import { NotificationResponse } from "@/data/model/notification-response";
import { PlanDto } from "@/data/model/plan-dto";
import type { SpeakersResponse } from "@/data/model/speakers-response";
import type { FileSystem } from "@/platform/files";
import { type AppPaths, joinPath } from "@/platform/paths";
import { AppLocalization } from "@/ui/localization/app-localization";
import { Logger } from "@/utils/logger";
import { safeFileName } from "@/utils/safe-file-name";
import type { DaoHelper } from "./dao-helper";

/** The request context of one refetch. */
type RequestData = { readonly eventLang: SelectedEventLang; readonly online: boolean };

/** What a logged request gave: its value, or the failure. */
export type Attempt<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: unknown };

/** Runs a request, logging a failure and handing it back instead of throwing it. */
export type AttemptRunner = <T>(future: Promise<T>) => Promise<Attempt<T>>;

export interface OldSyncInteractorDeps {
  readonly paths: Pick<AppPaths, "temporaryDirectory">;
  readonly files: Pick<FileSystem, "exists" | "createDirectory" | "open">;
  readonly attempt: AttemptRunner;
  /** True for a failure on the way (no answer, a server failure): the offline copy is then kept. */
  readonly isTransportFailure: (error: unknown) => boolean;
  /** The visitor's own registration id (the selected event's details); undefined while unknown. */
  readonly ownId: () => Promise<number | undefined>;
}

// The name of the chat's private-message action, lower-cased, as the socket's frames carry it.
const PRIVATE_MESSAGE = "private_message";

/**
 * The extension of the plan file: from the last "." of the address's last path segment, the dot included;
 * host, query and fragment play no part. Undefined when that segment has no dot.
 */
export function planFileExtension(url: string): string | undefined {
  const path = url.split(/[?#]/)[0].replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, "");
  const segment = path.slice(path.lastIndexOf("/") + 1);
  const dot = segment.lastIndexOf(".");
  return dot < 0 ? undefined : segment.slice(dot);
}

/**
 * Refetches the older modules' data of the selected event and language into the boxes; screens read the
 * boxes, never the answers. Runs only in online mode. A request that fails on the way keeps what is stored,
 * so the offline copy survives; an answer that is an error or does not fit empties the entry.
 */
export class OldSyncInteractor {
  constructor(
    private readonly cipher: Pick<AppCipher, "decrypt">,
    private readonly daoHelper: DaoHelper,
    private readonly apiHelper: ApiHelper,
    private readonly deps: OldSyncInteractorDeps,
  ) {}

  isOnlineModeEnabled(): Promise<boolean> {
    return this.daoHelper.userDataDao.isOnlineMode();
  }

  async prepareForRequest(): Promise<RequestData> {
    const eventLang = await firstValueFrom(this.daoHelper.userDataDao.observeEventLang());
    return { eventLang, online: await this.isOnlineModeEnabled() };
  }

  async refetchSpeakers(): Promise<SpeakersResponse | undefined> {
    const { eventLang, online } = await this.prepareForRequest();
    if (!online) return undefined;
    const { eventId, lang } = eventLang;
    return this.plain(this.apiHelper.eventsService.getSpeakers(eventId, lang), (response) =>
      this.daoHelper.speakersDao.saveSpeakers(eventId, lang, response?.data ?? []),
    );
  }

  refetchDocuments(): Promise<boolean> {
    return this.whenOnline(({ eventId, lang }) =>
      this.plain(this.apiHelper.eventsService.getDocs(eventId, lang), (response) =>
        this.daoHelper.docsDao.save(eventId, lang, response?.data?.files ?? []),
      ),
    );
  }

  refetchPlan(): Promise<boolean> {
    return this.whenOnline((selection) => this.plan(selection));
  }

  async refetchNotifications(): Promise<NotificationResponse | undefined> {
    const { eventLang, online } = await this.prepareForRequest();
    if (!online) return undefined;
    return this.notifications(eventLang);
  }

  refetchMyRegistration(): Promise<boolean> {
    return this.whenOnline(({ eventId, lang }) =>
      this.plain(this.apiHelper.eventsService.getRegistration(eventId, lang), (response) =>
        this.daoHelper.registrationDao.saveRegistration(eventId, lang, response?.data ?? null),
      ),
    );
  }

  refetchQr(): Promise<boolean> {
    return this.whenOnline(({ eventId, lang }) =>
      this.plain(this.apiHelper.eventsService.getQr(eventId, lang), (response) =>
        this.daoHelper.qrDao.save(eventId, lang, response?.data ?? null),
      ),
    );
  }

  refetchSocials(): Promise<boolean> {
    return this.whenOnline(({ eventId, lang }) =>
      this.plain(this.apiHelper.eventsService.getSocial(eventId, lang), (response) =>
        this.daoHelper.socialDao.save(eventId, lang, response?.data ?? []),
      ),
    );
  }

  private async whenOnline(refetch: (selection: SelectedEventLang) => Promise<unknown>): Promise<boolean> {
    const { eventLang, online } = await this.prepareForRequest();
    if (!online) return false;
    await refetch(eventLang);
    return true;
  }

  /** Stores what came back, an empty value when the answer failed; a transport failure stores nothing. */
  private async plain<R>(request: Promise<R>, store: (response: R | undefined) => Promise<void>) {
    const attempt = await this.deps.attempt(request);
    if (!attempt.ok && this.deps.isTransportFailure(attempt.failure)) return undefined;
    const response = attempt.ok ? attempt.value : undefined;
    await store(response);
    return response;
  }

  private async plan({ eventId, lang }: SelectedEventLang): Promise<void> {
    const attempt = await this.deps.attempt(this.apiHelper.eventsService.getPlan(eventId, lang));
    if (!attempt.ok && this.deps.isTransportFailure(attempt.failure)) return;
    const sent = attempt.ok ? attempt.value.data : undefined;
    if (sent === undefined) {
      await this.daoHelper.floorplanDao.save(eventId, lang, null);
      return;
    }
    // Only a finished download says where the local copy is, never the wire.
    const url = sent.url;
    const localUrl = url ? await this.planFile(url, eventId, lang) : undefined;
    await this.daoHelper.floorplanDao.save(eventId, lang, PlanDto.make({ url, localUrl }));
  }

  /** The path of the downloaded plan file; on a failed download the stored copy of the same address. */
  private async planFile(url: string, eventId: number, lang: string): Promise<string | undefined> {
    const extension = planFileExtension(url);
    if (extension === undefined) return undefined;
    try {
      const directory = await this.deps.paths.temporaryDirectory();
      await this.deps.files.createDirectory(directory);
      const path = joinPath(directory, safeFileName(`floorplan_${eventId}_${lang}${extension}`));
      const response = await this.apiHelper.eventsService.downloadSmallFile(url);
      const file = await this.deps.files.open(path);
      try {
        await file.truncate(0);
        await file.write(0, response.data);
        await file.flush();
      } finally {
        await file.close();
      }
      return path;
    } catch (error) {
      Logger.print(`Floor plan file not downloaded: ${error instanceof Error ? error.name : "failure"}`);
      return this.storedPlanFile(url, eventId, lang);
    }
  }

  private async storedPlanFile(url: string, eventId: number, lang: string): Promise<string | undefined> {
    const stored = await firstValueFrom(this.daoHelper.floorplanDao.observe(eventId, lang));
    const localUrl = stored?.url === url ? stored.localUrl : undefined;
    if (!localUrl) return undefined;
    // The temporary directory may have been emptied since.
    return (await this.deps.files.exists(localUrl)) ? localUrl : undefined;
  }

  private async notifications({ eventId, lang }: SelectedEventLang): Promise<NotificationResponse> {
    const events = this.apiHelper.eventsService;
    let response: NotificationResponse;
    try {
      response = await events.getNotifications(eventId, lang);
    } catch (error) {
      if (!(error instanceof ApiExceptionDto)) throw error;
      response = new NotificationResponse({ error: 1, errorMessage: error.getErrorMessage() });
    }
    const notifications = response.data ?? null;
    await this.daoHelper.notificationsDao.saveNotifications(eventId, lang, notifications);
    const keys = await events.fetchKeys(eventId);
    for (const key of keys.data ?? []) await this.daoHelper.secureOtherKeysDao.saveUserKey(key);
    // As on the socket: only messages to this visitor from another; a stored id keeps its record.
    const own = await this.deps.ownId();
    for (const message of notifications?.offline_messages ?? []) {
      const { verdict } = await this.daoHelper.messagesDao.saveReceived(message, own, (m) =>
        this.readable(m),
      );
      if (verdict === "foreign" || verdict === "unkeyed") Logger.print(`Offline message dropped: ${verdict}`);
    }
    return response;
  }

  /** A private message's text decrypted for this device, or the localised failure text. */
  private async readable(message: MessageDto): Promise<MessageDto> {
    if (message.action.toLowerCase() !== PRIVATE_MESSAGE || message.message === undefined) return message;
    try {
      return { ...message, message: await this.cipher.decrypt(message.message) };
    } catch {
      Logger.print(`Offline message ${message.messageId ?? ""} does not decrypt on this device`);
      return { ...message, message: AppLocalization.errorsFailedDecryptMessage };
    }
  }
}
