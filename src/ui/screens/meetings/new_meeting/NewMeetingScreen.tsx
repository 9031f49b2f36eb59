/*
 * Renders the meeting request form: a participant's bookable days and slots, a place and a
 * message, checked on send and then handed to a confirmation popup. The outer component owns the
 * bloc and turns its state into the form, an error with Retry, or a progress view. The inner form
 * keeps the visitor's selections in local state, so they live as long as that component stays
 * mounted. Loading starts from an effect, and a popup result that begins with false sends control
 * back to the bloc to load the slots again.
 */
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { useBloc } from "@/core/use-bloc";
import { MessagesRoutes } from "@/features/messages/routes/messages-routes";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppBlocBuilder } from "@/ui/base/AppBlocBuilder";
import { AppLocalization } from "@/ui/localization/app-localization";
import type { UserDvo } from "@/ui/screens/users/user-dvo";
import { onColor } from "@/ui/theme/on-color";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppButton } from "@/ui/widgets/common/AppButton";
import { AppErrorView } from "@/ui/widgets/common/AppErrorView";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { DropdownWidget } from "@/ui/widgets/dropdown/DropdownWidget";
import { useScreenMedia } from "@/ui/widgets/media/use-screen-media";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { useAppOverlay } from "@/ui/widgets/overlay/use-app-overlay";
import { NewMeetingConfirmationScreen } from "../confirmation/NewMeetingConfirmationScreen";
import type { NewMeetingConfirmationBloc } from "../confirmation/new-meeting-confirmation-bloc";
import { MeetingMonthCalendar } from "./MeetingMonthCalendar";
import styles from "./NewMeetingScreen.module.css";
import type { NewMeetingBloc, NewMeetingScreenContext, NewMeetingStateDvo } from "./new-meeting-bloc";
import {
  NewMeetingDateDvo,
  type NewMeetingFormDvo,
  type NewMeetingPlaceDvo,
  NewMeetingTimeDvo,
} from "./new-meeting-dvo";

export interface NewMeetingScreenProps {
  /** The participant asked, or none to choose one first. */
  readonly userId?: number;
  /**
   * Handed to useBloc, which supplies the controller that this screen starts, retries and renders.
   */
  readonly create: () => NewMeetingBloc;
  /**
   * Passed down untouched to the confirmation popup; neither component here calls it.
   */
  readonly createConfirmation: () => NewMeetingConfirmationBloc;
}

/**
 * Screen size names that put the calendar and the slots side by side; with a name outside this set
 * they are stacked.
 */
const WIDE = new Set(["medium", "expanded", "large"]);

/** The request form: a day and a free slot, a place and a message, then the confirmation sheet. */
export function NewMeetingScreen({ userId, create, createConfirmation }: NewMeetingScreenProps) {
  // The state half of the pair is skipped because AppBlocBuilder passes the current state to its
  // builder.
  const [, bloc] = useBloc<NewMeetingBloc, NewMeetingStateDvo>(create);
  const { pushNamed, pop } = useAppNavigation();
  const { colors } = useAppTheme();
  // Memoised so the bloc's actions get the same context object until one of the navigation
  // functions changes.
  const context = useMemo<NewMeetingScreenContext>(
    () => ({
      // The chooser gives back a one-element list, or nothing when the visitor backed out.
      chooseParticipant: async () => (await pushNamed<readonly UserDvo[]>(MessagesRoutes.newMeeting()))?.[0],
      close: () => void pop(),
    }),
    [pushNamed, pop],
  );
  // The void makes the effect return undefined; React would take a returned promise for a cleanup
  // function. Without a userId, onStart waits for a short timer and then asks for the chooser
  // through the context above, so the builder must be mounted by then.
  useEffect(() => void bloc.onStart(userId), [bloc, userId]);

  return (
    <AppBlocBuilder
      bloc={bloc}
      context={context}
      builder={(state) => {
        let body: ReactNode;
        // The form wins over a failure, and a state with neither is loading, which is also what
        // onRetry sets first. The key is built from the participant and the slots with their free
        // flags. A reload that changes one of these remounts the form and drops the selections and
        // the typed message, while an identical result keeps them.
        if (state.form !== undefined)
          body = (
            <NewMeetingForm
              key={formKey(state.form)}
              form={state.form}
              createConfirmation={createConfirmation}
              closeForm={() => void pop()}
              recompute={(id) => void bloc.onStart(id)}
            />
          );
        else if (state.failure !== undefined)
          body = <AppErrorView message={state.failure} onRetry={() => void bloc.onRetry()} />;
        else body = <ProgressView.progressFullScreen />;
        // The scaffold is shared by the three cases, so the navigation bar stays in place while
        // the body changes.
        return (
          <AppScaffold
            route="newMetting"
            backgroundColor={colors.white}
            navBar={<AppNavBar title={AppLocalization.v7_new_meeting} />}
            body={body}
          />
        );
      }}
    />
  );
}

/** A new form (recomputed slots) starts with nothing selected. */
const formKey = (form: NewMeetingFormDvo) =>
  `${form.user.id}|${form.days.map((d) => d.slots.map((s) => `${s.start.toMillis()}${s.free}`).join()).join()}`;

/**
 * Removes " *" from the translated text and adds its own marker, so "Message" and "Message *" both
 * show one styled star.
 */
function Heading({ text }: { text: string }) {
  return (
    <h2 className={styles.heading}>
      {text.replaceAll(" *", "")}
      <span className={styles.required}> *</span>
    </h2>
  );
}

function NewMeetingForm({
  form,
  createConfirmation,
  closeForm,
  recompute,
}: {
  /**
   * The days may be empty; then no slot can be chosen and a send stops at the slot error.
   */
  form: NewMeetingFormDvo;
  createConfirmation: () => NewMeetingConfirmationBloc;
  /**
   * Given to the confirmation popup, which decides about it; the form itself does not call it.
   */
  closeForm: () => void;
  /**
   * Loads again for the same participant. The bloc replaces its state when the load ends, so the
   * current form stays visible until then.
   */
  recompute: (userId: number) => void;
}) {
  const overlay = useAppOverlay();
  const { colors } = useAppTheme();
  const wide = WIDE.has(useScreenMedia().media.screen.name);
  // Stays undefined until the visitor picks a day; the first listed day is shown meanwhile.
  const [chosenDay, setChosenDay] = useState<NewMeetingDateDvo | undefined>();
  const [slot, setSlot] = useState<NewMeetingTimeDvo | undefined>();
  // Preselects the first place in name order, or undefined when there are no places. The initial
  // value is read at mount, so a reload that keeps the form mounted also keeps the chosen place.
  const [place, setPlace] = useState<NewMeetingPlaceDvo | undefined>(form.places[0]);
  const [message, setMessage] = useState("");
  // The three errors appear when a send finds that input missing, and go away as soon as the
  // matching input changes.
  const [slotError, setSlotError] = useState<string | undefined>();
  const [placeError, setPlaceError] = useState<string | undefined>();
  const [messageError, setMessageError] = useState<string | undefined>();

  // Derived at render time instead of stored, so the slots come from the current form. The chosen
  // day is looked up by its formatted date, such as 02/06/2027, because a reload builds new day
  // objects that identity would not match. A day no longer listed is kept as it was chosen.
  const day =
    chosenDay === undefined
      ? form.days[0]
      : (form.days.find(
          (d) => NewMeetingDateDvo.formattedDate(d) === NewMeetingDateDvo.formattedDate(chosenDay),
        ) ?? chosenDay);

  const onSend = async () => {
    // Takes the focus off the message field, which also closes an on-screen keyboard before an
    // error or the popup shows.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The slot is checked first and alone: with nothing filled in, the slot error is the one
    // shown.
    if (day === undefined || slot === undefined) {
      setSlotError(AppLocalization.v7_select_meeting_time);
      return;
    }
    // Place and message are checked together, so both errors can appear after one send.
    if (place === undefined || message === "") {
      if (place === undefined) setPlaceError(AppLocalization.v7_choose_meeting_place);
      if (message === "") setMessageError(AppLocalization.v7_error_msg_cant_be_empty);
      return;
    }
    // Past the checks above, day, slot and place are known to be defined. The form stays mounted
    // beneath while the popup's answer is awaited.
    const result = await NewMeetingConfirmationScreen.showAsPopup(
      overlay,
      { user: form.user, day, slot, place, message },
      createConfirmation,
      closeForm,
    );
    // Reacts to an array that starts with exactly false; undefined, an empty array or another
    // first value leaves the form as it is.
    if (Array.isArray(result) && result.length > 0 && result[0] === false) {
      // The slot is cleared here because the form is not remounted when the reloaded slots equal
      // the old ones.
      setSlot(undefined);
      recompute(form.user.id);
    }
  };

  const slots = day?.slots ?? [];
  // The date is added when there is a day; without listed days the text stands alone.
  const noTime = `${AppLocalization.v7_no_available_time}${
    day === undefined ? "" : NewMeetingDateDvo.formattedDate(day)
  }`;
  return (
    <div className={styles.form} data-new-meeting-form="">
      <section className={styles.section}>
        <Heading text={AppLocalization.v7_select_datetime} />
        <div className={wide ? styles.sideBySide : styles.stacked}>
          <div className={styles.calendar}>
            <MeetingMonthCalendar
              first={form.days[0]?.day}
              last={form.days.at(-1)?.day}
              selected={day?.day}
              onSelect={(picked) => {
                // The calendar gives back a date, so the form's own entry for that calendar day is
                // looked up to get its slots. Without a match the choice is undefined and the
                // first day is shown.
                setChosenDay(form.days.find((d) => d.day.hasSame(picked, "day")));
                // A slot belongs to the day it was chosen on; keeping it would send a slot from
                // one day together with another day.
                setSlot(undefined);
                setSlotError(undefined);
              }}
            />
          </div>
          <div
            className={styles.slots}
            data-meeting-slots={day === undefined ? "" : day.day.toFormat("yyyy-MM-dd")}
          >
            {slots.length === 0 ? (
              <p className={styles.noTime}>{noTime}</p>
            ) : (
              slots.map((candidate) => {
                // Compared by start time, since slot objects are rebuilt on a reload and the old
                // object would no longer match.
                const chosen = slot !== undefined && candidate.start.equals(slot.start);
                return (
                  <button
                    key={candidate.start.toMillis()}
                    type="button"
                    className={`${styles.slot} ${chosen ? styles.chosen : ""}`}
                    disabled={!candidate.free}
                    aria-pressed={chosen}
                    data-slot={candidate.start.toFormat("HH:mm")}
                    onClick={() => {
                      // Stores the whole slot, start, length and free flag, which is what the
                      // confirmation popup receives.
                      setSlot(candidate);
                      setSlotError(undefined);
                    }}
                  >
                    {NewMeetingTimeDvo.formattedTime(candidate)}
                  </button>
                );
              })
            )}
          </div>
        </div>
        {slotError !== undefined && (
          <p className={styles.error} role="alert">
            {slotError}
          </p>
        )}
        <p className={styles.line}>
          {`${AppLocalization.v7_duration}: ${Math.floor(form.duration.as("minutes"))} ${AppLocalization.v7_min}`}
        </p>
        <p className={styles.line}>
          {`${AppLocalization.v7_gap}: ${Math.floor(form.gap.as("minutes"))} ${AppLocalization.v7_min}`}
        </p>
      </section>
      <hr className={styles.divider} />
      <section className={styles.section}>
        <Heading text={AppLocalization.v7_select_where_2_meet} />
        {form.places.length === 0 ? (
          <p className={styles.line}>{AppLocalization.v7_no_meeting_places}</p>
        ) : (
          <DropdownWidget<NewMeetingPlaceDvo>
            items={form.places}
            selected={form.places[0]}
            label={`${AppLocalization.v7_select_where_2_meet.replaceAll(" *", "")}: ${place?.name ?? ""}`}
            itemBuilder={(item) => <span className={styles.placeName}>{item.name}</span>}
            onChanged={(item) => {
              // The label above reads the name from this state, so it follows the choice.
              setPlace(item);
              setPlaceError(undefined);
            }}
          />
        )}
        {placeError !== undefined && (
          <p className={styles.error} role="alert">
            {placeError}
          </p>
        )}
      </section>
      <hr className={styles.divider} />
      <section className={styles.section}>
        <Heading text={AppLocalization.v7_message} />
        <textarea
          className={styles.message}
          rows={4}
          maxLength={300}
          autoCapitalize="sentences"
          aria-label={AppLocalization.v7_message}
          placeholder={AppLocalization.v7_type_your_message}
          value={message}
          onChange={(event) => {
            // The textarea's maxLength stops typing at 300 UTF-16 units, so an emoji can count as
            // two or more.
            setMessage(event.target.value);
            setMessageError(undefined);
          }}
        />
        {messageError !== undefined && (
          <p className={styles.error} role="alert">
            {messageError}
          </p>
        )}
      </section>
      <div className={styles.send}>
        <AppButton
          text={AppLocalization.v7_send_request}
          color={colors.accent}
          textColor={onColor(colors.accent, colors)}
          onTap={() => void onSend()}
        />
      </div>
    </div>
  );
}
