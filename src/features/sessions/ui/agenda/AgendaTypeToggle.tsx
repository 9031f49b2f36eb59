/*
 * Draws the two-way switch between the full and the personal agenda. It holds no state: the
 * selected half comes from the given state, and taps go to the two callbacks.
 */
import { AppLocalization } from "@/ui/localization/app-localization";
import styles from "./AgendaTypeToggle.module.css";
import type { AgendaTypeState } from "./agenda-ui-state";

/**
 * The selected half is marked by aria-pressed as well as by its style, and it is not disabled.
 */
function buildButton(text: string, selected: boolean, onTap: () => void) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      className={selected ? `${styles.half} ${styles.selected}` : styles.half}
    >
      <span className={styles.label}>{text}</span>
    </button>
  );
}

/** The full/personal switch; takes no space unless both agendas are available. A tap on the selected half still sends its event. */
export function AgendaTypeToggle({
  state,
  onFull,
  onMy,
}: {
  state: AgendaTypeState | null;
  onFull: () => void;
  onMy: () => void;
}) {
  // With { my: true, showFullAgenda: false, showMyAgenda: true } there is nothing to switch to, so
  // nothing is drawn; the same goes for a null state.
  if (state === null || !state.showFullAgenda || !state.showMyAgenda) return null;
  return (
    <div data-agenda-toggle="" className={styles.frame}>
      <div className={styles.track}>
        {buildButton(AppLocalization.fullAgenda, !state.my, onFull)}
        {buildButton(AppLocalization.myAgenda, state.my, onMy)}
      </div>
    </div>
  );
}

// Makes the button builder reachable through the component.
AgendaTypeToggle.buildButton = buildButton;
