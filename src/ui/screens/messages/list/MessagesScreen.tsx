import { DateTime } from "luxon";
import { type ReactNode, useEffect, useRef } from "react";
import { useBloc } from "@/core/use-bloc";
import { MessagesRoutes } from "@/features/messages/routes/messages-routes";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppBlocBuilder } from "@/ui/base/AppBlocBuilder";
import { AppLocalization } from "@/ui/localization/app-localization";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { Icon } from "@/ui/widgets/icon/Icon";
import { VirtualList } from "@/ui/widgets/list/VirtualList";
import {
  MasterDetailWidget,
  type MasterDetailWidgetState,
} from "@/ui/widgets/master-detail/MasterDetailWidget";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { TYPE_MESSAGES, TYPE_NOTIFICATIONS } from "../room/details-message-bloc";
import type { DetailsMessageLauncher } from "../room/details-message-launcher";
import { MessagesItemWidget } from "./MessagesItemWidget";
import styles from "./MessagesScreen.module.css";
import { type MessageDvo, NOTIFICATION_ROW_ID } from "./message-dvo";
import type { MessagesBloc } from "./messages-bloc";
import type { MessagesState } from "./messages-state";

/** What the list shows in its details pane, built by its configuration. */
export interface MessagesPanes {
  room(launcher: DetailsMessageLauncher, onClose: () => void): ReactNode;
  /** The participant chooser; `onResult` gets its result list, or nothing when backed out. */
  chooser(onResult: (result?: readonly unknown[]) => void): ReactNode;
}

export interface MessagesScreenProps {
  readonly create: () => MessagesBloc;
  readonly panes: MessagesPanes;
}

const blankRow = (): MessageDvo => ({
  id: "",
  type: "chat",
  title: "",
  dateText: "",
  date: DateTime.local(),
  unreadCount: 0,
  text: "",
});

/** The chosen participant's id, when the chooser's result holds one. */
export function chosenId(result: unknown): string | undefined {
  const first = Array.isArray(result) ? (result[0] as unknown) : undefined;
  if (typeof first !== "object" || first === null) return undefined;
  const id = (first as { id?: unknown }).id;
  return typeof id === "number" || typeof id === "string" ? String(id) : undefined;
}

/** The conversations: the notification row and the chats, a chat beside the list when wide. */
export function MessagesScreen({ create, panes }: MessagesScreenProps) {
  const [, bloc] = useBloc<MessagesBloc, MessagesState>(create);
  const navigation = useAppNavigation();
  const master = useRef<MasterDetailWidgetState<MessageDvo>>(null);

  useEffect(() => {
    bloc.onOnConnectEvent();
    void bloc.onLoadMessagesEvent();
    const onVisibility = () => {
      if (document.visibilityState === "hidden") bloc.onOnDisconnectEvent();
      else bloc.onOnConnectEvent();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, [bloc]);

  const openSingle = (row: MessageDvo) => {
    if (row.id === "") void navigation.pushNamed(MessagesRoutes.chat());
    else if (row.id === NOTIFICATION_ROW_ID) void navigation.pushNamed(MessagesRoutes.notifications());
    else void navigation.pushNamed(MessagesRoutes.chat(undefined, row.id));
  };

  const details = async (
    row: MessageDvo,
    close: (result?: unknown) => void,
    select: (row: MessageDvo) => void,
  ) => {
    if (row.id === "") {
      return panes.chooser((result) => {
        const id = chosenId(result);
        if (id === undefined) close();
        else select({ ...blankRow(), id, userId: id });
      });
    }
    const userId = row.userId ? row.userId : undefined;
    const launcher: DetailsMessageLauncher = {
      type: row.id === NOTIFICATION_ROW_ID ? TYPE_NOTIFICATIONS : TYPE_MESSAGES,
      userId,
      roomId: userId === undefined ? row.id : undefined,
    };
    return (
      <div key={`${launcher.type}|${launcher.userId ?? ""}|${launcher.roomId ?? ""}`} className={styles.pane}>
        {panes.room(launcher, () => close())}
      </div>
    );
  };

  return (
    <AppBlocBuilder
      bloc={bloc}
      context={navigation}
      listenWhen={(previous, current) =>
        current.errorMessage !== "" && previous.errorMessage !== current.errorMessage
      }
      listener={(nav, state) => {
        void bloc.confirmError(state.errorMessage).then(() => nav.pop());
      }}
      builder={(state) => (
        <AppScaffold
          route="conversations"
          navBar={<AppNavBar title={state.moduleName ?? ""} />}
          body={
            <MasterDetailWidget<MessageDvo>
              ref={master}
              onItemSelected={openSingle}
              detailsBuilder={details}
              masterBuilder={(select) => (
                <MessagesList
                  state={state}
                  onRow={(row) => {
                    if (bloc.onMessageClicked(row)) select(row);
                  }}
                  onNew={() => {
                    if (bloc.newMessage()) select(blankRow());
                  }}
                />
              )}
            />
          }
        />
      )}
    />
  );
}

function MessagesList({
  state,
  onRow,
  onNew,
}: {
  state: MessagesState;
  onRow: (row: MessageDvo) => void;
  onNew: () => void;
}) {
  if (state.progress) return <ProgressView.progressFullScreen />;
  return (
    <div className={styles.body}>
      <VirtualList<MessageDvo>
        rows={state.messages}
        rowKey={(row) => row.id}
        estimateRowHeight={84}
        label={state.moduleName ?? AppLocalization.notifications}
        className={styles.list}
        renderRow={(row, position) => <MessagesItemWidget dvo={row} first={position === 0} onTap={onRow} />}
      />
      {state.canCreateNew && (
        <button
          type="button"
          data-new-message=""
          className={styles.fab}
          aria-label={AppLocalization.new_message}
          onClick={onNew}
        >
          <Icon name="plus" size={24} />
        </button>
      )}
    </div>
  );
}
