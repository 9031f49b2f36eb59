// The messages screens' controllers: loaded with those screens, not at start-up.
export { UsersBloc } from "../../users/users-bloc";
export { AttachesBloc } from "../attach/attaches-bloc";
export { AttachmentPick } from "../attach/attachment-pick";
export { NewMessageBloc } from "../choose/new-message-bloc";
export { FileMessageBloc } from "../items/file-message-bloc";
export { MessagesBloc } from "../list/messages-bloc";
export { DetailsMessageBloc } from "../room/details-message-bloc";
export { PeerKeyWatch } from "../room/peer-key-watch";
