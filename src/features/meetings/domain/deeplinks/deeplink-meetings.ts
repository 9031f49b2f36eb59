import { firstValueFrom } from "rxjs";
import type { AppDeeplink, DeeplinkNavigation } from "@/features/deeplink/domain/app-deeplink";
import type { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { MeetingsRoute } from "../../routes/meetings-route";

/** "/dl/meetings": the meetings list, when the event has the meetings module. */
export class DeeplinkMeetings implements AppDeeplink {
  constructor(private readonly modules: Pick<ModuleInteractor, "observeByCode">) {}

  async canHandle(uri: URL): Promise<boolean> {
    return uri.pathname === "/dl/meetings";
  }

  async handle(_uri: URL, context: DeeplinkNavigation): Promise<void> {
    if ((await firstValueFrom(this.modules.observeByCode("meetings"))) === null) return;
    context.goNamed(MeetingsRoute.route());
  }
}
