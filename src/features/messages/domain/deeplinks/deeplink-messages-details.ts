import type { AppDeeplink, DeeplinkNavigation } from "@/features/deeplink/domain/app-deeplink";
import {
  hasModule,
  lastIdOf,
  type ModuleSource,
  matchesDeeplinkPattern,
} from "@/features/deeplink/domain/path-deeplink";
import { MessagesRoutes } from "../../routes/messages-routes";

/** "/dl/messages/<id>": the chat with that participant. */
export class DeeplinkMessagesDetails implements AppDeeplink {
  constructor(private readonly modules: ModuleSource) {}

  async canHandle(uri: URL): Promise<boolean> {
    return matchesDeeplinkPattern("/dl/messages/#", uri.pathname);
  }

  async handle(uri: URL, context: DeeplinkNavigation): Promise<void> {
    if (!(await hasModule(this.modules, "communication"))) return;
    const id = lastIdOf(uri);
    context.goNamed(id === null ? MessagesRoutes.conversations() : MessagesRoutes.chat(String(id)));
  }
}
