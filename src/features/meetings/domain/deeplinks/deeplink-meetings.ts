/*
 * Opens the meetings list for the bare path, compared exactly, so a trailing slash or an id is not
 * taken here. The module is checked only after the link is taken.
 */
import type { AppDeeplink, DeeplinkNavigation } from "@/features/deeplink/domain/app-deeplink";
import { hasModule, type ModuleSource } from "@/features/deeplink/domain/path-deeplink";
import { MeetingsRoute } from "../../routes/meetings-route";

/** "/dl/meetings": the meetings list, when the event has the meetings module. */
export class DeeplinkMeetings implements AppDeeplink {
  constructor(private readonly modules: ModuleSource) {}

  async canHandle(uri: URL): Promise<boolean> {
    return uri.pathname === "/dl/meetings";
  }

  async handle(_uri: URL, context: DeeplinkNavigation): Promise<void> {
    if (!(await hasModule(this.modules, "meetings"))) return;
    context.goNamed(MeetingsRoute.route());
  }
}
