import { AppException } from "@/core/app-exception";

/** A chat operation that cannot run: the visitor's own id is unknown, or the text is too long. */
export class ChatSendException extends AppException {
  override name = "ChatSendException";
}
