import { NotificationsDto } from "./notifications-dto";
import { olderResponse } from "./older-response";

/** The older notifications answer; its "errorData" is checked but not kept. */
export class NotificationResponse extends olderResponse("NotificationResponse", NotificationsDto.kind, {
  errorData: "dropped",
}) {}
