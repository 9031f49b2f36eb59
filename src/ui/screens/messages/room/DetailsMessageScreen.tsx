import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useBloc } from "@/core/use-bloc";
import { MessagesRoutes } from "@/features/messages/routes/messages-routes";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppBlocBuilder } from "@/ui/base/AppBlocBuilder";
import { afterPaint } from "@/ui/base/after-paint";
import { AppLocalization } from "@/ui/localization/app-localization";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { Icon } from "@/ui/widgets/icon/Icon";
import { VirtualList } from "@/ui/widgets/list/VirtualList";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import sendIcon from "@/ui/widgets/res/icons/ic_sendmsg.svg";
import { MessagesWidgetFactory } from "../items/MessagesWidgetFactory";
import type { MessageItemDvo } from "../items/message-item-dvo";
import styles from "./DetailsMessageScreen.module.css";
import { type DetailsMessageBloc, TYPE_NOTIFICATIONS } from "./details-message-bloc";
import type { DetailsMessageLauncher } from "./details-message-launcher";
import type { DetailsMessageContext, MessageDetailsStateDvo } from "./message-details-state";
import { TextTypingIndicatorWidget } from "./TextTypingIndicatorWidget";

export interface DetailsMessageScreenProps {
  readonly create: () => DetailsMessageBloc;
  readonly launcher: DetailsMessageLauncher;
  /** The details pane's close action; without it the back button navigates back. */
  readonly onClose?: () => void;
  /** Starts the attachment pick for the recipient. */
  readonly onAttach?: (recipientId: number) => void;
  /** The participant chooser, shown in place of the room; `onResult` gets its result. */
  readonly chooser?: (onResult: (result?: readonly unknown[]) => void) => ReactNode;
}

type Row = { readonly item: MessageItemDvo; readonly section: string; readonly key: string };

/** The room's entries oldest first, each under its day's title, for the bottom-anchored list. */
function rowsOf(items: readonly MessageItemDvo[]): Row[] {
  const rows: Row[] = [];
  let section = "";
  for (let index = items.length - 1; index >= 0; index--) {
    const item = items[index] as MessageItemDvo;
    if (item.kind === "title") {
      section = item.title;
      continue;
    }
    const place = items.length - 1 - index;
    rows.push({ item, section, key: item.id === "" ? `${section}|${place}` : `${item.kind}|${item.id}` });
  }
  return rows;
}

/** The rows a long room draws in its first frame: the newest, which is where it opens. */
const FIRST_ROWS = 100;

/**
 * The newest rows until the frame that draws them first was painted and the page is idle, then all: laying
 * out thousands of rows neither holds back the first sight of the conversation nor the frames right after
 * it. The older rows join above, out of view.
 */
function useNewestFirst(rows: readonly Row[]): readonly Row[] {
  const [all, setAll] = useState(false);
  const drawn = rows.length > 0;
  useEffect(() => (all || !drawn ? undefined : afterPaint(() => setAll(true))), [all, drawn]);
  return useMemo(() => (all || rows.length <= FIRST_ROWS ? rows : rows.slice(-FIRST_ROWS)), [all, rows]);
}

// The list's callbacks stay the same across renders, so rows already drawn are not drawn again.
const rowKey = (row: Row) => row.key;
const sectionOf = (row: Row) => row.section;
const renderSection = (section: string) =>
  MessagesWidgetFactory.build([{ kind: "title", title: section }], 0);
const renderRow = (row: Row) => MessagesWidgetFactory.build([row.item], 0);

/** One conversation or the notification feed: messages by day, newest at the bottom, and the reply line. */
export function DetailsMessageScreen({
  create,
  launcher,
  onClose,
  onAttach,
  chooser,
}: DetailsMessageScreenProps) {
  const [, bloc] = useBloc<DetailsMessageBloc, MessageDetailsStateDvo>(create);
  const navigation = useAppNavigation();
  const [text, setText] = useState("");
  const input = useRef<HTMLTextAreaElement>(null);
  // The chooser stands in for the room while it asks, so the room and its controller stay: a page of its
  // own would replace the room, and the answer would come back to a room that is gone.
  const [choosing, setChoosing] = useState<((result?: readonly unknown[]) => void) | undefined>(undefined);
  const leave = () => (onClose ? onClose() : void navigation.pop());
  const context = useMemo<DetailsMessageContext>(
    () => ({
      chooseParticipant: () =>
        chooser === undefined
          ? navigation.pushNamed(MessagesRoutes.newMessage())
          : new Promise((resolve) => setChoosing(() => resolve)),
      leave: () => (onClose ? onClose() : void navigation.pop()),
    }),
    [navigation, onClose, chooser],
  );

  // Started as the screen is committed, so the stored messages are asked for without waiting a frame; a
  // mount that is undone at once (the development double mount) starts nothing.
  useLayoutEffect(() => {
    let undone = false;
    queueMicrotask(() => {
      if (!undone) void bloc.onStart(launcher.userId, launcher.type, launcher.roomId);
    });
    return () => {
      undone = true;
    };
  }, [bloc, launcher.userId, launcher.type, launcher.roomId]);

  const route = launcher.type === TYPE_NOTIFICATIONS ? "notifications" : "chat";
  const chosen = (result?: readonly unknown[]) => {
    setChoosing(undefined);
    choosing?.(result);
  };
  return (
    <AppBlocBuilder
      bloc={bloc}
      context={context}
      listener={(_context, state) => {
        const reply = state.details?.reply;
        if (reply !== undefined && (reply.isSending || reply.inputText !== "")) setText(reply.inputText);
      }}
      builder={(state) =>
        choosing !== undefined && chooser !== undefined ? (
          chooser(chosen)
        ) : (
          <AppScaffold
            route={route}
            backgroundColor={0xffffffff}
            navBar={<AppNavBar title={state.moduleName ?? ""} onBackPressed={leave} />}
            body={
              state.progress ? (
                <ProgressView.progressFullScreen />
              ) : (
                <RoomBody
                  state={state}
                  text={text}
                  input={input}
                  onText={(value) => {
                    setText(value);
                    bloc.onTyping();
                  }}
                  onSend={() => void bloc.onSendMessage(text.trim())}
                  onAttach={onAttach}
                />
              )
            }
          />
        )
      }
    />
  );
}

function RoomBody({
  state,
  text,
  input,
  onText,
  onSend,
  onAttach,
}: {
  state: MessageDetailsStateDvo;
  text: string;
  input: React.RefObject<HTMLTextAreaElement | null>;
  onText: (text: string) => void;
  onSend: () => void;
  onAttach?: (recipientId: number) => void;
}) {
  const details = state.details;
  const reply = details?.reply;
  const rows = useNewestFirst(useMemo(() => rowsOf(details?.items ?? []), [details?.items]));
  const canReply = reply?.canReply === true;
  const closeKeyboard = () => {
    if (document.activeElement === input.current) input.current?.blur();
  };
  return (
    <div className={styles.room}>
      {details !== undefined && reply?.recipientUsesCommunication === false && (
        <div data-warning-bar="" role="status" className={styles.warning}>
          <Icon name="alert" size={22} />
          <span>{AppLocalization.v7_recipient_communication_off}</span>
        </div>
      )}
      {state.keyChanged && (
        <div data-key-changed="" role="status" className={styles.notice}>
          <Icon name="information-outline" size={20} />
          <span>{AppLocalization.chat_key_changed}</span>
        </div>
      )}
      <div className={styles.messages} onPointerDown={closeKeyboard}>
        <VirtualList<Row>
          rows={rows}
          anchor="bottom"
          rowKey={rowKey}
          // A one-line bubble beside its photo, and a day's title.
          estimateRowHeight={44}
          sectionOf={sectionOf}
          renderSection={renderSection}
          sectionHeight={52}
          label={state.moduleName}
          className={canReply ? styles.listWithInput : styles.list}
          renderRow={renderRow}
        />
      </div>
      {canReply && reply !== undefined && (
        <div className={styles.reply}>
          <button
            type="button"
            data-attach=""
            className={styles.attach}
            aria-label={AppLocalization.chat_attach}
            onClick={() => reply.recipientId !== undefined && onAttach?.(reply.recipientId)}
          >
            <Icon name="paperclip" size={27} />
          </button>
          <div className={styles.inputColumn}>
            <TextTypingIndicatorWidget users={state.typingUsers} />
            <div className={styles.inputBox}>
              <textarea
                ref={input}
                data-chat-input=""
                className={styles.input}
                value={text}
                rows={1}
                autoCapitalize="sentences"
                enterKeyHint="enter"
                placeholder={AppLocalization.please_type_your_message}
                aria-label={AppLocalization.please_type_your_message}
                onChange={(event) => onText(event.target.value)}
              />
              <button
                type="button"
                data-send=""
                className={styles.send}
                aria-label={AppLocalization.chat_send}
                disabled={reply.isSending}
                onClick={onSend}
              >
                {reply.isSending ? (
                  <span
                    className={styles.sending}
                    role="progressbar"
                    aria-label={AppLocalization.chat_send}
                  />
                ) : (
                  <img src={sendIcon} alt="" width={22} height={22} />
                )}
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
