import { type KeyboardEvent, type ReactNode, useState } from "react";
import { flushSync } from "react-dom";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { EdgeInsets } from "../common/edge-insets";
import { PlatformButton } from "../common/PlatformButton";
import type { AppOverlay } from "../overlay/app-overlay";
import type { OverlayEntry } from "../overlay/overlay-entry";
import { BottomSheetFrame } from "./BottomSheetFrame";
import { DialogFrame } from "./DialogFrame";
import styles from "./platform-popup.module.css";
import type { PlatformPopupAction } from "./platform-popup-action";

export type ShowPopupOptions = {
  readonly title?: string;
  readonly message?: string;
  readonly positive?: string;
  readonly negative?: string;
  /** Replaces the closing: the dialog stays open until this function closes it (`popDialog`). */
  readonly onPositive?: () => void;
  readonly onNegative?: () => void;
};

export type CustomViewPopupOptions = {
  readonly content: ReactNode;
  readonly negative: string;
  readonly onNegative?: () => void;
  readonly positive?: string;
  readonly onPositive?: () => void;
};

export type EditPopupOptions = {
  readonly title: string;
  readonly message: string;
  readonly negative: string;
  readonly positive: string;
};

function TextAction({
  text,
  secondary = false,
  onPressed,
}: {
  text: string;
  secondary?: boolean;
  onPressed: () => void;
}) {
  return (
    <PlatformButton flat onPressed={onPressed}>
      <span className={secondary ? styles.secondaryAction : styles.action}>{text}</span>
    </PlatformButton>
  );
}

function RaisedAction({ text, color, onPressed }: { text: string; color: number; onPressed: () => void }) {
  return (
    <PlatformButton color={color} padding={EdgeInsets.symmetric({ horizontal: 16 })} onPressed={onPressed}>
      <span className={styles.raisedAction}>{text}</span>
    </PlatformButton>
  );
}

function MessagePopup({ entry, options }: { entry: OverlayEntry<unknown>; options: ShowPopupOptions }) {
  const { title, message, positive, negative, onPositive, onNegative } = options;
  return (
    <DialogFrame
      role="alertdialog"
      title={title}
      onDismiss={() => entry.close()}
      actions={
        <>
          <TextAction
            text={positive ?? AppLocalization.ok}
            onPressed={onPositive ?? (() => entry.close([true]))}
          />
          {negative !== undefined ? (
            <TextAction text={negative} onPressed={onNegative ?? (() => entry.close([false]))} />
          ) : (
            <span />
          )}
        </>
      }
    >
      {message !== undefined && <p className={styles.message}>{message}</p>}
    </DialogFrame>
  );
}

function CustomViewPopup({
  entry,
  options,
}: {
  entry: OverlayEntry<unknown>;
  options: CustomViewPopupOptions;
}) {
  const { colors } = useAppTheme();
  const { content, negative, onNegative, positive, onPositive } = options;
  return (
    <DialogFrame
      contentPadding="0"
      onDismiss={() => entry.close()}
      actions={
        <>
          <PlatformButton flat onPressed={onNegative ?? (() => entry.close())}>
            <span className={styles.action}>{negative}</span>
          </PlatformButton>
          {positive !== undefined ? (
            <RaisedAction
              text={positive}
              color={colors.accent}
              onPressed={onPositive ?? (() => entry.close())}
            />
          ) : (
            <span />
          )}
        </>
      }
    >
      {content}
    </DialogFrame>
  );
}

function EditPopup({ entry, options }: { entry: OverlayEntry<string[]>; options: EditPopupOptions }) {
  const { colors } = useAppTheme();
  const [text, setText] = useState("");
  return (
    <DialogFrame
      title={options.title}
      contentPadding="16px"
      onDismiss={() => entry.close()}
      actions={
        <>
          <TextAction text={options.negative} secondary onPressed={() => entry.close()} />
          <RaisedAction
            text={options.positive}
            color={colors.primary}
            onPressed={() => entry.close([text])}
          />
        </>
      }
    >
      <label className={styles.editLabel}>
        <span className={styles.action}>{options.message}</span>
        <input
          className={styles.editInput}
          data-autofocus=""
          value={text}
          placeholder={AppLocalization.v7_type_your_message}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
    </DialogFrame>
  );
}

/** Arrow keys, Home and End move the focus among a menu's items. */
function moveAmongItems(event: KeyboardEvent<HTMLDivElement>) {
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>("[role=menuitem]")];
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next: Record<string, number> = {
    ArrowDown: Math.min(items.length - 1, at + 1),
    ArrowUp: Math.max(0, at - 1),
    Home: 0,
    End: items.length - 1,
  };
  if (!(event.key in next) || items.length === 0) return;
  event.preventDefault();
  items[next[event.key]].focus();
}

function BottomSheet({
  entry,
  actions,
  onSelected,
}: {
  entry: OverlayEntry<void>;
  actions: readonly PlatformPopupAction[];
  onSelected: (action: PlatformPopupAction) => Promise<void> | void;
}) {
  return (
    <BottomSheetFrame onDismiss={() => entry.close()}>
      <div role="menu" onKeyDown={moveAmongItems} className={styles.menu}>
        {actions.map((action) => (
          <div key={action.id} role="none" className={styles.menuRow}>
            <button
              type="button"
              role="menuitem"
              onClick={async () => {
                // The sheet is gone before the choice is acted on, so the caller may open another dialog.
                flushSync(() => entry.close());
                await onSelected(action);
              }}
              className={styles.menuItem}
            >
              {action.title}
            </button>
          </div>
        ))}
      </div>
    </BottomSheetFrame>
  );
}

/** Opens the message dialog and hands back its entry, for a host that must close it itself. */
export function openMessagePopup(overlay: AppOverlay, options: ShowPopupOptions): OverlayEntry<unknown> {
  return overlay.insert<unknown>((entry) => <MessagePopup entry={entry} options={options} />, {
    modal: true,
    dialog: true,
  });
}

/**
 * The app's dialogs, opened above every route. Every one closes through the app's `popDialog` as well;
 * a dialog dismissed by a tap outside or by Escape completes with nothing.
 */
export const PlatformPopup = {
  /** A message dialog: [true] for the positive button, [false] for the negative one. */
  showPopup<R = boolean[]>(overlay: AppOverlay, options: ShowPopupOptions = {}): Promise<R | undefined> {
    return openMessagePopup(overlay, options).result as Promise<R | undefined>;
  },

  /** A dialog around the caller's view; its buttons close it without a result unless given functions. */
  customViewPopup<R = unknown>(overlay: AppOverlay, options: CustomViewPopupOptions): Promise<R | undefined> {
    return overlay.insert<unknown>((entry) => <CustomViewPopup entry={entry} options={options} />, {
      modal: true,
      dialog: true,
    }).result as Promise<R | undefined>;
  },

  /** A dialog with a one-line input: a one-element list with the typed text, or nothing when cancelled. */
  showEditPopup(overlay: AppOverlay, options: EditPopupOptions): Promise<string[] | undefined> {
    return overlay.insert<string[]>((entry) => <EditPopup entry={entry} options={options} />, {
      modal: true,
      dialog: true,
    }).result;
  },

  /** A bottom sheet of choices: a tap closes the sheet first, then awaits `onSelected`. */
  async bottomSheet(
    overlay: AppOverlay,
    actions: readonly PlatformPopupAction[],
    onSelected: (action: PlatformPopupAction) => Promise<void> | void,
  ): Promise<void> {
    await overlay.insert<void>(
      (entry) => <BottomSheet entry={entry} actions={actions} onSelected={onSelected} />,
      {
        modal: true,
        dialog: true,
      },
    ).result;
  },
} as const;

/** Whether a message dialog's result confirms it: a non-empty list whose first element is true. */
export function isConfirmed(result: unknown): boolean {
  return Array.isArray(result) && result.length > 0 && result[0] === true;
}
