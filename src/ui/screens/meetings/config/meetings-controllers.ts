// The meetings screens' controllers: loaded with those screens, not at start-up.

export { NewMeetingConfirmationBloc } from "../confirmation/new-meeting-confirmation-bloc";
export { MeetingDetailsBloc } from "../details/meeting-details-bloc";
export { MeetingItemWidgetBloc } from "../item/meeting-item-widget-bloc";
export { MeetingBloc } from "../meeting-bloc";
export { NewMeetingBloc } from "../new_meeting/new-meeting-bloc";
