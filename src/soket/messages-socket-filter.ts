import { BehaviorSubject, filter, type Observable } from "rxjs";
import type { MessagesDao } from "@/data/database/messages/messages-dao";
import type { MessageDto } from "@/data/model/message-dto";
import { Logger } from "@/utils/logger";
import type { SocketAction } from "./socket-action";
import type { SocketFilter } from "./socket-filter";
import type { SocketMessage } from "./socket-message";

export interface MessagesSocketFilterDeps {
  readonly messagesDao: Pick<MessagesDao, "queueReceived">;
  readonly cipher: { decrypt(text: string): Promise<string> };
  /** The visitor's own registration id; undefined while the selected event's details are not stored. */
  readonly ownId: () => Promise<number | undefined>;
  /** The text stored in place of a message that does not decrypt on this device. */
  readonly failedDecryptText: () => string;
}

/**
 * Receives chat: decrypts and stores the messages and files addressed to this visitor, then re-publishes
 * them and typing signals for an open chat room. Frames to another visitor, "from" this one, or whose id
 * is stored for another chat or sender, are dropped; a replay keeps what is stored and is not re-published.
 */
export class MessagesSocketFilter implements SocketFilter {
  private readonly latest = new BehaviorSubject<SocketAction | undefined>(undefined);

  /** The frame before this one, checked and queued for storing. */
  private inOrder: Promise<void> = Promise.resolve();
  /** The frame before this one, written and passed on. */
  private passedOn: Promise<void> = Promise.resolve();

  constructor(private readonly deps: MessagesSocketFilterDeps) {}

  /** The latest message, file or typing action that was stored or passed on, at once to a new listener. */
  get actions(): Observable<SocketAction> {
    return this.latest.pipe(filter((action): action is SocketAction => action !== undefined));
  }

  async handle(message: SocketMessage): Promise<void> {
    const action = message.action;
    if (message.state !== "RUNNING" || action === undefined) return;
    if (action.type === "PRIVATE_MESSAGE" || action.type === "PRIVATE_FILE") {
      // Decryptions run side by side on the cipher's workers and finish in any order; what they give is
      // checked, queued for storing and passed on in the order the frames came. A frame's check does not
      // wait for the write of the one before: frames that come meanwhile join the box's next write.
      const decoded = action.type === "PRIVATE_MESSAGE" ? this.tryDecodeMessage(action.data) : undefined;
      const own = this.deps.ownId();
      const turn = this.inOrder.then(async () =>
        this.deps.messagesDao.queueReceived(
          action.data,
          await own,
          (received) => decoded ?? Promise.resolve(received),
        ),
      );
      this.inOrder = turn.then(
        () => undefined,
        () => undefined,
      );
      const { saved, verdict, written } = await turn;
      if (saved === undefined) {
        if (verdict !== "replay") Logger.print(`Chat ${action.type.toLowerCase()} frame dropped: ${verdict}`);
        return;
      }
      // Passed on once written, after the frames before it.
      const passed = this.passedOn.then(async () => {
        await written;
        this.latest.next({ ...action, data: saved });
      });
      this.passedOn = passed.catch(() => undefined);
      await passed;
    } else if (action.type === "TYPING") {
      const own = await this.deps.ownId();
      const { toUserId, fromRegistrationId } = action.data;
      if (own === undefined || toUserId !== own || fromRegistrationId === own) {
        Logger.print("Chat typing frame dropped: foreign");
        return;
      }
      this.latest.next(action);
    }
  }

  /** The message with its text decrypted, or with the failure text when it does not decrypt here. */
  async tryDecodeMessage(message: MessageDto): Promise<MessageDto> {
    try {
      return { ...message, message: await this.deps.cipher.decrypt(message.message ?? "") };
    } catch {
      return { ...message, message: this.deps.failedDecryptText() };
    }
  }
}
