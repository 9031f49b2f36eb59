import { type KeyboardEvent, type ReactNode, useState } from "react";
import { flushSync } from "react-dom";
import { AppLocalization } from "@/ui/localization/app-localization";
import { textStyleCss } from "@/ui/theme/app-text-style";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "../common/css-color";
import { EdgeInsets } from "../common/edge-insets";
import { PlatformButton } from "../common/PlatformButton";
import type { AppOverlay } from "../overlay/app-overlay";
import type { OverlayEntry } from "../overlay/overlay-entry";
import { usePlaceholderColor } from "../text/use-placeholder-color";
import { BottomSheetFrame } from "./BottomSheetFrame";
import { DialogFrame } from "./DialogFrame";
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

function TextAction({ text, color, onPressed }: { text: string; color: number; onPressed: () => void }) {
  const { typography } = useAppTheme();
  return (
    <PlatformButton flat onPressed={onPressed}>
      <span style={textStyleCss(typography.size15.regular, cssColor(color))}>{text}</span>
    </PlatformButton>
  );
}

function RaisedAction({ text, color, onPressed }: { text: string; color: number; onPressed: () => void }) {
  const { colors, typography } = useAppTheme();
  return (
    <PlatformButton color={color} padding={EdgeInsets.symmetric({ horizontal: 16 })} onPressed={onPressed}>
      <span style={textStyleCss(typography.size15.regular, cssColor(colors.white))}>{text}</span>
    </PlatformButton>
  );
}

function MessagePopup({ entry, options }: { entry: OverlayEntry<unknown>; options: ShowPopupOptions }) {
  const { colors, typography } = useAppTheme();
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
            color={colors.textPrimary}
            onPressed={onPositive ?? (() => entry.close([true]))}
          />
          {negative !== undefined ? (
            <TextAction
              text={negative}
              color={colors.textPrimary}
              onPressed={onNegative ?? (() => entry.close([false]))}
            />
          ) : (
            <span />
          )}
        </>
      }
    >
      {message !== undefined && (
        <p
          style={{
            margin: 0,
            whiteSpace: "pre-line",
            ...textStyleCss(typography.size15.regular, cssColor(colors.textPrimary)),
          }}
        >
          {message}
        </p>
      )}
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
  const { colors, typography } = useAppTheme();
  const { content, negative, onNegative, positive, onPositive } = options;
  return (
    <DialogFrame
      contentPadding="0"
      onDismiss={() => entry.close()}
      actions={
        <>
          <PlatformButton flat onPressed={onNegative ?? (() => entry.close())}>
            <span style={textStyleCss(typography.size15.regular, cssColor(colors.textPrimary))}>
              {negative}
            </span>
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
  const { colors, typography } = useAppTheme();
  const [text, setText] = useState("");
  const style = textStyleCss(typography.size15.regular, cssColor(colors.textPrimary));
  const hint = usePlaceholderColor(cssColor(colors.textDisabled));
  return (
    <DialogFrame
      title={options.title}
      contentPadding="16px"
      onDismiss={() => entry.close()}
      actions={
        <>
          <TextAction text={options.negative} color={colors.textSecondary} onPressed={() => entry.close()} />
          <RaisedAction
            text={options.positive}
            color={colors.primary}
            onPressed={() => entry.close([text])}
          />
        </>
      }
    >
      <label style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 8 }}>
        <span style={style}>{options.message}</span>
        {hint.rule}
        <input
          {...hint.attribute}
          data-autofocus=""
          value={text}
          placeholder={AppLocalization.v7_type_your_message}
          onChange={(event) => setText(event.target.value)}
          style={{
            ...style,
            width: "100%",
            boxSizing: "border-box",
            border: "none",
            borderBottom: `1px solid ${cssColor(colors.outline)}`,
            padding: "8px 0",
            background: "transparent",
          }}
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
  const { colors, typography } = useAppTheme();
  return (
    <BottomSheetFrame onDismiss={() => entry.close()}>
      <div role="menu" onKeyDown={moveAmongItems} style={{ display: "flex", flexWrap: "wrap" }}>
        {actions.map((action) => (
          <div key={action.id} role="none" style={{ width: "100%" }}>
            <button
              type="button"
              role="menuitem"
              onClick={async () => {
                // The sheet is gone before the choice is acted on, so the caller may open another dialog.
                flushSync(() => entry.close());
                await onSelected(action);
              }}
              style={{
                display: "flex",
                alignItems: "center",
                width: "100%",
                minHeight: 56,
                padding: "8px 24px 8px 16px",
                border: "none",
                background: "transparent",
                cursor: "pointer",
                textAlign: "start",
                ...textStyleCss(typography.size15.regular, cssColor(colors.textPrimary)),
              }}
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
