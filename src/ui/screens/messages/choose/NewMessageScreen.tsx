/*
 * Lets the user pick one participant from a searchable list and hands the choice back. The bloc is
 * started for the target and feeds the state; typed text goes to the bloc, and its filtered rows
 * return through the state. A tapped row or the back button ends in the same close function, which
 * answers either the surrounding pane or the navigation. Until the bloc has its first result a
 * full-screen progress view replaces the search field and the list.
 */
import { useEffect, useMemo } from "react";
import { useBloc } from "@/core/use-bloc";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppBlocBuilder } from "@/ui/base/AppBlocBuilder";
import { AppLocalization } from "@/ui/localization/app-localization";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { SearchWidget } from "@/ui/widgets/search/SearchWidget";
import { StickyHeaderWidget } from "../../users/sticky-header-widget";
import { UsersStickyWidget } from "../../users/UsersStickyWidget";
import { UserDvo } from "../../users/user-dvo";
import styles from "./NewMessageScreen.module.css";
import type { NewMessageBloc } from "./new-message-bloc";
import type { NewMessageStateDvo, NewMessageTarget } from "./new-message-state";

export interface NewMessageScreenProps {
  readonly create: () => NewMessageBloc;
  readonly target: NewMessageTarget;
  /** In a details pane: receives the result (a one-element list, or nothing) instead of back navigation. */
  readonly onResult?: (result?: readonly UserDvo[]) => void;
}

/** The participant chooser: a searchable list under letter headers; a row's tap gives that participant. */
export function NewMessageScreen({ create, target, onResult }: NewMessageScreenProps) {
  const [, bloc] = useBloc<NewMessageBloc, NewMessageStateDvo>(create);
  const navigation = useAppNavigation();
  // onStart subscribes to the participants, so it must run once per bloc and target and not on
  // each render. It returns nothing, so the effect has no cleanup.
  useEffect(() => bloc.onStart(target), [bloc, target]);
  // Back calls this without a result and a tapped row with a list of one, so undefined means that
  // nobody was chosen.
  const close = (result?: readonly UserDvo[]) => {
    // A given onResult takes the place of the pop; doing both would also leave the page that holds
    // the pane.
    if (onResult) onResult(result);
    else void navigation.pop(result);
  };
  return (
    <AppBlocBuilder
      bloc={bloc}
      context={navigation}
      builder={(state) => (
        <AppScaffold
          route={target === "meetings" ? "new-meeting" : "new-message"}
          navBar={
            <AppNavBar
              title={target === "messages" ? AppLocalization.new_message : AppLocalization.v7_new_meeting}
              onBackPressed={() => close()}
            />
          }
          body={
            state.progress ? (
              <ProgressView.progressFullScreen />
            ) : (
              <ChooserBody
                state={state}
                target={target}
                onSearch={(text) => bloc.onSearch(text)}
                onChoose={(user) => close([user])}
              />
            )
          }
        />
      )}
    />
  );
}

function ChooserBody({
  state,
  target,
  onSearch,
  onChoose,
}: {
  state: NewMessageStateDvo;
  target: NewMessageTarget;
  onSearch: (text: string) => void;
  onChoose: (user: UserDvo) => void;
}) {
  // Rows are grouped again only when the bloc supplies a new users array; other renders reuse the
  // sections.
  const sections = useMemo(
    () => StickyHeaderWidget.prepareFor(state.users, UserDvo.firstLetter),
    [state.users],
  );
  // Both targets require participants who use the app; only "meetings" also requires that they
  // allow meetings.
  return (
    <div className={styles.body}>
      <div className={styles.search}>
        <SearchWidget callback={onSearch} />
      </div>
      <UsersStickyWidget
        sections={sections}
        searchKey={state.searchKey}
        onTap={onChoose}
        showSubtitle={false}
        requireUsesApp
        requireAllowsMeetings={target === "meetings"}
        avatarOpensProfile
        label={target === "messages" ? AppLocalization.new_message : AppLocalization.v7_new_meeting}
        className={styles.list}
      />
    </div>
  );
}
