import { type Ref, useImperativeHandle, useState } from "react";
import styles from "./WysiwygView.module.css";

export interface WysiwygViewState {
  /** Loads an empty HTML text into the view. */
  setValue(): void;
}

/** An embedded page holding an HTML text; it runs no script. */
export function WysiwygView({
  html,
  title,
  ref,
}: {
  html: string;
  title: string;
  ref?: Ref<WysiwygViewState>;
}) {
  const [content, setContent] = useState(html);
  useImperativeHandle(ref, () => ({ setValue: () => setContent("") }), []);
  return <iframe title={title} sandbox="" srcDoc={content} className={styles.frame} />;
}
