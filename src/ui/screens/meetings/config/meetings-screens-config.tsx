/*
 * Wires the meeting screens into the app: it registers factories for their controllers and maps
 * route names to screen elements. Screens and controller classes are imported on demand, while the
 * keys, the factories and the routes exist from the start. A route renders a lazy screen, the
 * screen calls its `create` function, and that asks the container for a controller by key. The
 * factory then takes the class from the loaded controllers module, so that module has to be there
 * before a factory runs.
 */
import { lazy } from "react";
import { DiToken } from "@/core/di-key";
import { lazyModule, withModules } from "@/core/lazy-module";
import { Di } from "@/di/di";
import type { DiContainer } from "@/di/di-container";
import type { FeatureModule } from "@/di/feature-module";
import { oldBlocDeps } from "@/features/core/config/core-config";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { MeetingsInteractor } from "@/features/meetings/domain/meetings-interactor";
import { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { ParticipantsInteractor } from "@/features/participants/domain/participants-interactor";
import { UsersDvoMapper } from "@/ui/screens/users/users-dvo-mapper";
import type { NewMeetingConfirmationBloc } from "../confirmation/new-meeting-confirmation-bloc";
import type { MeetingDetailsBloc } from "../details/meeting-details-bloc";
import type { MeetingItemWidgetBloc } from "../item/meeting-item-widget-bloc";
import type { MeetingBloc } from "../meeting-bloc";
import { MeetingsDvoMapper } from "../meeting-item-dvo";
import type { NewMeetingBloc } from "../new_meeting/new-meeting-bloc";

/**
 * The controller classes appear above only as `import type`, which leaves no import at run time. A
 * normal import of one of them would load its code together with this configuration.
 */
const controllers = lazyModule("The meetings screens' controllers", () => import("./meetings-controllers"));

// The controllers' keys: their classes load with the screens.
const NewMeetingConfirmationBlocKey = new DiToken<NewMeetingConfirmationBloc>("NewMeetingConfirmationBloc");
const MeetingDetailsBlocKey = new DiToken<MeetingDetailsBloc>("MeetingDetailsBloc");
const MeetingItemWidgetBlocKey = new DiToken<MeetingItemWidgetBloc>("MeetingItemWidgetBloc");
const MeetingBlocKey = new DiToken<MeetingBloc>("MeetingBloc");
const NewMeetingBlocKey = new DiToken<NewMeetingBloc>("NewMeetingBloc");

/**
 * React's lazy expects a module with a default export, so the named export is rewrapped as
 * `default`. Passing `controllers` ties the class module to the screen's loading, which the
 * factories' synchronous `controllers.get()` relies on.
 */
const MeetingsScreen = lazy(
  withModules(() => import("../MeetingsScreen").then((m) => ({ default: m.MeetingsScreen })), controllers),
);
const MeetingDetailsScreen = lazy(
  withModules(
    () => import("../details/MeetingDetailsScreen").then((m) => ({ default: m.MeetingDetailsScreen })),
    controllers,
  ),
);

const NewMeetingScreen = lazy(
  withModules(
    () => import("../new_meeting/NewMeetingScreen").then((m) => ({ default: m.NewMeetingScreen })),
    controllers,
  ),
);

/**
 * Takes the container as an argument, so the interactor is looked up when a factory runs and not
 * while this module loads.
 */
const attendees = (c: DiContainer) => c.get(ParticipantsInteractor);
/** One function for every card, so the list's renderer stays the same across states. */
const createItemBloc = () => Di.inject(MeetingItemWidgetBlocKey);

/** The meetings list, a meeting's details, the request form and its confirmation. */
export const MeetingsScreensConfig: FeatureModule = {
  name: "MeetingsScreensConfig",
  // Each entry only registers a factory. The dependencies inside are resolved when a controller is
  // requested, so the order of the entries does not matter for them.
  registrations: () => [
    (c) =>
      c.registerFactory(
        MeetingBlocKey,
        () =>
          new (controllers.get().MeetingBloc)(oldBlocDeps(c), {
            meetings: c.get(MeetingsInteractor),
            modules: c.get(ModuleInteractor),
            participants: attendees(c),
            event: c.get(EventInteractor),
            mapper: new MeetingsDvoMapper(),
          }),
      ),
    (c) =>
      c.registerFactory(
        MeetingItemWidgetBlocKey,
        () => new (controllers.get().MeetingItemWidgetBloc)(oldBlocDeps(c), c.get(MeetingsInteractor)),
      ),
    (c) =>
      c.registerFactory(
        MeetingDetailsBlocKey,
        () =>
          new (controllers.get().MeetingDetailsBloc)(oldBlocDeps(c), {
            meetings: c.get(MeetingsInteractor),
            participants: attendees(c),
            event: c.get(EventInteractor),
            mapper: new MeetingsDvoMapper(),
          }),
      ),
    (c) =>
      c.registerFactory(
        NewMeetingBlocKey,
        () =>
          new (controllers.get().NewMeetingBloc)(oldBlocDeps(c), {
            meetings: c.get(MeetingsInteractor),
            participants: attendees(c),
            mapper: UsersDvoMapper,
          }),
      ),
    (c) =>
      c.registerFactory(
        NewMeetingConfirmationBlocKey,
        () => new (controllers.get().NewMeetingConfirmationBloc)(oldBlocDeps(c), c.get(MeetingsInteractor)),
      ),
  ],
  routes: {
    screens: {
      meetings: () => (
        <MeetingsScreen create={() => Di.inject(MeetingBlocKey)} createItemBloc={createItemBloc} />
      ),
      "meet-details": (args) => {
        // The cast converts nothing: whoever opens the route has to pass a number. The id is also
        // part of the key, so going from meeting 5 to meeting 6 changes the key from `meeting-5`
        // to `meeting-6`, and React mounts a new screen instead of reusing the old one with its
        // state.
        const id = args.id as number;
        return (
          <MeetingDetailsScreen
            key={`meeting-${id}`}
            id={id}
            create={() => Di.inject(MeetingDetailsBlocKey)}
            createItemBloc={createItemBloc}
          />
        );
      },
      newMetting: (args) => {
        // Without a user the key becomes `new-meeting-choose`, with user 7 `new-meeting-7`, so
        // switching between the two starts a new form. Only null and undefined fall back to
        // `choose`; an id of 0 would keep its own key.
        const userId = args.userId as number | undefined;
        return (
          <NewMeetingScreen
            key={`new-meeting-${userId ?? "choose"}`}
            userId={userId}
            create={() => Di.inject(NewMeetingBlocKey)}
            createConfirmation={() => Di.inject(NewMeetingConfirmationBlocKey)}
          />
        );
      },
    },
  },
};
