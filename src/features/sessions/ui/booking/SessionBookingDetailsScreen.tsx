/*
 * Connects the booking bloc to the page: state flows down into the layout, and the layout's events
 * go back through `bloc.add`. One-off effects, leaving the page or opening the download popup,
 * arrive inside the state as `uiEvent` and are carried out in a React effect, not during
 * rendering.
 */
import { useEffect } from "react";
import { useBloc } from "@/core/use-bloc";
import { useAppNavigation } from "@/router/use-app-navigation";
import { type AppDownloadServices, AppDownloadWidget } from "@/ui/widgets/download/AppDownloadWidget";
import type { AppDownloader } from "@/ui/widgets/download/app-downloader";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { useAppOverlay } from "@/ui/widgets/overlay/use-app-overlay";
import { SessionBookingDetailsLayout } from "./SessionBookingDetailsLayout";
import styles from "./SessionBookingDetailsScreen.module.css";
import type { SessionBookingDetailsBloc } from "./session-booking-details-bloc";
import type { SessionBookingDetailsUiState } from "./session-booking-details-ui-state";
import type { SessionTicketPdfDownloaderParams } from "./session-ticket-pdf-downloader";

export interface SessionBookingDetailsScreenProps {
  readonly create: () => SessionBookingDetailsBloc;
  /** The download popup's item for one ticket. */
  readonly ticketDownloader: (params: SessionTicketPdfDownloaderParams) => AppDownloader;
  /**
   * Called when a download starts, not on rendering.
   */
  readonly downloadServices: () => AppDownloadServices;
}

/** The visitor's tickets of one session, below its details. */
export function SessionBookingDetailsScreen({
  create,
  ticketDownloader,
  downloadServices,
}: SessionBookingDetailsScreenProps) {
  const [state, bloc] = useBloc<SessionBookingDetailsBloc, SessionBookingDetailsUiState>(create);
  const navigation = useAppNavigation();
  const overlay = useAppOverlay();

  // The effect also runs again when one of the passed functions changes identity. That does no
  // harm to a consumed event, because `handle()` gives each event out once and undefined
  // afterwards.
  useEffect(() => {
    const event = state.uiEvent.handle();
    if (event === undefined) return;
    if (event.kind === "SessionBookingDetailsGoBack") {
      // An effect callback may return only a cleanup function, so the promise is dropped with
      // `void` instead of being returned.
      void navigation.pop();
      return;
    }
    // With going back dealt with above, only the download event is left, and its fields can be
    // read without another check.
    const { eventId, langCode, ticketId, registrationId, ticketNumber } = event;
    void AppDownloadWidget.showPopupDownloading(
      overlay,
      ticketDownloader({ eventId, langCode, ticketId, registrationId, ticketNumber }),
      downloadServices(),
    );
  }, [state.uiEvent, navigation, overlay, ticketDownloader, downloadServices]);

  return (
    <div data-route-page="sessions.booking" className={styles.screen}>
      <AppScaffold
        navBar={<AppNavBar />}
        body={
          <SessionBookingDetailsLayout
            main={state.main}
            progress={state.progress}
            onEvent={(event) => bloc.add(event)}
          />
        }
      />
    </div>
  );
}
