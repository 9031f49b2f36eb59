import { BlocActionState } from "@/ui/base/bloc-action-state";
import type { MessageItemDvo } from "../items/message-item-dvo";

export interface ReplyDetailsMessageDvo {
  /** The input line, attach and send buttons and the typing indicator show. */
  readonly canReply: boolean;
  /** False shows the warning bar. */
  readonly recipientUsesCommunication: boolean;
  readonly recipientId?: number;
  readonly isSending: boolean;
  /** Put into the input while sending starts (empty), and back after a refused send. */
  readonly inputText: string;
}

export interface DetailsMessageDvo {
  readonly reply: ReplyDetailsMessageDvo;
  /** In display order: the list shows them reversed. */
  readonly items: readonly MessageItemDvo[];
}

export interface MessageTypingUsersDvo {
  readonly names: readonly string[];
}

/** What the room lends its controller's one-shot actions. */
export interface DetailsMessageContext {
  /** Opens the participant chooser; its result list, or none when the visitor backed out. */
  chooseParticipant(): Promise<unknown>;
  /** Leaves the room. */
  leave(): void;
}

/**
 * The room's state. Copies keep the title, progress, details and key notice, and drop the typing users and
 * a pending action.
 */
export class MessageDetailsStateDvo extends BlocActionState<DetailsMessageContext> {
  constructor(
    readonly progress: boolean,
    readonly moduleName?: string,
    readonly details?: DetailsMessageDvo,
    readonly typingUsers?: MessageTypingUsersDvo,
    /** The peer's key differs from the one seen at the last visit to this room. */
    readonly keyChanged = false,
  ) {
    super();
  }

  static initial(): MessageDetailsStateDvo {
    return new MessageDetailsStateDvo(true);
  }

  copyWith(changes: {
    progress?: boolean;
    moduleName?: string;
    details?: DetailsMessageDvo;
    typingUsers?: MessageTypingUsersDvo;
    keyChanged?: boolean;
  }): MessageDetailsStateDvo {
    return new MessageDetailsStateDvo(
      changes.progress ?? this.progress,
      changes.moduleName ?? this.moduleName,
      changes.details ?? this.details,
      changes.typingUsers,
      changes.keyChanged ?? this.keyChanged,
    );
  }

  withReply(changes: Partial<ReplyDetailsMessageDvo>): MessageDetailsStateDvo {
    const details = this.details;
    if (details === undefined) return this.copyWith({});
    return this.copyWith({ details: { ...details, reply: { ...details.reply, ...changes } } });
  }

  clone(): this {
    return new MessageDetailsStateDvo(
      this.progress,
      this.moduleName,
      this.details,
      this.typingUsers,
      this.keyChanged,
    ) as this;
  }
}
