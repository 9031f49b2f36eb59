/*
 * Draws a person's profile page from its controller's state: full-screen progress, an error with a
 * retry button, nothing, or the profile itself. An effect passes the id and type to the
 * controller, whose later states rebuild the page through AppBlocBuilder. Buttons in the profile
 * call back into the controller and keep no result of their own. The biography is separate: it
 * becomes an HTML document in a frame, and the frame's messages set its height or hand over tapped
 * links.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useBloc } from "@/core/use-bloc";
import { AppBlocBuilder } from "@/ui/base/AppBlocBuilder";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppErrorView } from "@/ui/widgets/common/AppErrorView";
import { DividerView } from "@/ui/widgets/common/DividerView";
import { EventInfoWidget } from "@/ui/widgets/common/EventInfoWidget";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { HtmlPageFrame } from "@/ui/widgets/html/HtmlPageFrame";
import type { BridgeMessage } from "@/ui/widgets/html/html-frame-bridge";
import { Icon } from "@/ui/widgets/icon/Icon";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { useAppOverlay } from "@/ui/widgets/overlay/use-app-overlay";
import { PlatformPopup } from "@/ui/widgets/popup/platform-popup";
import addContact from "@/ui/widgets/res/icons/ic_addcontact.png";
import userpic from "@/ui/widgets/res/images/userpic.jpg";
import { FieldDvo } from "./field-dvo";
import { speakerBiographyPage } from "./speaker-biography-page";
import styles from "./UserScreen.module.css";
import type { UserBloc, UserScreenContext, UserStateDvo } from "./user-bloc";
import { UserDetailsDvo } from "./user-details-dvo";

export interface UserScreenProps {
  readonly create: () => UserBloc;
  readonly id: number | undefined;
  /** 1 attendee, 2 speaker. */
  readonly type: number;
  /** Set in the list's detail pane: the bar's back action clears the choice. */
  readonly onBackPressed?: () => void;
  /** Decides where a link tapped in the biography opens. */
  readonly canLaunch: (url: string) => Promise<unknown>;
  /**
   * A function, so the address is read each time a loaded profile is drawn rather than when the
   * screen is created.
   */
  readonly baseUrl?: () => string | undefined;
}

/** The older profile of a speaker: header, address-book button, fields with their buttons, the biography. */
export function UserScreen({ create, id, type, onBackPressed, canLaunch, baseUrl }: UserScreenProps) {
  const [, bloc] = useBloc<UserBloc, UserStateDvo>(create);
  const overlay = useAppOverlay();
  // Memoised on the overlay, so the builder gets the same context object across renders until the
  // overlay itself changes.
  const context = useMemo<UserScreenContext>(
    () => ({ showPopup: (title) => void PlatformPopup.showPopup(overlay, { title }) }),
    [overlay],
  );
  // onStart returns nothing, so this effect has no clean-up of its own. It runs again if the bloc,
  // the id or the type changes.
  useEffect(() => bloc.onStart(id, type), [bloc, id, type]);

  return (
    <AppBlocBuilder
      bloc={bloc}
      context={context}
      builder={(state) => (
        <AppScaffold
          route="speaker"
          backgroundColor={0xffffffff}
          navBar={<AppNavBar title={state.details?.fullName ?? ""} onBackPressed={onBackPressed} />}
          body={
            state.progress ? (
              <ProgressView.progressFullScreen />
            ) : state.failed ? (
              <AppErrorView
                message={AppLocalization.module_content_unavailable}
                onRetry={() => bloc.retry()}
              />
            ) : state.details === undefined ? null : (
              <Profile details={state.details} bloc={bloc} canLaunch={canLaunch} baseUrl={baseUrl?.()} />
            )
          }
        />
      )}
    />
  );
}

/**
 * Sections without content are left out whole: no fields means neither divider nor list, and an
 * empty description means no biography heading and no frame.
 */
function Profile({
  details,
  bloc,
  canLaunch,
  baseUrl,
}: {
  details: UserDetailsDvo;
  bloc: UserBloc;
  canLaunch: (url: string) => Promise<unknown>;
  baseUrl: string | undefined;
}) {
  // One e-mail or one phone is enough for the address-book button. A speaker whose only field is a
  // website gets none, since the contact would carry a name alone.
  const contactable = UserDetailsDvo.emails(details).length > 0 || UserDetailsDvo.phones(details).length > 0;
  return (
    <div className={styles.page} data-speaker={details.id}>
      <div className={styles.header}>
        <EventInfoWidget
          imageUrl={details.image}
          title={`${details.firstName} ${details.lastName}`}
          subtitle={UserDetailsDvo.position(details)}
          fallbackImage={userpic}
        />
        <div className={styles.headerRow}>
          {contactable && (
            <button
              type="button"
              className={styles.addContact}
              aria-label={AppLocalization.participant_action_add_contact}
              onClick={() => void bloc.onAddContact()}
            >
              <span
                aria-hidden="true"
                className={styles.mask}
                style={{ maskImage: `url("${addContact}")`, WebkitMaskImage: `url("${addContact}")` }}
              />
            </button>
          )}
        </div>
      </div>
      {details.fields.length > 0 && (
        <>
          <DividerView />
          <ul className={styles.fields}>
            {details.fields.map((field, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fields have no identity of their own, their order is fixed
              <li key={index} className={styles.field} data-field-type={field.type}>
                <span className={styles.fieldTitle}>{field.title}</span>
                <span className={`${styles.fieldValue} ${FieldDvo.isAction(field) ? styles.withButton : ""}`}>
                  {field.value}
                </span>
                {FieldDvo.isAction(field) && (
                  <button
                    type="button"
                    className={styles.fieldButton}
                    aria-label={`${field.type === "email" ? AppLocalization.participant_field_mail : AppLocalization.participant_field_open} ${field.value}`}
                    onClick={() => bloc.onFieldAction(field)}
                  >
                    <Icon name={field.type === "email" ? "email" : "open-in-new"} size={16} />
                  </button>
                )}
              </li>
            ))}
          </ul>
        </>
      )}
      {details.description !== "" && (
        <div className={styles.biography}>
          <span className={styles.fieldTitle}>{AppLocalization.bio}</span>
          <Biography description={details.description} canLaunch={canLaunch} baseUrl={baseUrl} />
        </div>
      )}
    </div>
  );
}

/** The biography in its sandboxed frame, as high as its content once it reported it. */
function Biography({
  description,
  canLaunch,
  baseUrl,
}: {
  description: string;
  canLaunch: (url: string) => Promise<unknown>;
  /**
   * Used only when a page is built. A changed address with the same description leaves the
   * existing page as it is.
   */
  baseUrl: string | undefined;
}) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page is built again only for a new biography
  const page = useMemo(() => speakerBiographyPage(description, baseUrl), [description]);
  // Pixels to start with, until the page reports its own height. When the description changes, the
  // previous height stays until the new page reports.
  const [height, setHeight] = useState(120);
  // Refreshed on every render, so whichever onMessage closure the frame holds, a tapped link
  // reaches the newest canLaunch.
  const launch = useRef(canLaunch);
  launch.current = canLaunch;
  // One height per page: its own scripts cannot grow the frame without end.
  const measured = useRef<string | undefined>(undefined);
  // Messages come from the page's content, so a height must be plain digits with an optional
  // fraction: "412.3" passes and becomes 413, while "-5", "1e9" or "412px" is ignored. An ignored
  // value does not use up the page's single report. A link whose launch is rejected is dropped
  // silently.
  const onMessage = (message: BridgeMessage) => {
    if (message.channel === "height" && measured.current !== page && /^\d+(\.\d+)?$/.test(message.data)) {
      // Remembers the page's text, not just a flag, so a second report from this page is ignored
      // while a page built for another biography may set the height once.
      measured.current = page;
      setHeight(Math.ceil(Number(message.data)));
    } else if (message.channel === "link") void launch.current(message.data).catch(() => undefined);
  };
  return (
    <div className={styles.frameBox} style={{ height }} data-speaker-biography="">
      <HtmlPageFrame html={page} title={AppLocalization.bio} fitContent onMessage={onMessage} />
    </div>
  );
}
