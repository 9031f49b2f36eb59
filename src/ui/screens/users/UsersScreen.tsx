/*
 * Draws people under letter headers with a search box, and the chosen person's detail beside the
 * list. The bloc made by `create` is started with `type` when the screen is committed, and the
 * state given to the builder picks between full-screen progress and the list. Typed text goes down
 * to `bloc.onSearch` and comes back as new `users` and a new `searchKey`. A tapped row goes to the
 * master-detail widget's `select`; that widget's callbacks lead on to `bloc.onUserClicked` and
 * `detail`, and `onDetailChanged` yields the id that marks the open row.
 */
import { type ReactNode, useLayoutEffect, useMemo, useState } from "react";
import { useBloc } from "@/core/use-bloc";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppBlocBuilder } from "@/ui/base/AppBlocBuilder";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { MasterDetailWidget } from "@/ui/widgets/master-detail/MasterDetailWidget";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { SearchWidget } from "@/ui/widgets/search/SearchWidget";
import { StickyHeaderWidget } from "./sticky-header-widget";
import styles from "./UsersScreen.module.css";
import { UsersStickyWidget } from "./UsersStickyWidget";
import { UserDvo } from "./user-dvo";
import type { UsersBloc, UsersScreenContext, UsersStateDvo } from "./users-bloc";

export interface UsersScreenProps {
  readonly create: () => UsersBloc;
  /** 1 speakers, 2 attendees. */
  readonly type: number;
  /** The chosen person's profile beside the list; `onBack` clears the choice. */
  readonly detail: (user: UserDvo, onBack: () => void) => ReactNode;
}

/** The older speakers list under letter headers, with a search; a chosen speaker opens beside it when wide. */
export function UsersScreen({ create, type, detail }: UsersScreenProps) {
  const [, bloc] = useBloc<UsersBloc, UsersStateDvo>(create);
  const { pushNamed } = useAppNavigation();
  // Held as an id, not as the row: a stored change builds new row objects, and the mark has to
  // survive that. It is undefined while no detail is open.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  // Memoised so the context keeps its identity until `pushNamed` itself changes. The navigation's
  // result is dropped, as the bloc's actions expect nothing back.
  const context = useMemo<UsersScreenContext>(
    () => ({ pushNamed: (route) => void pushNamed(route) }),
    [pushNamed],
  );
  // Started as the screen is committed: the stored speakers are read before the first frame, not after it.
  useLayoutEffect(() => bloc.onStart(type), [bloc, type]);

  return (
    <AppBlocBuilder
      bloc={bloc}
      context={context}
      builder={(state) => (
        <MasterDetailWidget<UserDvo>
          onItemSelected={(user) => bloc.onUserClicked(user)}
          onDetailChanged={(user) => setSelected(user?.id)}
          hideEmptyDetails
          detailsBuilder={async (user, close) => detail(user, () => close())}
          masterBuilder={(select) => (
            <AppScaffold
              route="speakers"
              navBar={<AppNavBar title="" />}
              body={
                state.progress ? (
                  <ProgressView.progressFullScreen />
                ) : (
                  <UsersList
                    state={state}
                    selected={selected}
                    onSearch={(t) => bloc.onSearch(t)}
                    onTap={select}
                  />
                )
              }
            />
          )}
        />
      )}
    />
  );
}

function UsersList({
  state,
  selected,
  onSearch,
  onTap,
}: {
  state: UsersStateDvo;
  selected: number | undefined;
  onSearch: (text: string) => void;
  onTap: (user: UserDvo) => void;
}) {
  // Grouped again when the bloc sends another `users` array, not when a row is merely marked. Last
  // names Ahlberg, Axelsson and Zimmer give two sections: "A" with two rows and "Z" with one.
  const sections = useMemo(
    () => StickyHeaderWidget.prepareFor(state.users, UserDvo.firstLetter),
    [state.users],
  );
  return (
    <div className={styles.body}>
      <div className={styles.search}>
        <SearchWidget callback={onSearch} />
      </div>
      <UsersStickyWidget
        sections={sections}
        searchKey={state.searchKey}
        showSubtitle
        onTap={onTap}
        selectedId={selected}
        scrollKey="speakers"
        className={styles.list}
      />
    </div>
  );
}
