/*
 * Turns a permission answer and the host's calendar list into one of three picker states.
 * Construction queues a load event; its handler asks for the permission and, only when it is
 * granted, adds a second event that reads the calendars through the DAO. A later selection changes
 * just the chosen id inside the data state.
 */
import { SingleState } from "@/core/single-state";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import type { DeviceSessionDao } from "../data/device-session-dao";
import type { DeviceCalendarAccess } from "../domain/device-calendar-access";

export interface DeviceCalendarItemDvo {
  readonly id: string;
  readonly name: string;
  readonly accountName: string | null;
}

export type DeviceCalendarPickerState =
  | { readonly kind: "DeviceCalendarPickerAskPermissions" }
  | { readonly kind: "DeviceCalendarPickerPermissionsDenied" }
  | {
      readonly kind: "DeviceCalendarPickerData";
      readonly calendars: readonly DeviceCalendarItemDvo[];
      /**
       * Null means nothing is chosen, both right after a load and after the choice is cleared.
       */
      readonly selectedCalendarId: string | null;
    };

/** The picker has no one-shot effects of its own. */
export type DeviceCalendarPickerUiEvent = never;

export interface DeviceCalendarPickerUiState {
  readonly main: DeviceCalendarPickerState;
  readonly uiEvent: SingleState<DeviceCalendarPickerUiEvent>;
}

export type DeviceCalendarPickerEvent =
  | { readonly kind: "DeviceCalendarPickerLoaded" }
  | { readonly kind: "DeviceCalendarPickerGet" }
  | { readonly kind: "DeviceCalendarPickerSelected"; readonly id: string | null };

/**
 * Makes a type guard for one kind, so a handler sees the narrowed event and can destructure `id`
 * from a selection.
 */
const is =
  <K extends DeviceCalendarPickerEvent["kind"]>(kind: K) =>
  (event: DeviceCalendarPickerEvent): event is Extract<DeviceCalendarPickerEvent, { kind: K }> =>
    event.kind === kind;

/** The calendar picker: the permission first, then the host's calendars and the one chosen. */
export class DeviceCalendarPickerBloc extends BaseBloc<
  DeviceCalendarPickerEvent,
  DeviceCalendarPickerUiState
> {
  constructor(
    base: BaseBlocDeps,
    dao: Pick<DeviceSessionDao, "getCalendars">,
    access: Pick<DeviceCalendarAccess, "requestPermission">,
  ) {
    super(base, { main: { kind: "DeviceCalendarPickerAskPermissions" }, uiEvent: SingleState.empty() });
    this.on(is("DeviceCalendarPickerLoaded"), async () => {
      const permission = await access.requestPermission();
      // Any answer other than "granted" or "ask" ends in the denied state.
      if (permission === "granted") this.add({ kind: "DeviceCalendarPickerGet" });
      else if (permission === "ask") this.setMain({ kind: "DeviceCalendarPickerAskPermissions" });
      else this.setMain({ kind: "DeviceCalendarPickerPermissionsDenied" });
    });
    this.on(is("DeviceCalendarPickerGet"), async () => {
      const calendars = (await dao.getCalendars()).map(({ id, name, accountName }) => ({
        id,
        name,
        accountName,
      }));
      // Each load starts with no selection, even when it replaces an earlier list.
      this.setMain({ kind: "DeviceCalendarPickerData", calendars, selectedCalendarId: null });
    });
    this.on(is("DeviceCalendarPickerSelected"), ({ id }) => {
      const main = this.state.main;
      // Outside the data state there is no list to select from, so the event is ignored. The id is
      // not checked against the list.
      if (main.kind === "DeviceCalendarPickerData") this.setMain({ ...main, selectedCalendarId: id });
    });
    // Comes last so that the handlers are registered before the first event is added.
    this.add({ kind: "DeviceCalendarPickerLoaded" });
  }

  private setMain(main: DeviceCalendarPickerState): void {
    this.emit({ ...this.state, main });
  }
}
