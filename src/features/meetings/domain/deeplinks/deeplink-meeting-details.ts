/*
 * Opens one meeting from its link. Taking a link depends on its path alone; the module check and
 * the id come later, in the handling, so a link can be taken and still navigate nowhere.
 */
import type { AppDeeplink, DeeplinkNavigation } from "@/features/deeplink/domain/app-deeplink";
import {
  hasModule,
  lastIdOf,
  type ModuleSource,
  matchesDeeplinkPattern,
} from "@/features/deeplink/domain/path-deeplink";
import { MeetingDetailsRoute } from "../../routes/meeting-details-route";
import { MeetingsRoute } from "../../routes/meetings-route";

/** "/dl/meetings/<id>": that meeting's details over the list, when the event has the meetings module. */
export class DeeplinkMeetingDetails implements AppDeeplink {
  constructor(private readonly modules: ModuleSource) {}

  async canHandle(uri: URL): Promise<boolean> {
    return matchesDeeplinkPattern("/dl/meetings/#", uri.pathname);
  }

  async handle(uri: URL, context: DeeplinkNavigation): Promise<void> {
    if (!(await hasModule(this.modules, "meetings"))) return;
    // Null for a run of digits like 99999999999999999999, which matches the pattern but opens the
    // list.
    const id = lastIdOf(uri);
    context.goNamed(id === null ? MeetingsRoute.route() : MeetingDetailsRoute.route(String(id)));
  }
}
