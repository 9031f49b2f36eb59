import { BehaviorSubject, firstValueFrom } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { AppException } from "@/core/app-exception";
import { AppInnerTransaction } from "@/data/database/basic/app-inner-transaction";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { RegistrationResponse } from "@/data/model/registration-response";
import { SessionsParticipantsDao } from "@/features/sessions/data/dao/sessions-participants-dao";
import { ParticipantShortDao } from "../data/participant-short-dao";
import { ParticipantsDao } from "../data/participants-dao";
import { ParticipantsInteractor } from "./participants-interactor";

const registration = {
  registration_id: "812",
  login_link: "https://login.example/abc",
  agenda: [41, 42],
  fields: { fname: { value: "Ada" }, lname: { value: "Lovelace" }, photo: { value: "https://img/ada.png" } },
  additioanal_fields: [
    { title: "Phone", value: "+33 1", type: "input", is_phone: true, field_name: "tel" },
    { title: "Country", value: "FR", type: "select", field_name: "country" },
  ],
};

function stack(options: { details?: boolean } = {}) {
  const { database } = memoryDatabase();
  const selection = new BehaviorSubject<SelectedEventLang>({ eventId: 3, lang: "fr" });
  const details =
    options.details === false
      ? undefined
      : EventDetailsDto.fromJson({
          registration_id: 812,
          settings: { use_communication: true, allows_private_meetings: false },
          event: { id: 3, name: "Games", start_date: "01.07.2024", end_date: "31.07.2024" },
        });
  const getRegistration = vi.fn(async (_e: number, _l: string) =>
    RegistrationResponse.fromJson({ status: "success", data: registration }),
  );
  const links = new SessionsParticipantsDao(database);
  const interactor = new ParticipantsInteractor({
    userDataDao: { observeEventLang: () => selection },
    eventDetails: { observeSelectedDetails: () => new BehaviorSubject(details) },
    eventsService: { getRegistration },
    transaction: new AppInnerTransaction(database),
    participantsDao: new ParticipantsDao(database),
    sessionLinks: links,
    participantList: new ParticipantShortDao(database),
  });
  return { interactor, getRegistration, links, selection };
}

describe("ParticipantsInteractor own registration", () => {
  it.each([[812], [0]])(
    "fetchDetails(%i) stores the registration under the own registration id",
    async (asked) => {
      const s = stack();
      expect(await firstValueFrom(s.interactor.observeById(812))).toBeNull();
      await s.interactor.fetchDetails(asked);
      expect(s.getRegistration).toHaveBeenCalledWith(3, "fr");
      const stored = await firstValueFrom(s.interactor.observeById(812));
      expect(stored).toMatchObject({
        id: 812,
        short: { id: 812, fname: "Ada", lname: "Lovelace", imageUrl: "https://img/ada.png" },
        useCommunication: true,
        allowsPrivateMeetings: false,
        isUsedApp: true,
        loginLink: "https://login.example/abc",
      });
      expect(stored?.fields?.map((f) => [f.title, f.fieldNameRow])).toEqual([
        ["Phone", "phone"],
        ["Country", "country"],
      ]);
      expect(await firstValueFrom(s.interactor.observeById(0))).toBeNull();
      const sessions = await firstValueFrom(s.links.observeByParticipantId(3, 812));
      expect(sessions.map((l) => l.sessionId).sort()).toEqual([41, 42]);
    },
  );

  it("replaces the session links on a second fetch instead of doubling them", async () => {
    const s = stack();
    await s.interactor.fetchDetails(812);
    await s.interactor.fetchDetails(812);
    expect(await firstValueFrom(s.links.observeByParticipantId(3, 812))).toHaveLength(2);
  });

  it("keeps records of another event or language apart", async () => {
    const s = stack();
    await s.interactor.fetchDetails(812);
    s.selection.next({ eventId: 3, lang: "en" });
    expect(await firstValueFrom(s.interactor.observeById(812))).toBeNull();
  });

  it.each([
    ["another participant", {}, 5],
    ["no stored event details", { details: false }, 812],
  ])("fails for %s without a request", async (_, options, id) => {
    const s = stack(options);
    await expect(s.interactor.fetchDetails(id)).rejects.toBeInstanceOf(AppException);
    expect(s.getRegistration).not.toHaveBeenCalled();
  });
});
