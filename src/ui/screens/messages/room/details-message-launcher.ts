/** What a chat room opens: a conversation (type 1) by room or user id, or the notifications (type 2). */
export interface DetailsMessageLauncher {
  readonly userId?: string;
  readonly type: number;
  readonly roomId?: string;
}
