import {
  type ChangeEvent,
  type CompositionEvent,
  type SyntheticEvent,
  useCallback,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { TextEditingController } from "./text-editing-controller";
import type { TextEditingValue, TextInputFormatter } from "./text-editing-value";

type Editable = HTMLInputElement | HTMLTextAreaElement;

function editingValueOf(element: Editable): TextEditingValue {
  return {
    text: element.value,
    selection: {
      start: element.selectionStart ?? element.value.length,
      end: element.selectionEnd ?? element.value.length,
      direction: element.selectionDirection ?? undefined,
    },
  };
}

/**
 * Binds an input to a controller: every edit runs through the formatters in order, from the value
 * before it, and the caret lands where the formatters put it. Text being composed (an input method's
 * draft) is shown as the browser has it and reaches the controller only when composed, through the
 * formatters as one edit: rewriting a draft mid-way makes the input method enter it twice.
 */
export function useFormattedInput(
  controller: TextEditingController,
  formatters: readonly TextInputFormatter[] | undefined,
  onChanged: ((text: string) => void) | undefined,
) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = controller.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [controller],
  );
  const value = useSyncExternalStore(subscribe, () => controller.value);
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);

  const apply = (element: Editable) => {
    const old = controller.value;
    let next = editingValueOf(element);
    for (const formatter of formatters ?? []) next = formatter.formatEditUpdate(old, next);
    controller.value = next;
    const { start, end } = next.selection;
    // The field shows the formatted text once this event is done; the caret goes after that.
    queueMicrotask(() => {
      if (document.activeElement === element && start >= 0) element.setSelectionRange(start, end);
    });
    if (next.text !== old.text) onChanged?.(next.text);
  };

  const onChange = (event: ChangeEvent<Editable>) => {
    if (composing.current) setDraft(event.target.value);
    else apply(event.target);
  };

  const onCompositionStart = (event: CompositionEvent<Editable>) => {
    composing.current = true;
    setDraft(event.currentTarget.value);
  };

  const onCompositionEnd = (event: CompositionEvent<Editable>) => {
    composing.current = false;
    setDraft(null);
    apply(event.currentTarget);
  };

  const onSelect = (event: SyntheticEvent<Editable>) => {
    const element = event.currentTarget;
    if (element.value === controller.text) controller.value = editingValueOf(element);
  };

  return { text: draft ?? value.text, onChange, onSelect, onCompositionStart, onCompositionEnd };
}
