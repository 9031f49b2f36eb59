import { createContext, useContext } from "react";
import type { FileMessageBloc } from "./file-message-bloc";
import type { FileMessageItemDvo } from "./message-item-dvo";

/** What the chat's item views reach beyond their props, handed in by the messages configuration. */
export interface MessagesServices {
  /** The controller of a file item. */
  fileBloc(item: FileMessageItemDvo): FileMessageBloc;
  /** A blob address of a local file for showing it, or undefined when it cannot be read. */
  fileUrl(path: string): Promise<string | undefined>;
}

export const MessagesServicesContext = createContext<MessagesServices | undefined>(undefined);

export function useMessagesServices(): MessagesServices {
  const services = useContext(MessagesServicesContext);
  if (services === undefined) throw new Error("The chat's item views need the messages services above them");
  return services;
}
