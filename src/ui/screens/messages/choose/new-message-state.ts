import type { UserDvo } from "../../users/user-dvo";

/** What the chooser lists a participant for. */
export type NewMessageTarget = "messages" | "meetings";

/** The chooser's state; every copy turns the progress off. */
export class NewMessageStateDvo {
  constructor(
    readonly users: readonly UserDvo[],
    readonly searchKey: string,
    readonly progress: boolean,
  ) {}

  static initial(): NewMessageStateDvo {
    return new NewMessageStateDvo([], "", true);
  }

  copyWith(changes: { users?: readonly UserDvo[]; searchKey?: string }): NewMessageStateDvo {
    return new NewMessageStateDvo(changes.users ?? this.users, changes.searchKey ?? this.searchKey, false);
  }
}
