/** The kinds of chat frames, in matching order; each travels as its name in lower case. */
export const SOCKET_ACTION_TYPES = [
  "AUTHORIZED",
  "CONNECTED",
  "ONLINE",
  "ERROR",
  "TYPING",
  "PRIVATE_MESSAGE",
  "PRIVATE_FILE",
  "IN_APP_GLOBAL",
] as const;

export type SocketActionType = (typeof SOCKET_ACTION_TYPES)[number];

/** The action texts of `SocketActionType`: any case matches, the first member in order wins. */
export const ParseToString = {
  name: (type: SocketActionType): string => type.toLowerCase(),
  fromString(text: string | null | undefined): SocketActionType | undefined {
    if (typeof text !== "string") return undefined;
    const lower = text.toLowerCase();
    return SOCKET_ACTION_TYPES.find((type) => type.toLowerCase() === lower);
  },
};
