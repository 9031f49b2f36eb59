/*
 * Builds the event feature's DAOs, API, transaction and interactor around one database for tests.
 * Because they share it, rows written through one DAO are visible to the others and to the
 * interactor. The caller supplies the storage of the selected event and may pass a database or
 * HTTP client of its own.
 */
import axios, { type AxiosInstance } from "axios";
import type { Observable } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { AppInnerTransaction } from "@/data/database/basic/app-inner-transaction";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { AppLocalizationDao } from "../data/app-localization-dao";
import { EventApi } from "../data/event-api";
import { EventDao } from "../data/event-dao";
import { EventDetailsDao } from "../data/event-details-dao";
import { EventHelpDao } from "../data/event-help-dao";
import { EventInteractor } from "../domain/event-interactor";

/**
 * Exported so that a test can expect the same value the interactor was given.
 */
export const BRAND = 0xff0078d0;

type Selection = {
  observeEventLang(): Observable<SelectedEventLang>;
  saveLang(lang: string): Promise<void>;
};

/** The event feature's storage and interactor as the container wires them, over an in-memory database. */
export function eventStack(
  userDataDao: Selection,
  options: { database?: AppDatabaseV2; http?: AxiosInstance } = {},
) {
  // The in-memory database is made only when none is passed, so two calls without options share no
  // rows.
  const database = options.database ?? memoryDatabase().database;
  // Without a client of the test's own, a request would fail at once: there is no base address.
  const api = new EventApi(options.http ?? axios.create());
  const eventDao = new EventDao(database);
  const eventDetailsDao = new EventDetailsDao(database);
  const eventHelpDao = new EventHelpDao(database);
  const appLocalizationDao = new AppLocalizationDao(database);
  const transaction = new AppInnerTransaction(database);
  const interactor = new EventInteractor({
    transaction,
    appLocalizationDao,
    eventDetailsDao,
    eventDao,
    userDataDao,
    api,
    env: { brandColor: BRAND },
    eventHelpDao,
  });
  // These are the same instances the interactor holds, so a test can prepare or inspect its data
  // through them.
  return {
    database,
    api,
    eventDao,
    eventDetailsDao,
    eventHelpDao,
    appLocalizationDao,
    transaction,
    interactor,
  };
}
