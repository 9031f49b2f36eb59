/*
 * Renders a controller's text as either a single-line input or a textarea that grows with its
 * content. Both elements share one set of attributes, with text and edit handlers from
 * useFormattedInput and keyboard hints from keyboardAttributes. The look is computed from the
 * options unless the caller supplies a complete one, and the text style is laid over it in either
 * case.
 */
import type { CSSProperties, Ref } from "react";
import { type AppTextStyle, textStyleCss } from "@/ui/theme/app-text-style";
import type { BorderSide } from "../common/AppClickableWidget";
import { cssColor } from "../common/css-color";
import { EdgeInsets } from "../common/edge-insets";
import {
  type KeyboardType,
  keyboardAttributes,
  type TextCapitalization,
  type TextInputAction,
} from "./keyboard";
import styles from "./PlatformTextField.module.css";
import type { TextEditingController } from "./text-editing-controller";
import type { TextInputFormatter } from "./text-editing-value";
import { useFormattedInput } from "./use-formatted-input";

export interface PlatformTextFieldProps {
  readonly controller: TextEditingController;
  readonly keyboardType?: KeyboardType;
  readonly style: AppTextStyle;
  /** Outline when focused or enabled. */
  readonly androidBorder?: BorderSide;
  /** Outline when disabled. */
  readonly androidDisabledBorder?: BorderSide;
  /**
   * Only an explicit false turns correction off.
   */
  readonly autocorrect?: boolean;
  readonly autofocus?: boolean;
  /** Fill; the field is filled only when given. */
  readonly color?: number;
  readonly cursorColor?: number;
  /** Replaces the look built from the options. */
  readonly decoration?: CSSProperties;
  readonly enableInteractiveSelection?: boolean;
  readonly enabled?: boolean;
  readonly hint?: string;
  /** Accessible name when no hint names the field. */
  readonly label?: string;
  readonly inputAction?: TextInputAction;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /**
   * Goes to the element's own attribute, which limits what the user types but not text set by
   * script.
   */
  readonly maxLength?: number;
  /** 1 for one line; null for no limit. */
  readonly maxLines?: number | null;
  /**
   * Has an effect only when a textarea is rendered, that is when maxLines is not 1.
   */
  readonly minLines?: number;
  readonly onChanged?: (text: string) => void;
  readonly padding?: EdgeInsets;
  /**
   * False makes the caret transparent, even if cursorColor is given.
   */
  readonly showCursor?: boolean;
  readonly textCapitalization?: TextCapitalization;
  readonly ref?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

/** A plain text field for screens that need several lines, a length limit or a look of their own. */
export function PlatformTextField(props: PlatformTextFieldProps) {
  const { controller, style, enabled = true, maxLines = 1, minLines = 1 } = props;
  const { text, onChange, onSelect, onCompositionStart, onCompositionEnd } = useFormattedInput(
    controller,
    props.inputFormatters,
    props.onChanged,
  );
  const border = enabled ? props.androidBorder : props.androidDisabledBorder;
  // A given decoration is taken whole, so border, fill and padding options are then ignored.
  // Otherwise an undefined entry sets no inline style and leaves that property to the stylesheet.
  // The fill is tested against undefined, so a colour of 0 still counts as given.
  const look: CSSProperties = props.decoration ?? {
    border: border === undefined ? undefined : `${border.width}px solid ${cssColor(border.color)}`,
    background: props.color === undefined ? undefined : cssColor(props.color),
    padding: EdgeInsets.css(props.padding),
  };
  // Order matters in the style: later entries win, so the text style overrides the same property
  // in the look. For the accessible name, label comes before hint.
  const common = {
    className: props.decoration === undefined ? `${styles.field} ${styles.look}` : styles.field,
    value: text,
    placeholder: props.hint,
    "aria-label": props.label ?? props.hint,
    autoFocus: props.autofocus,
    disabled: !enabled,
    maxLength: props.maxLength,
    autoComplete: "off",
    autoCorrect: props.autocorrect === false ? "off" : "on",
    spellCheck: true,
    onChange,
    onSelect,
    onCompositionStart,
    onCompositionEnd,
    style: {
      ...look,
      "--field-hint-weight": style.fontWeight,
      userSelect: props.enableInteractiveSelection === false ? "none" : undefined,
      caretColor:
        props.showCursor === false
          ? "transparent"
          : props.cursorColor === undefined
            ? undefined
            : cssColor(props.cursorColor),
      ...textStyleCss(style),
    } as CSSProperties,
  } as const;
  const attributes = keyboardAttributes(props.keyboardType, props.inputAction, props.textCapitalization);
  // The two branches are different element types, so switching maxLines between 1 and another
  // value on a mounted field replaces the element and loses its focus.
  if (maxLines === 1) {
    return <input {...common} {...attributes} ref={props.ref as Ref<HTMLInputElement>} />;
  }
  // A textarea has no type attribute, so the keyboard attributes are passed one by one without it.
  return (
    <textarea
      {...common}
      inputMode={attributes.inputMode}
      enterKeyHint={attributes.enterKeyHint}
      autoCapitalize={attributes.autoCapitalize}
      rows={Math.max(1, minLines)}
      ref={props.ref as Ref<HTMLTextAreaElement>}
      onInput={(event) => {
        const element = event.currentTarget;
        // The height is released before measuring, because scrollHeight is never below the
        // element's present height and the field could not shrink after lines are deleted.
        element.style.height = "auto";
        const lineHeight = style.fontSize * style.height;
        // With font size 16, a height factor of 1.5 and maxLines 3, the limit is 24 * 3 + 8 = 80
        // pixels; longer content no longer enlarges the field. With null there is no limit.
        const limit = maxLines === null ? Number.POSITIVE_INFINITY : lineHeight * maxLines + 8;
        element.style.height = `${Math.min(element.scrollHeight, limit)}px`;
      }}
    />
  );
}
