import type { AppDeeplink, DeeplinkNavigation } from "@/features/deeplink/domain/app-deeplink";
import { MessagesRoutes } from "../../routes/messages-routes";
import { hasCommunication, type ModuleSource } from "./communication-module";

/** "/dl/notifications": the notification room. */
export class DeeplinkNotifications implements AppDeeplink {
  constructor(private readonly modules: ModuleSource) {}

  async canHandle(uri: URL): Promise<boolean> {
    return uri.pathname === "/dl/notifications";
  }

  async handle(_uri: URL, context: DeeplinkNavigation): Promise<void> {
    if (await hasCommunication(this.modules)) context.goNamed(MessagesRoutes.notifications());
  }
}
