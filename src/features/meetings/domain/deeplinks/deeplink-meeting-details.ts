import { firstValueFrom } from "rxjs";
import type { AppDeeplink, DeeplinkNavigation } from "@/features/deeplink/domain/app-deeplink";
import { matchesDeeplinkPattern } from "@/features/deeplink/domain/path-deeplink";
import type { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { MeetingDetailsRoute } from "../../routes/meeting-details-route";
import { MeetingsRoute } from "../../routes/meetings-route";

/** "/dl/meetings/<id>": that meeting's details over the list, when the event has the meetings module. */
export class DeeplinkMeetingDetails implements AppDeeplink {
  constructor(private readonly modules: Pick<ModuleInteractor, "observeByCode">) {}

  async canHandle(uri: URL): Promise<boolean> {
    return matchesDeeplinkPattern("/dl/meetings/#", uri.pathname);
  }

  async handle(uri: URL, context: DeeplinkNavigation): Promise<void> {
    const id = Number(uri.pathname.split("/").at(-1));
    const readable = Number.isSafeInteger(id);
    if ((await firstValueFrom(this.modules.observeByCode("meetings"))) === null) return;
    context.goNamed(readable ? MeetingDetailsRoute.route(String(id)) : MeetingsRoute.route());
  }
}
