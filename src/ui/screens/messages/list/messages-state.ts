import type { MessageDvo } from "./message-dvo";

/** The conversation list's state; every copy turns the progress off. */
export class MessagesState {
  constructor(
    readonly errorMessage: string,
    readonly messages: readonly MessageDvo[],
    readonly isCommunicationDisabled: boolean,
    readonly canCreateNew: boolean,
    readonly progress: boolean,
    readonly moduleName?: string,
  ) {}

  static initial(): MessagesState {
    return new MessagesState("", [], false, false, true);
  }

  copyWith(changes: Partial<Omit<MessagesState, "progress" | "copyWith">>): MessagesState {
    return new MessagesState(
      changes.errorMessage ?? this.errorMessage,
      changes.messages ?? this.messages,
      changes.isCommunicationDisabled ?? this.isCommunicationDisabled,
      changes.canCreateNew ?? this.canCreateNew,
      false,
      "moduleName" in changes ? changes.moduleName : this.moduleName,
    );
  }
}
