/*
 * Lays out the filter sheet and turns each user action into an event for `add`; it keeps no filter
 * state itself. The header sits outside the loading branch, so back and reset work while the
 * options are still being read. Once data is there, the search box and the topics replace the
 * progress indicator, each topic receiving its own part of the selection. The footer depends on
 * `canApply` alone and can thus appear during loading, after an early reset.
 */
import { useRef } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppButton } from "@/ui/widgets/common/AppButton";
import { DividerView } from "@/ui/widgets/common/DividerView";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { Icon } from "@/ui/widgets/icon/Icon";
import { SearchWidget } from "@/ui/widgets/search/SearchWidget";
import { TextEditingController } from "@/ui/widgets/text/text-editing-controller";
import styles from "./SessionFiltersLayout.module.css";
import { SessionFilterTopicView } from "./SessionFilterTopicView";
import type { SessionFiltersEvent, SessionFiltersUiState } from "./session-filters-ui-state";

/** The sheet's content: the header with back and reset, the search and the topics, and Apply while there is a change. */
export function SessionFiltersLayout({
  state,
  add,
}: {
  state: SessionFiltersUiState;
  add: (event: SessionFiltersEvent) => void;
}) {
  // The ref keeps the controller of the first render, so the typed text survives the redraw that
  // each emitted state causes.
  const search = useRef(new TextEditingController()).current;
  // A topic without a key in `filters` has nothing ticked, hence the fallback to an empty list
  // below. Dividers go before every topic but the first: three topics get two.
  const main = state.main;
  return (
    <div className={styles.layout}>
      <header className={styles.header}>
        <button
          type="button"
          aria-label={AppLocalization.close}
          onClick={() => add({ kind: "SessionFiltersBackClicked" })}
          className={styles.back}
        >
          <Icon name="arrow-left" size={24} />
        </button>
        <h2 className={styles.title}>{AppLocalization.agendaFilters}</h2>
        <button
          type="button"
          onClick={() => add({ kind: "SessionFiltersResetClicked" })}
          className={styles.reset}
        >
          {AppLocalization.agendaFiltersReset.toUpperCase()}
        </button>
      </header>
      <DividerView />
      {main.kind === "SessionFiltersLoading" ? (
        <div data-filters-loading="" className={styles.loading}>
          <ProgressView strokeWidth={4} />
        </div>
      ) : (
        <div className={styles.list}>
          <div className={styles.search}>
            <SearchWidget
              controller={search}
              callback={(text) => add({ kind: "SessionFiltersSearched", text })}
            />
          </div>
          {main.topics.map((topic, index) => (
            <div key={`topic-${topic.type}`}>
              {index > 0 && <DividerView />}
              <SessionFilterTopicView
                topic={topic}
                selected={main.filters.get(topic.type) ?? []}
                onChanged={(option, isSelected) =>
                  add({ kind: "SessionFiltersChanged", option, topic, isSelected })
                }
              />
            </div>
          ))}
          <div className={styles.end} />
        </div>
      )}
      {state.canApply && (
        <footer className={styles.footer}>
          <AppButton
            text={AppLocalization.apply}
            onTap={() => add({ kind: "SessionFiltersAppliedClicked" })}
          />
        </footer>
      )}
    </div>
  );
}
