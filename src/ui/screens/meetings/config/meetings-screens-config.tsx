import { lazy } from "react";
import { Di } from "@/di/di";
import type { DiContainer } from "@/di/di-container";
import type { FeatureModule } from "@/di/feature-module";
import { oldBlocDeps } from "@/features/core/config/core-config";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { MeetingsInteractor } from "@/features/meetings/domain/meetings-interactor";
import { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { ParticipantsInteractor } from "@/features/participants/domain/participants-interactor";
import { UsersDvoMapper } from "@/ui/screens/users/users-dvo-mapper";
import { NewMeetingConfirmationBloc } from "../confirmation/new-meeting-confirmation-bloc";
import { MeetingDetailsBloc } from "../details/meeting-details-bloc";
import { MeetingItemWidgetBloc } from "../item/meeting-item-widget-bloc";
import { MeetingBloc } from "../meeting-bloc";
import { MeetingsDvoMapper } from "../meeting-item-dvo";
import { NewMeetingBloc } from "../new_meeting/new-meeting-bloc";

const MeetingsScreen = lazy(() => import("../MeetingsScreen").then((m) => ({ default: m.MeetingsScreen })));
const MeetingDetailsScreen = lazy(() =>
  import("../details/MeetingDetailsScreen").then((m) => ({ default: m.MeetingDetailsScreen })),
);

const NewMeetingScreen = lazy(() =>
  import("../new_meeting/NewMeetingScreen").then((m) => ({ default: m.NewMeetingScreen })),
);

const attendees = (c: DiContainer) => c.get(ParticipantsInteractor);
/** One function for every card, so the list's renderer stays the same across states. */
const createItemBloc = () => Di.inject(MeetingItemWidgetBloc);

/** The meetings list, a meeting's details, the request form and its confirmation. */
export const MeetingsScreensConfig: FeatureModule = {
  name: "MeetingsScreensConfig",
  registrations: () => [
    (c) =>
      c.registerFactory(
        MeetingBloc,
        () =>
          new MeetingBloc(oldBlocDeps(c), {
            meetings: c.get(MeetingsInteractor),
            modules: c.get(ModuleInteractor),
            participants: attendees(c),
            event: c.get(EventInteractor),
            mapper: new MeetingsDvoMapper(),
          }),
      ),
    (c) =>
      c.registerFactory(
        MeetingItemWidgetBloc,
        () => new MeetingItemWidgetBloc(oldBlocDeps(c), c.get(MeetingsInteractor)),
      ),
    (c) =>
      c.registerFactory(
        MeetingDetailsBloc,
        () =>
          new MeetingDetailsBloc(oldBlocDeps(c), {
            meetings: c.get(MeetingsInteractor),
            participants: attendees(c),
            event: c.get(EventInteractor),
            mapper: new MeetingsDvoMapper(),
          }),
      ),
    (c) =>
      c.registerFactory(
        NewMeetingBloc,
        () =>
          new NewMeetingBloc(oldBlocDeps(c), {
            meetings: c.get(MeetingsInteractor),
            participants: attendees(c),
            mapper: UsersDvoMapper,
          }),
      ),
    (c) =>
      c.registerFactory(
        NewMeetingConfirmationBloc,
        () => new NewMeetingConfirmationBloc(oldBlocDeps(c), c.get(MeetingsInteractor)),
      ),
  ],
  routes: {
    screens: {
      meetings: () => (
        <MeetingsScreen create={() => Di.inject(MeetingBloc)} createItemBloc={createItemBloc} />
      ),
      "meet-details": (args) => {
        const id = args.id as number;
        return (
          <MeetingDetailsScreen
            key={`meeting-${id}`}
            id={id}
            create={() => Di.inject(MeetingDetailsBloc)}
            createItemBloc={createItemBloc}
          />
        );
      },
      newMetting: (args) => {
        const userId = args.userId as number | undefined;
        return (
          <NewMeetingScreen
            key={`new-meeting-${userId ?? "choose"}`}
            userId={userId}
            create={() => Di.inject(NewMeetingBloc)}
            createConfirmation={() => Di.inject(NewMeetingConfirmationBloc)}
          />
        );
      },
    },
  },
};
