/*
 * Exercises the local source and the four use cases over an in-memory preference DAO and a
 * scripted remote, with the real MyReferenceService in between. Each call of setup builds an
 * independent set of objects with event 12 selected. Tests steer it through the options and
 * remote.failure, then check the outcome in remote.sent and in values, the raw key-value map, so
 * the names of the stored keys are part of what is tested.
 */
import { BehaviorSubject, of } from "rxjs";
import { describe, expect, it } from "vitest";
import { InMemoryPreferenceDao } from "@/data/database/prefs/in-memory-preference-dao";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { MyPreferenceLocalSource } from "../data/my-preference-local-source";
import { MyReferenceService } from "../data/my-reference-service";
import type { MyPreference } from "./my-preference";
import { MyPreferenceFetchUseCase } from "./my-preference-fetch-use-case";
import { MyPreferenceRequiredSetupUseCase } from "./my-preference-required-setup-use-case";
import { MyPreferenceUpdateUseCase } from "./my-preference-update-use-case";
import { MyPreferencesCheckPushSdkAvailabilityUseCase } from "./my-preferences-check-push-sdk-availability-use-case";

const ON: MyPreference = {
  wheelchairPosition: true,
  upgradeCard: "1234567",
  push: true,
  notificationEmail: null,
};

/**
 * Fills in just the registration and the one setting these tests vary; the cast through unknown
 * makes the compiler accept the partial object.
 */
function details(registrationId: number, requestNotificationPreferences: boolean | null) {
  return { registrationId, settings: { requestNotificationPreferences } } as unknown as EventDetailsDto;
}

function setup({ stored = null as EventDetailsDto | null, pushConsent = false } = {}) {
  const values = new Map<string, unknown>();
  // The DAO works on this very map, so a test can read what was written and also plant entries by
  // hand.
  const local = new MyPreferenceLocalSource(new InMemoryPreferenceDao(values));
  const remote = {
    answer: ON as MyPreference,
    failure: null as Error | null,
    sent: [] as MyPreference[],
    gets: 0,
    // A method, not an arrow function, because it reads this: a failure set after setup must take
    // effect. The counter goes up before the throw, so failed reads count too.
    async getPreferences() {
      this.gets += 1;
      if (this.failure) throw this.failure;
      return this.answer;
    },
    async sendPreferences(dto: MyPreference) {
      // Throws before recording, so sent holds successful posts only.
      if (this.failure) throw this.failure;
      this.sent.push(dto);
    },
  };
  const service = new MyReferenceService(remote, local);
  // A BehaviorSubject gives its current value to a new subscriber, so waiting for the first value
  // ends at once.
  const selected = { observeSelected: () => new BehaviorSubject({ eventId: 12, lang: "en" }) };
  // With the default options this emits null, the case of an event without stored details.
  const eventDetails = { observeEventDetails: () => of(stored) };
  return {
    values,
    local,
    remote,
    service,
    fetch: new MyPreferenceFetchUseCase(selected, service, service),
    required: new MyPreferenceRequiredSetupUseCase(service, selected, eventDetails),
    update: new MyPreferenceUpdateUseCase(service, selected, eventDetails, service),
    check: new MyPreferencesCheckPushSdkAvailabilityUseCase({
      observe: service,
      fetch: service,
      selected,
      update: service,
      save: service,
      details: eventDetails,
      consent: { call: async (p) => p === "pushNotifications" && pushConsent },
    }),
  };
}

describe("MyPreferenceLocalSource", () => {
  it("writes the five entries under the event's keys and reads absent texts back as empty, flags as false", async () => {
    const { local, values } = setup();
    await local.save(12, {
      wheelchairPosition: null,
      upgradeCard: null,
      push: null,
      notificationEmail: null,
    });
    // A Map iterates in insertion order, so this fixes the order of the five writes too, the id
    // entry first.
    expect([...values.entries()]).toEqual([
      ["12-_my_pref_eventId", 12],
      ["12-_my_pref_notification_email", ""],
      ["12-_my_pref_notification_push", false],
      ["12-_my_pref_wheelchair", false],
      ["12-_my_pref_upgrade_card", ""],
    ]);
    await expect(local.getMyPreference(12)).resolves.toEqual({
      wheelchairPosition: false,
      upgradeCard: "",
      push: false,
      notificationEmail: "",
    });
  });

  it("has no copy for an event never stored, or whose id entry holds 0", async () => {
    const { local, values } = setup();
    await expect(local.getMyPreference(12)).resolves.toBeUndefined();
    // A stored 0 must count like a missing entry; the push value planted next to it must not bring
    // the copy to life.
    values.set("12-_my_pref_eventId", 0);
    values.set("12-_my_pref_notification_push", true);
    await expect(local.getMyPreference(12)).resolves.toBeUndefined();
  });
});

describe("the personal-preference use cases", () => {
  it("fetch stores the copy of the selected event and returns it; a failed GET stores nothing", async () => {
    const ok = setup();
    await expect(ok.fetch.call()).resolves.toEqual(ON);
    // The returned object kept the null e-mail, while the stored copy gives a text for it, so the
    // two results differ in that one field.
    await expect(ok.local.getMyPreference(12)).resolves.toEqual({ ...ON, notificationEmail: "" });
    const failing = setup();
    failing.remote.failure = new Error("offline");
    await expect(failing.fetch.call()).rejects.toThrow("offline");
    // Not even the id entry may be there, since it alone would make a copy count as present.
    expect(failing.values.size).toBe(0);
  });

  it("the confirmation belongs to a registration: an update marks 42|12, and registration 43 is due again", async () => {
    const { update, required, values } = setup({ stored: details(42, true) });
    await expect(required.call()).resolves.toBe(false);
    await update.call(ON);
    // The key names the registration first, 42 from the details, then the event, 12 from the
    // selection.
    expect(values.get("_my_pref_configured|42|12")).toBe(true);
    await expect(required.call()).resolves.toBe(true);
    const other = setup({ stored: details(43, true) });
    await expect(other.required.call()).resolves.toBe(false);
  });

  it("without details reads registration 0 and an update sets no flag; a failed POST sets none either", async () => {
    const none = setup();
    // Planted by hand, because an update without details writes no such flag; the read then shows
    // which key is consulted.
    none.values.set("_my_pref_configured|0|12", true);
    await expect(none.required.call()).resolves.toBe(true);
    none.values.clear();
    await none.update.call(ON);
    // An empty map shows two things: no flag was set, and the update did not store the preferences
    // either.
    expect(none.values.size).toBe(0);
    const failing = setup({ stored: details(42, true) });
    failing.remote.failure = new Error("503");
    await expect(failing.update.call(ON)).rejects.toThrow("503");
    expect(failing.values.size).toBe(0);
  });

  // Each row gives one reason not to send, with the other conditions left in favour of sending:
  // consent is there, the event's setting is null, the setting is false, or push is already off.
  // The last two columns are the stored push value and the expected number of posts.
  it.each([
    ["consent given", { pushConsent: true, stored: details(42, true) }, true, 0],
    ["the event not asking for preferences", { stored: details(42, null) }, true, 0],
    ["the event setting false", { stored: details(42, false) }, true, 0],
    ["stored push already off", { stored: details(42, true) }, false, 0],
  ])("the push check sends nothing with %s", async (_what, options, storedPush, posts) => {
    const s = setup(options);
    await s.local.save(12, { ...ON, push: storedPush });
    await s.check.call();
    expect(s.remote.sent).toHaveLength(posts);
    // The third column is both input and expectation: the stored push value must come out as it
    // went in.
    await expect(s.local.getMyPreference(12)).resolves.toMatchObject({ push: storedPush });
  });

  it("the push check turns stored push off with one POST, then stores it; without a copy it asks the platform", async () => {
    const s = setup({ stored: details(42, true) });
    await s.local.save(12, ON);
    await s.check.call();
    // The whole stored copy is posted, not just the changed flag. The e-mail is a text here
    // because it was read back from the device.
    expect(s.remote.sent).toEqual([{ ...ON, notificationEmail: "", push: false }]);
    await expect(s.local.getMyPreference(12)).resolves.toMatchObject({
      push: false,
      wheelchairPosition: true,
    });
    // Push turned off by the check is not a confirmation by the visitor, so the form stays due.
    expect(s.values.has("_my_pref_configured|42|12")).toBe(false);

    const fresh = setup({ stored: details(42, true) });
    await fresh.check.call();
    // Nothing was saved beforehand, so one GET supplies the values; the e-mail is still null
    // because it came straight from the platform.
    expect([fresh.remote.gets, fresh.remote.sent]).toEqual([1, [{ ...ON, push: false }]]);
  });

  it("the push check keeps the stored copy when the POST fails", async () => {
    const s = setup({ stored: details(42, true) });
    await s.local.save(12, ON);
    // Set after the local save, so the copy is in place and the check fails only at the POST.
    s.remote.failure = new Error("offline");
    await expect(s.check.call()).rejects.toThrow("offline");
    // Push is still on because the store is written after a successful POST; written earlier, the
    // device would show a change the platform never got.
    await expect(s.local.getMyPreference(12)).resolves.toMatchObject({ push: true });
  });
});
