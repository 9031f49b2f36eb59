import type { AppDeeplink, DeeplinkNavigation } from "@/features/deeplink/domain/app-deeplink";
import { matchesDeeplinkPattern } from "@/features/deeplink/domain/path-deeplink";
import { MessagesRoutes } from "../../routes/messages-routes";
import { hasCommunication, type ModuleSource } from "./communication-module";

/** "/dl/messages/<id>": the chat with that participant. */
export class DeeplinkMessagesDetails implements AppDeeplink {
  constructor(private readonly modules: ModuleSource) {}

  async canHandle(uri: URL): Promise<boolean> {
    return matchesDeeplinkPattern("/dl/messages/#", uri.pathname);
  }

  async handle(uri: URL, context: DeeplinkNavigation): Promise<void> {
    if (!(await hasCommunication(this.modules))) return;
    const last = uri.pathname.split("/").at(-1) ?? "";
    const id = /^\d+$/.test(last) ? Number.parseInt(last, 10) : undefined;
    context.goNamed(
      id === undefined || !Number.isSafeInteger(id)
        ? MessagesRoutes.conversations()
        : MessagesRoutes.chat(String(id)),
    );
  }
}
