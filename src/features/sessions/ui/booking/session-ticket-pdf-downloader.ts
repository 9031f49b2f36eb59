import type { AppDownloader } from "@/ui/widgets/download/app-downloader";
import type { DownloadRequest, FileDownloader } from "@/utils/file-downloader";

export interface SessionTicketPdfDownloaderParams {
  readonly eventId: number;
  readonly langCode: string;
  /** The booking id. */
  readonly ticketId: number;
  readonly registrationId: number;
  readonly ticketNumber: string;
}

/**
 * One e-ticket as a PDF for the download popup: a multipart POST of the booking and the visitor's
 * registration. It prepares its own request; its size is unknown and it shows nothing of its own.
 */
export class SessionTicketPdfDownloader implements AppDownloader, FileDownloader {
  constructor(
    private readonly params: SessionTicketPdfDownloaderParams,
    /** The shared HTTP client's base address. */
    private readonly apiBaseUrl: string,
  ) {}

  getDownloader(): FileDownloader {
    return this;
  }

  get fileName(): string {
    return `ticket-${this.params.ticketNumber}.pdf`;
  }

  async prepareDownload(): Promise<DownloadRequest> {
    const { eventId, langCode, ticketId, registrationId } = this.params;
    const path = `app_agn_tct/ticket_download/event_id/${eventId}/app_version/7/device/some_device/lg/${encodeURIComponent(langCode)}`;
    const body = new FormData();
    body.append("ticket_id", String(ticketId));
    body.append("registration_id", String(registrationId));
    return {
      url: new URL(`${this.apiBaseUrl}${path}`).toString(),
      options: { method: "POST", headers: { "x-qz9-language-code": langCode } },
      body,
    };
  }
}
