/*
 * Draws one filter topic as a collapsible list of check boxes. The open state is local to the
 * panel, while the ticks come from the parent: a change is only reported through the callback, and
 * the box follows once a new `selected` array arrives. Collapsing therefore removes the rows
 * without losing a selection.
 */
import { useId, useState } from "react";
import { DividerView } from "@/ui/widgets/common/DividerView";
import { Icon } from "@/ui/widgets/icon/Icon";
import type { SessionFilterOption, SessionFilterTopicDvo } from "../../domain/sessions-filter";
import styles from "./SessionFilterTopicView.module.css";

/** One topic as an expandable panel of check-box rows; its open state is written back into the topic. */
export function SessionFilterTopicView({
  topic,
  selected,
  onChanged,
}: {
  topic: SessionFilterTopicDvo;
  selected: readonly string[];
  onChanged: (option: SessionFilterOption, isSelected: boolean) => void;
}) {
  // The topic's flag is read on mount only. A later topic object passed to the same mounted panel
  // does not open or close it.
  const [expanded, setExpanded] = useState(topic.isExpanded);
  const panel = useId();
  const toggle = () => {
    topic.isExpanded = !expanded;
    setExpanded(!expanded);
  };
  return (
    <section data-topic={topic.type} className={styles.topic}>
      <h3 className={styles.heading}>
        <button
          type="button"
          aria-expanded={expanded}
          aria-controls={panel}
          onClick={toggle}
          className={styles.header}
        >
          <span className={styles.title}>{topic.title}</span>
          <Icon name={expanded ? "chevron-up" : "chevron-down"} size={24} />
        </button>
      </h3>
      {expanded && (
        <div id={panel}>
          <DividerView />
          {topic.options.map((option) => {
            // Ids are compared within this topic's own selection, so two topics may both have an
            // option "1" without ticking each other's row.
            const ticked = selected.includes(option.id);
            return (
              <label key={option.id} data-option={option.id} className={styles.row}>
                <input
                  type="checkbox"
                  checked={ticked}
                  onChange={(event) => onChanged(option, event.target.checked)}
                  className={styles.check}
                />
                <span className={styles.label}>{option.title}</span>
              </label>
            );
          })}
        </div>
      )}
    </section>
  );
}
