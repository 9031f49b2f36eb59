/** A chat message without a message id, which the store keys its messages by. */
export class UnkeyedMessageError extends TypeError {
  constructor() {
    super("A chat message without a message id cannot be stored");
    this.name = "UnkeyedMessageError";
  }
}
