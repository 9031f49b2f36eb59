import type { AppButtonStyle } from "@/ui/widgets/common/AppButton";
import { AppButton } from "@/ui/widgets/common/AppButton";
import styles from "./StatusPage.module.css";

export type StatusAction = {
  readonly text: string;
  readonly onTap: () => void;
  readonly style?: AppButtonStyle;
};

export type StatusPageProps = {
  readonly kind: string;
  readonly title: string;
  readonly message: string;
  /** A line under the message, such as what failed; `code` is shown as it stands. */
  readonly detail?: { readonly label: string; readonly code: string };
  readonly actions?: readonly StatusAction[];
  /** 2 under a bar that holds the page's own title. */
  readonly titleLevel?: 1 | 2;
};

/** A whole-screen notice with its ways out: the not-found and coming-soon pages and the start-up failures. */
export function StatusPage({ kind, title, message, detail, actions = [], titleLevel = 1 }: StatusPageProps) {
  const Heading = titleLevel === 1 ? "h1" : "h2";
  return (
    <main data-status={kind} className={styles.page}>
      <Heading className={styles.title}>{title}</Heading>
      <p className={styles.message}>{message}</p>
      {detail !== undefined && (
        <p className={styles.detail}>
          {detail.label} <code>{detail.code}</code>
        </p>
      )}
      {actions.length > 0 && (
        <div className={styles.actions}>
          {actions.map((action) => (
            <AppButton key={action.text} text={action.text} onTap={action.onTap} style={action.style} />
          ))}
        </div>
      )}
    </main>
  );
}
