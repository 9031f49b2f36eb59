// The agenda screens' controllers: loaded with those screens, not at start-up.
export { AgendaBloc } from "../ui/agenda/agenda-bloc";
export { SessionBookingDetailsBloc } from "../ui/booking/session-booking-details-bloc";
export { SessionTicketPdfDownloader } from "../ui/booking/session-ticket-pdf-downloader";
export { SessionDetailsBloc } from "../ui/details/session-details-bloc";
export { SessionFiltersBloc } from "../ui/filters/session-filters-bloc";
export { MeetingSessionBloc } from "../ui/list/meeting-session-bloc";
export { SessionsBloc } from "../ui/list/sessions-bloc";
