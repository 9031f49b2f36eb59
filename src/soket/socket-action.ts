import type { MessageDto } from "@/data/model/message-dto";
import type {
  AuthorizedSocketActionData,
  ConnectedSocketActionData,
  ErrorSocketActionData,
  OnlineSocketActionData,
  TypingSocketActionData,
} from "./socket-action-data";

type Of<T extends string, D> = { readonly error?: number; readonly type: T; readonly data: D };

/** A decoded frame: its error code, its recognised action and the payload that action carries. */
export type SocketAction =
  | Of<"AUTHORIZED", AuthorizedSocketActionData>
  | Of<"CONNECTED", ConnectedSocketActionData>
  | Of<"ONLINE", OnlineSocketActionData>
  | Of<"ERROR", ErrorSocketActionData>
  | Of<"TYPING", TypingSocketActionData>
  | Of<"PRIVATE_MESSAGE" | "PRIVATE_FILE", MessageDto>
  | Of<"IN_APP_GLOBAL", undefined>;
