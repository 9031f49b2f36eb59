import type { AppDeeplink, DeeplinkNavigation } from "@/features/deeplink/domain/app-deeplink";
import { hasModule, type ModuleSource } from "@/features/deeplink/domain/path-deeplink";
import { MessagesRoutes } from "../../routes/messages-routes";

/** "/dl/messages": the conversation list. */
export class DeeplinkMessages implements AppDeeplink {
  constructor(private readonly modules: ModuleSource) {}

  async canHandle(uri: URL): Promise<boolean> {
    return uri.pathname === "/dl/messages";
  }

  async handle(_uri: URL, context: DeeplinkNavigation): Promise<void> {
    if (await hasModule(this.modules, "communication")) context.goNamed(MessagesRoutes.conversations());
  }
}
