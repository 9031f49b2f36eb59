import { SecureKeyAdapter } from "@/cipher/secure-key-adapter";
import { AgendaDto } from "@/data/model/agenda-dto";
import { AttendeeDto } from "@/data/model/attendee-dto";
import { AttendeeFiltersDto } from "@/data/model/attendee-filters-dto";
import { BookmarkDto } from "@/data/model/bookmark-dto";
import { ColorDto } from "@/data/model/color-dto";
import { CustomModuleEntity } from "@/data/model/custom-module-entity";
import { DesignParamsDto } from "@/data/model/design-params-dto";
import { DocCustomLinkedDto } from "@/data/model/doc-custom-linked-dto";
import { DocDto } from "@/data/model/doc-dto";
import { DocLinkedDto } from "@/data/model/doc-linked-dto";
import { EventDto } from "@/data/model/event-dto";
import { Field } from "@/data/model/field";
import { FullAgendatDto } from "@/data/model/full-agendat-dto";
import { HelpDto } from "@/data/model/help-dto";
import { Labels } from "@/data/model/labels";
import { MainLinkedModuleDto } from "@/data/model/main-linked-module-dto";
import { MeetingSettingsDto } from "@/data/model/meeting-settings-dto";
import { MessageDto } from "@/data/model/message-dto";
import { ModuleDto } from "@/data/model/module-dto";
import { NotificationDataDto } from "@/data/model/notification-data-dto";
import { NotificationDto } from "@/data/model/notification-dto";
import { NotificationsDto } from "@/data/model/notifications-dto";
import { PlanDto } from "@/data/model/plan-dto";
import { QrDto } from "@/data/model/qr-dto";
import { RegistrationDto } from "@/data/model/registration-dto";
import { RssItemEntity } from "@/data/model/rss-item-entity";
import { SocialDto } from "@/data/model/social-dto";
import { SpeakerDto } from "@/data/model/speaker-dto";
import { StyleDto } from "@/data/model/style-dto";
import { TagDto } from "@/data/model/tag-dto";
import type { Box } from "./box";
import { BoxCipher } from "./box-cipher";
import { BoxError, BoxKeyMismatchError } from "./box-error";
import type { BoxStore } from "./box-store";
import type { TypeAdapter } from "./type-adapter";

/** The adapters of every stored record type, in registration order. */
export const BOX_ADAPTERS: readonly TypeAdapter<unknown>[] = [
  ColorDto.adapter,
  DesignParamsDto.adapter,
  EventDto.adapter,
  HelpDto.adapter,
  ModuleDto.adapter,
  StyleDto.adapter,
  FullAgendatDto.adapter,
  AgendaDto.adapter,
  RegistrationDto.adapter,
  Field.adapter,
  SpeakerDto.adapter,
  Labels.adapter,
  AttendeeDto.adapter,
  SocialDto.adapter,
  QrDto.adapter,
  PlanDto.adapter,
  DocDto.adapter,
  DocLinkedDto.adapter,
  DocCustomLinkedDto.adapter,
  MainLinkedModuleDto.adapter,
  AttendeeFiltersDto.adapter,
  NotificationsDto.adapter,
  NotificationDto.adapter,
  MeetingSettingsDto.adapter,
  MessageDto.adapter,
  SecureKeyAdapter,
  NotificationDataDto.adapter,
  CustomModuleEntity.adapter,
  RssItemEntity.adapter,
  TagDto.adapter,
  BookmarkDto.adapter,
] as TypeAdapter<unknown>[];

export const BoxName = {
  general: "generalBox_11",
  preference: "preferenceBox_4",
  tags: "tagsBox_11",
  meetings: "meetingsBox_11",
  customPages: "custom_pages_11",
  bookmarks: "bookmarks_11",
  messages: "messagesBox_11",
  keys: "keysBox_11",
  messagesSocket: "messages_socket_11",
  attendees: "attendeesBox_11",
  speakers: "speakers_11",
  rss: "rssBox_11",
} as const;

/** The openings in order, "tagsBox_11" twice: twelve boxes, four of them encrypted. */
export const BOX_OPENINGS: readonly { readonly name: string; readonly encrypted: boolean }[] = [
  { name: BoxName.general, encrypted: false },
  { name: BoxName.preference, encrypted: false },
  { name: BoxName.tags, encrypted: false },
  { name: BoxName.meetings, encrypted: false },
  { name: BoxName.tags, encrypted: false },
  { name: BoxName.customPages, encrypted: false },
  { name: BoxName.bookmarks, encrypted: false },
  { name: BoxName.messages, encrypted: false },
  { name: BoxName.keys, encrypted: true },
  { name: BoxName.messagesSocket, encrypted: true },
  { name: BoxName.attendees, encrypted: true },
  { name: BoxName.speakers, encrypted: true },
  { name: BoxName.rss, encrypted: false },
];

export type BoxesHelperOptions = {
  /** Told when an encrypted box written with a key that is gone was started empty. */
  readonly onDiscarded?: (boxName: string) => void;
};

/** Sets the box store up: the record adapters, then the twelve boxes with the box key. */
export class BoxesHelper {
  private readonly opened = new Map<string, Box>();

  constructor(
    readonly store: BoxStore,
    private readonly options: BoxesHelperOptions = {},
  ) {}

  registerAdapters(): void {
    for (const adapter of BOX_ADAPTERS) this.store.registerAdapter(adapter);
  }

  /**
   * Opens the boxes one after another; the encrypted ones with the 32 key bytes. An encrypted box
   * whose content was written with another key cannot be read by anyone any more (the key entry
   * was wiped): it is started empty instead of failing every start of the app.
   */
  async openBoxes(key: Uint8Array): Promise<void> {
    const cipher = await BoxCipher.create(key);
    const open = async ({ name, encrypted }: (typeof BOX_OPENINGS)[number]): Promise<Box> => {
      try {
        return await this.store.openBox(name, encrypted ? cipher : null);
      } catch (error) {
        if (!(error instanceof BoxKeyMismatchError)) throw error;
        await this.store.deleteBoxFromDisk(name);
        this.options.onDiscarded?.(name);
        return this.store.openBox(name, cipher);
      }
    };
    // Each box is its own files and lock: they open side by side, which spares the start a file round trip
    // per box. Every opening settles before a failure is told, so none is left half done.
    const results = await Promise.allSettled(BOX_OPENINGS.map(open));
    const failed = results.find((result) => result.status === "rejected");
    if (failed) {
      // The boxes that did open would hold their locks until the page goes, so a second try in this
      // page (the other tab closed meanwhile) would find them taken: they are closed first.
      await Promise.allSettled(
        results.map((result) => (result.status === "fulfilled" ? result.value.close() : null)),
      );
      throw failed.reason;
    }
    results.forEach((result, i) => {
      if (result.status === "fulfilled") this.opened.set(BOX_OPENINGS[i].name, result.value);
    });
  }

  /** The legacy preference box. */
  get preference(): Box {
    return this.box(BoxName.preference);
  }

  /** An open box by its name. */
  box(name: string): Box {
    const box = this.opened.get(name);
    if (!box) throw new BoxError(`Box not found: "${name}". Did you forget to open it?`);
    return box;
  }
}
