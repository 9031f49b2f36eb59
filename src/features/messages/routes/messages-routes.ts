/*
 * Builds the route information of the messaging pages, turning ids into text query values.
 */
import { AppRouteInformation } from "@/core/app-route-information";

/** The messaging pages by route name; each query only when its value is given. */
export const MessagesRoutes = {
  conversations: () => new AppRouteInformation("conversations", "conversations"),
  notifications: () => new AppRouteInformation("notifications", "notifications"),
  chat: (userId?: string, roomId?: string) => {
    const queries: Record<string, string> = {};
    // Compared with undefined and not by truthiness, so an empty text still goes into the queries.
    if (userId !== undefined) queries.userId = userId;
    if (roomId !== undefined) queries.roomId = roomId;
    return new AppRouteInformation("chat", "chat", undefined, queries);
  },
  preview: (path: string, receiverUserId?: number) => {
    const queries: Record<string, string> = { path };
    // A receiver id of 0 is kept too, as the text "0".
    if (receiverUserId !== undefined) queries.receiverUserId = String(receiverUserId);
    return new AppRouteInformation("preview", "preview", undefined, queries);
  },
  // Shares its second argument "choose" with newMeeting; the first argument alone tells the two
  // apart.
  newMessage: () => new AppRouteInformation("new-message", "choose"),
  newMeeting: () => new AppRouteInformation("new-meeting", "choose"),
};
