/*
 * Draws one document as an article: the title, the type icon with the meta line, an optional
 * download button, and a button per link line. The widget keeps no state: the row data, link lines
 * and options come in as props, and taps go out through the two callbacks. Link lines are passed
 * apart from the document, so a caller can show the same document without them.
 */
import { AppLocalization } from "@/ui/localization/app-localization";
import { DividerView } from "@/ui/widgets/common/DividerView";
import { ImageDvoView } from "@/ui/widgets/common/ImageDvoView";
import { Icon } from "@/ui/widgets/icon/Icon";
import { DateTimeExt } from "@/utils/date-time-ext";
import styles from "./DocItemWidget.module.css";
import type { DocDvo, DocTypeDvo } from "./doc-dvo";

export interface DocItemOptions {
  readonly card: boolean;
  readonly taps: boolean;
  /**
   * Has an effect only when card is false: with both set, the frame gets the card class alone.
   */
  readonly sideInsets: boolean;
  /**
   * Leaves out the button but keeps its box in the meta line.
   */
  readonly hideDownload: boolean;
}

export interface DocItemWidgetProps {
  readonly dvo: DocDvo;
  /** The link lines; none in the download popup. */
  readonly types: readonly DocTypeDvo[];
  readonly options: DocItemOptions;
  readonly onShowItem?: (link: DocTypeDvo) => void;
  readonly onDownload?: () => void;
}

/** The meta line: file type, four spaces, the date as dd/MM/yyyy when there is one, " | " and the size. */
export function docMeta(dvo: DocDvo): string {
  // For a mapped row, the first read of date parses it and the second uses the kept result.
  // Without a date, "PDF" and "2 MB" give "PDF", five spaces and "| 2 MB", because the space
  // before the bar stays.
  const date = dvo.date === null ? "" : DateTimeExt.dMy(dvo.date);
  return `${dvo.outputFileType}    ${date} | ${dvo.fileSize}`;
}

/** One document: title, type icon and meta line with the download control, then its link lines. */
export function DocItemWidget({ dvo, types, options, onShowItem, onDownload }: DocItemWidgetProps) {
  const frame = [styles.item, options.card ? styles.card : options.sideInsets ? styles.insets : ""].join(" ");
  return (
    <article className={frame} data-doc={dvo.title}>
      <h2 className={styles.title}>{dvo.title}</h2>
      <div className={styles.meta}>
        <span className={styles.typeIcon}>
          <ImageDvoView image={{ url: dvo.typeIcon }} width={20} height={20} />
        </span>
        <span data-doc-meta="" className={styles.metaText}>
          {docMeta(dvo)}
        </span>
        <span className={styles.downloadBox}>
          {!options.hideDownload && (
            <button
              type="button"
              className={styles.download}
              aria-label={`${AppLocalization.files_download} ${dvo.title}`}
              disabled={!options.taps}
              onClick={onDownload}
            >
              <Icon name="download" size={24} />
            </button>
          )}
        </span>
      </div>
      {types.length > 0 && (
        <>
          <DividerView />
          <ul className={styles.links}>
            {types.map((link) => (
              <li key={`${link.type}|${link.id}`}>
                <button
                  type="button"
                  className={styles.link}
                  disabled={!options.taps}
                  onClick={() => onShowItem?.(link)}
                >
                  <span className={styles.label}>{link.name}</span>
                  <span className={styles.moduleTitle}>{link.moduleTitle}</span>
                  <Icon name="chevron-right" size={24} />
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </article>
  );
}
