import { DateTime } from "luxon";
import type { DocDto } from "@/data/model/doc-dto";
import type { HtmlGridDoc } from "@/ui/widgets/html/html-widget-builder";
import { Logger } from "@/utils/logger";

export type DocLinkKind = "agenda" | "speaker" | "custom";

/** One place a document is linked to, as its row shows it. */
export interface DocTypeDvo {
  /** A session's or speaker's id in decimal, or a custom page's short name. */
  readonly id: string;
  readonly type: DocLinkKind;
  /** The title of the module the link leads into; a link without one is not kept. */
  readonly moduleTitle?: string;
  readonly name: string;
  /** The link leads to a page of the digital-event tree. */
  readonly digital: boolean;
}

/** One document row. */
export interface DocDvo extends HtmlGridDoc {
  readonly fileName: string;
  readonly url: string;
  readonly fileBytesSize?: unknown;
  readonly types: readonly DocTypeDvo[];
}

export const DocDvo = {
  hasType: (doc: DocDvo, kind: DocLinkKind) => doc.types.some((t) => t.type === kind),
  /** The file name from its last "." on, the dot included; empty without a dot. */
  ext: (doc: DocDvo) => {
    const dot = doc.fileName.lastIndexOf(".");
    return dot < 0 ? "" : doc.fileName.slice(dot);
  },
  fileNameWithEx: (doc: DocDvo) => doc.title + DocDvo.ext(doc),
  sizeInBytes: (doc: DocDvo) =>
    doc.fileBytesSize === undefined || doc.fileBytesSize === null ? undefined : String(doc.fileBytesSize),
};

/** Which link kinds the list shows: unset (not offered), on or off. */
export interface DocsFiltersDvo {
  readonly custom?: boolean;
  readonly agenda?: boolean;
  readonly speaker?: boolean;
}

/** Document records to rows; the rows' order by title. */
export class DocsDvoMapper {
  map(record: DocDto, types: readonly DocTypeDvo[] = []): DocDvo {
    return new DocRow(record, types);
  }

  /** By title in code-unit order: capitals before small letters, no locale rules. */
  sort(list: DocDvo[]): DocDvo[] {
    return list.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
  }
}

/**
 * A document row. Its date is read when the row is first drawn: a list of thousands shows a screenful, and
 * reading a date is the costliest part of a row. One class keeps every row of one shape, so going through
 * thousands of them (search, sort) stays fast.
 */
class DocRow implements DocDvo {
  readonly id: string;
  readonly title: string;
  readonly fileName: string;
  readonly typeIcon: string;
  readonly outputFileType: string;
  readonly fileSize: string;
  readonly url: string;
  readonly fileBytesSize: unknown;
  readonly types: readonly DocTypeDvo[];
  private readonly record: DocDto;
  private readDate: DateTime | null | undefined = undefined;

  constructor(record: DocDto, types: readonly DocTypeDvo[]) {
    this.id = record.file_name ?? "";
    this.title = record.title ?? "";
    this.fileName = record.file_name ?? "";
    this.typeIcon = record.type_icon ?? "";
    this.outputFileType = record.output_file_type ?? "";
    this.fileSize = record.file_size ?? "";
    this.url = record.file_path ?? "";
    this.fileBytesSize = record.file_bytes_size;
    this.types = types.filter((t) => t.moduleTitle !== undefined && t.moduleTitle !== "");
    this.record = record;
  }

  get date(): DateTime | null {
    if (this.readDate === undefined) this.readDate = readDate(this.record);
    return this.readDate;
  }
}

// A record without a readable date is listed without one rather than failing the whole list.
function readDate(record: DocDto): DateTime | null {
  if (record.date === undefined) return null;
  const date = DateTime.fromISO(record.date);
  if (date.isValid) return date;
  Logger.print(`Document "${record.file_name ?? ""}": unreadable date`);
  return null;
}
