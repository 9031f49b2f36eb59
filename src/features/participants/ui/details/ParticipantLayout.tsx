/*
 * Draws one participant's page purely from the state it is given and reports taps through
 * callbacks, so loading, storage and navigation stay with the caller. The kind of state picks the
 * placeholder, the error view or the data page. The data page passes its action names and fields
 * to two lookup tables, which decide the icon, the label and whether a button appears at all. The
 * one piece of state kept here is the photo address that failed to load.
 */
import { useState } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { onColor } from "@/ui/theme/on-color";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppButton } from "@/ui/widgets/common/AppButton";
import { AppErrorView } from "@/ui/widgets/common/AppErrorView";
import { AppShimmerCard } from "@/ui/widgets/common/AppShimmerCard";
import { Icon } from "@/ui/widgets/icon/Icon";
import addContact from "@/ui/widgets/res/icons/ic_addcontact.png";
import hands from "@/ui/widgets/res/icons/ic_hands.svg";
import userpic from "@/ui/widgets/res/images/userpic.jpg";
import styles from "./ParticipantLayout.module.css";
import type {
  ParticipantActionDvo,
  ParticipantDvo,
  ParticipantFieldDvo,
  ParticipantMain,
} from "./participant-ui-state";

export interface ParticipantLayoutProps {
  readonly main: ParticipantMain;
  /**
   * Receives the tapped action's name, the same string that the state listed.
   */
  readonly onAction: (action: ParticipantActionDvo) => void;
  readonly onFieldAction: (field: ParticipantFieldDvo) => void;
  readonly onLoginLink: (link: string) => void;
  readonly onRetry: () => void;
}

function Photo({ image }: { image: string | undefined }) {
  // Holds the address that failed rather than a flag, so a different image gets its own attempt
  // without a reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // If "a.jpg" fails, the placeholder replaces it; when the image then becomes "b.jpg", it no
  // longer equals the failed one and is tried. Should the placeholder fail too, the state is set
  // to the value it already has, so no loop starts.
  const src = image === undefined || image === "" || failed === image ? userpic : image;
  return (
    <img className={styles.photo} src={src} alt="" width={80} height={80} onError={() => setFailed(image)} />
  );
}

/**
 * The file supplies the shape alone, as a CSS mask; the colour comes from the span's own styling.
 * It is hidden from screen readers because the button around it has the label. The prefixed
 * property serves browsers that know only that form.
 */
function Mask({ src, size }: { src: string; size: number }) {
  return (
    <span
      aria-hidden="true"
      className={styles.mask}
      style={{ width: size, height: size, maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` }}
    />
  );
}

/**
 * Partial because "spacer" and "sessions" are drawn separately in Actions. Labels are functions so
 * that the text is looked up at each render, not fixed when the module loads.
 */
const ROUND: Partial<Record<ParticipantActionDvo, { label: () => string; icon: () => React.ReactNode }>> = {
  message: {
    label: () => AppLocalization.participant_action_message,
    icon: () => <Icon name="message" size={24} />,
  },
  meetings: {
    label: () => AppLocalization.participant_action_meeting,
    icon: () => <Mask src={hands} size={17} />,
  },
  addToFavourite: {
    label: () => AppLocalization.participant_action_add_favourite,
    icon: () => <Icon name="star-outline" size={24} />,
  },
  removeFromFavourite: {
    label: () => AppLocalization.participant_action_remove_favourite,
    icon: () => <Icon name="star" size={24} />,
  },
  addToContacts: {
    label: () => AppLocalization.participant_action_add_contact,
    icon: () => <Mask src={addContact} size={24} />,
  },
};

/**
 * The keys are the field types that get a button; `as const` keeps the icon names as literals
 * instead of widening them to string.
 */
const FIELD_BUTTON = {
  phone: { icon: "phone", label: () => AppLocalization.participant_field_call },
  email: { icon: "email", label: () => AppLocalization.participant_field_mail },
  url: { icon: "open-in-new", label: () => AppLocalization.participant_field_open },
} as const;

/**
 * Draws the actions in the order given. The action's name is also the React key, so a name, the
 * spacer included, may appear only once in the list.
 */
function Actions({
  actions,
  onAction,
}: {
  actions: readonly ParticipantActionDvo[];
  onAction: ParticipantLayoutProps["onAction"];
}) {
  const { colors } = useAppTheme();
  return (
    <div className={styles.actions} data-participant-actions="">
      {actions.map((action) => {
        if (action === "spacer") return <span key={action} data-action="spacer" className={styles.spacer} />;
        // The one action with a text button. Its text colour is derived from the accent, so the
        // two change together with the theme.
        if (action === "sessions")
          return (
            <span key={action} className={styles.sessions} data-action="sessions">
              <AppButton
                text={AppLocalization.sessions}
                color={colors.accent}
                textColor={onColor(colors.accent, colors)}
                onTap={() => onAction(action)}
              />
            </span>
          );
        const round = ROUND[action];
        // An action with no entry in ROUND is left out instead of breaking the row.
        if (round === undefined) return null;
        return (
          <button
            key={action}
            type="button"
            data-action={action}
            aria-label={round.label()}
            className={`${styles.round} ${action === "removeFromFavourite" ? styles.accent : ""}`}
            onClick={() => onAction(action)}
          >
            {round.icon()}
          </button>
        );
      })}
    </div>
  );
}

function Field({
  field,
  onFieldAction,
}: {
  field: ParticipantFieldDvo;
  onFieldAction: ParticipantLayoutProps["onFieldAction"];
}) {
  // A field without a type is plain text. The button's label below adds the value, so that two
  // phone fields sound different to a screen reader.
  const button = field.type === undefined ? undefined : FIELD_BUTTON[field.type];
  return (
    <li className={styles.field} data-field-type={field.type ?? ""}>
      <span className={styles.fieldTitle}>{field.title}</span>
      <span className={`${styles.fieldValue} ${button !== undefined ? styles.withButton : ""}`}>
        {field.value}
      </span>
      {button !== undefined && (
        <button
          type="button"
          className={styles.fieldButton}
          aria-label={`${button.label()} ${field.value}`}
          onClick={() => onFieldAction(field)}
        >
          <Icon name={button.icon} size={16} />
        </button>
      )}
    </li>
  );
}

/**
 * The login button needs a link that is neither missing nor empty. The fallback in its click
 * handler is there for the type checker, which does not carry the check into the callback.
 */
function Data({ data, ...props }: { data: ParticipantDvo } & ParticipantLayoutProps) {
  return (
    <div className={styles.page} data-participant={data.id}>
      <div className={styles.header}>
        <Photo image={data.image} />
        <div className={styles.headerTexts}>
          <h2 className={styles.name}>{data.name}</h2>
          {data.loginLink !== undefined && data.loginLink !== "" && (
            <button
              type="button"
              className={styles.login}
              onClick={() => props.onLoginLink(data.loginLink ?? "")}
            >
              {AppLocalization.login_as_attendee}
            </button>
          )}
          {data.description !== undefined && <span className={styles.description}>{data.description}</span>}
        </div>
      </div>
      <Actions actions={data.actions} onAction={props.onAction} />
      <ul className={styles.fields}>
        {data.fields.map((field, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fields have no identity of their own, their order is fixed
          <Field key={index} field={field} onFieldAction={props.onFieldAction} />
        ))}
      </ul>
    </div>
  );
}

/**
 * The 80 by 80 block with radius 40 is a circle of the same size as the photo's box, which keeps
 * the header steady when the data arrives. The four field rows are a fixed number, not a forecast.
 */
function Loading() {
  return (
    <div className={styles.page} aria-busy="true" data-participant-loading="">
      <div className={styles.shimmerHeader}>
        <AppShimmerCard width={80} height={80} borderRadius={40} />
        <span className={styles.shimmerLines}>
          <AppShimmerCard width="100%" height={20} />
          <AppShimmerCard width={140} height={15} />
        </span>
      </div>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className={styles.shimmerField}>
          <AppShimmerCard width={80} height={13} />
          <AppShimmerCard width={160} height={16} />
        </div>
      ))}
    </div>
  );
}

/** The participant's page: header, actions row and fields; a placeholder while loading; Retry after a failure. */
export function ParticipantLayout(props: ParticipantLayoutProps) {
  const { main } = props;
  // There is no default branch: a kind added to ParticipantMain needs its own case, or the
  // function returns undefined for it.
  switch (main.kind) {
    case "ParticipantLoading":
      return <Loading />;
    case "ParticipantFailed":
      return <AppErrorView message={AppLocalization.module_content_unavailable} onRetry={props.onRetry} />;
    case "ParticipantData":
      // The switch has narrowed `main` here, so its data is passed on separately and Data need not
      // check the kind again.
      return <Data data={main.data} {...props} />;
  }
}
