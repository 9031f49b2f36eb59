/*
 * Shows who is typing and takes itself away when no newer value arrives in time. The effect on
 * `users` turns a value with names into a running dot interval and a hide timeout; both handles
 * live in refs, so they survive renders without causing any. An undefined hide handle means
 * nothing is shown.
 */
import { useEffect, useRef, useState } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import type { MessageTypingUsersDvo } from "./message-details-state";
import styles from "./TextTypingIndicatorWidget.module.css";

const DOT_MS = 400;
const HIDE_MS = 5000;

export interface TextTypingIndicatorWidgetProps {
  /** A new value for every typing frame (which restarts the indicator); none hides it. */
  readonly users?: MessageTypingUsersDvo;
}

/** "<names> is typing" with three moving dots, for five seconds after the last typing frame. */
export function TextTypingIndicatorWidget({ users }: TextTypingIndicatorWidgetProps) {
  const [shown, setShown] = useState<MessageTypingUsersDvo | undefined>(undefined);
  const [dot, setDot] = useState(0);
  const dots = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (users === undefined || users.names.length === 0) {
      // A state without typing users hides the indicator.
      clearInterval(dots.current);
      clearTimeout(hide.current);
      dots.current = undefined;
      hide.current = undefined;
      setShown(undefined);
      return;
    }
    setShown(users);
    // A frame that arrives while the indicator is up leaves the interval alone, so the dots don't
    // jump back to the first; frames at 0 and 3000 ms hide it at 8000.
    if (hide.current === undefined) {
      clearInterval(dots.current);
      setDot(0);
      dots.current = setInterval(() => setDot((d) => (d + 1) % 3), DOT_MS);
    } else {
      clearTimeout(hide.current);
    }
    hide.current = setTimeout(() => {
      clearInterval(dots.current);
      dots.current = undefined;
      hide.current = undefined;
      setShown(undefined);
    }, HIDE_MS);
  }, [users]);

  // Kept apart for unmounting: as a cleanup of the effect above it would stop the dots at each new
  // `users`.
  useEffect(
    () => () => {
      clearInterval(dots.current);
      clearTimeout(hide.current);
    },
    [],
  );

  return (
    <div data-typing={shown === undefined ? undefined : ""} className={styles.indicator} aria-live="polite">
      {shown !== undefined && (
        <>
          <span className={styles.dots} aria-hidden="true">
            {[0, 1, 2].map((i) => (
              <span key={i} className={i === dot ? styles.on : styles.dot} />
            ))}
          </span>
          <span>{`${shown.names.join(", ")} ${AppLocalization.v7_chat_is_typing}`}</span>
        </>
      )}
    </div>
  );
}
