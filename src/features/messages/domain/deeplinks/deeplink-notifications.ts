import type { AppDeeplink, DeeplinkNavigation } from "@/features/deeplink/domain/app-deeplink";
import { hasModule, type ModuleSource } from "@/features/deeplink/domain/path-deeplink";
import { MessagesRoutes } from "../../routes/messages-routes";

/** "/dl/notifications": the notification room. */
export class DeeplinkNotifications implements AppDeeplink {
  constructor(private readonly modules: ModuleSource) {}

  async canHandle(uri: URL): Promise<boolean> {
    return uri.pathname === "/dl/notifications";
  }

  async handle(_uri: URL, context: DeeplinkNavigation): Promise<void> {
    if (await hasModule(this.modules, "communication")) context.goNamed(MessagesRoutes.notifications());
  }
}
