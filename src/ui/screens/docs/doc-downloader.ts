/*
 * Adapts one document to the download popup: the name and size are worked out once in the
 * constructor, while the downloader and the custom content are made on request.
 */
import type { ReactNode } from "react";
import type { AppDownloader } from "@/ui/widgets/download/app-downloader";
import type { FileDownloader } from "@/utils/file-downloader";
import { UrlFileDownloader } from "@/utils/url-file-downloader";
import { DocDvo as Doc, type DocDvo } from "./doc-dvo";

/** A document for the download popup: a GET of its address, saved as its title and extension. */
export class DocDownloader implements AppDownloader {
  readonly fileName: string;
  readonly fileSize: number | null;

  constructor(
    private readonly doc: DocDvo,
    private readonly row?: (doc: DocDvo) => ReactNode,
  ) {
    this.fileName = Doc.fileNameWithEx(doc);
    const bytes = Doc.sizeInBytes(doc);
    // Only plain digits count as a size: "2048" gives 2048, while "2 KB" or an empty text gives
    // null rather than NaN or 0.
    this.fileSize = bytes !== undefined && /^\d+$/.test(bytes) ? Number(bytes) : null;
  }

  getDownloader(): FileDownloader {
    return new UrlFileDownloader(this.doc.url);
  }

  buildCustomWidget(): ReactNode {
    return this.row?.(this.doc);
  }
}
