import type { DateTime } from "luxon";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { useBloc } from "@/core/use-bloc";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppEmptyState } from "@/ui/widgets/common/AppEmptyState";
import { AppShimmerCard } from "@/ui/widgets/common/AppShimmerCard";
import { DividerView } from "@/ui/widgets/common/DividerView";
import { VirtualList } from "@/ui/widgets/list/VirtualList";
import { useElementWidth } from "@/ui/widgets/media/use-element-width";
import type { SessionsFilterObserver } from "../../domain/sessions-filter";
import type { AgendaEvent } from "../agenda/agenda-ui-state";
import { useAgendaFactories } from "../agenda-factories";
import styles from "./AgendaSessionsView.module.css";
import type { AgendaItemDvo } from "./agenda-item-dvo";
import { MeetingSessionView } from "./MeetingSessionView";
import { SessionView } from "./SessionView";
import type { SessionsBloc } from "./sessions-bloc";
import type { SessionsUiState } from "./sessions-ui-state";

/** What a day list needs of the agenda's controller. */
export type AgendaOfDay = SessionsFilterObserver & { add(event: AgendaEvent): void };

/** The seven cards a day shows until its first data. */
export function SessionsPlaceholder() {
  const box = useRef<HTMLDivElement>(null);
  // The cards span the list less its 16 of padding on either side.
  const width = Math.max(0, useElementWidth(box) - 32);
  return (
    <div ref={box} data-sessions-placeholder="" aria-hidden="true" className={styles.placeholder}>
      {Array.from({ length: 7 }, (_, index) => (
        // The cards are all alike; the position is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <AppShimmerCard key={index} width={width} height={70} borderRadius={4} />
      ))}
    </div>
  );
}

export interface AgendaSessionsViewProps {
  readonly date: DateTime;
  readonly agenda: AgendaOfDay;
  /** The session open in the detail pane. */
  readonly selectedSessionId: number | null;
}

const rowKey = (item: AgendaItemDvo) => `${item.kind}-${item.id}`;

/**
 * A row's height before it is drawn, its divider included. For a session row it is the drawn height of a
 * one-line title: a wrong guess makes the list lay out and draw again as each row scrolls in.
 */
function estimateRowHeight(item: AgendaItemDvo): number {
  if (item.kind === "meeting") return 75 + (item.format ? 24 : 0) + (item.location ? 24 : 0);
  // The title line (22, or 24 with the capacity gauge), the subtitle line (drawn also when empty), the
  // place; beside them the two 20 px times; 8 px padding above and below, the 1 px divider.
  const title = item.capacity === null ? 22 : 24;
  const content = title + 4 + (item.format ? 20 : 0) + (item.location ? 24 : 0);
  return Math.max(content, 44) + 16 + 1;
}

/** One day of the agenda: the side progress strip, then the placeholders, the rows or the empty state. */
export function AgendaSessionsView({ date, agenda, selectedSessionId }: AgendaSessionsViewProps) {
  const factories = useAgendaFactories();
  const { colors } = useAppTheme();
  const [state, bloc] = useBloc<SessionsBloc, SessionsUiState>(() => factories.sessionsBloc(date, agenda));

  useEffect(() => {
    const event = state.uiEvent.handle();
    if (event?.kind === "SessionsOpenSessionDetails")
      agenda.add({ kind: "AgendaSessionClicked", id: event.id });
    if (event?.kind === "SessionsOpenMeetingDetails")
      agenda.add({ kind: "AgendaMeetingClicked", id: event.id });
  }, [state.uiEvent, agenda]);

  const refresh = () =>
    new Promise<void>((resolve) => bloc.add({ kind: "SessionsRefreshed", completer: resolve }));

  // Kept while the selection is: a new renderer or divider draws every row in the page again.
  const row = useCallback(
    (item: AgendaItemDvo) =>
      item.kind === "session" ? (
        <SessionView
          item={item}
          selected={item.id === selectedSessionId}
          onTap={(tapped) => bloc.add({ kind: "SessionsClicked", item: tapped })}
        />
      ) : (
        <MeetingSessionView
          item={item}
          onTap={(tapped) => bloc.add({ kind: "SessionsMeetingClicked", item: tapped })}
        />
      ),
    [bloc, selectedSessionId],
  );
  const divider = useMemo(() => <DividerView leftInset={78} />, []);

  const main = state.state;
  return (
    <div data-day-list={date.toISODate()} className={styles.day}>
      <div data-side-loading={state.sideLoading ? "" : undefined} className={styles.side}>
        {state.sideLoading && <span className={styles.sideBar} />}
      </div>
      <div data-day-scroll="" className={styles.scroll}>
        {/* Also an empty day can be pulled. */}
        <VirtualList<AgendaItemDvo>
          rows={main.kind === "SessionsLoading" ? undefined : main.listItems}
          rowKey={rowKey}
          renderRow={row}
          estimateRowHeight={estimateRowHeight}
          separator={divider}
          placeholder={<SessionsPlaceholder />}
          empty={
            <div className={styles.empty}>
              <AppEmptyState icon="calendar-search-outline" message={AppLocalization.agendaEmptyList} />
            </div>
          }
          onRefresh={refresh}
          refreshColor={colors.primary}
          scrollKey={`agenda:${date.toISODate()}`}
        />
      </div>
    </div>
  );
}
