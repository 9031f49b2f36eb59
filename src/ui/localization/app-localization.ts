/*
 * Serves the app's fixed texts as static getters, each naming one translation key and, for many of
 * them, a built-in default. A read goes from the getter through `_t` to `localizedText`, which
 * works on the translations and language that `setTranslates` handed to `setLocalizedTexts`. Those
 * are held outside the class and shared with the start's texts, so one install changes both. The
 * getters keep nothing: a text read earlier stays as it was, and a caller must read again after an
 * install. Placeholders such as %s come back unfilled.
 */
import { type LanguageMap, localizedText, setLocalizedTexts } from "./localized-text";

/**
 * The order of `entries` matters: a `Map` keeps insertion order, and the first entry serves a
 * language that has none of its own. English is therefore listed first in the maps below.
 */
function languageMap(entries: readonly (readonly [string, string])[]): LanguageMap {
  return new Map(entries);
}

/**
 * With no server text, "de" gives "Offen", while "it", which has no entry, gives the first one,
 * "Open". The same first entry is used before any language is installed.
 */
const V7_OPEN = languageMap([
  ["en", "Open"],
  ["fr", "Ouvrir"],
  ["de", "Offen"],
  ["es", "Abrir"],
]);
const V7_OPEN_TO_BROWSER_TITLE = languageMap([
  ["en", "Open in browser"],
  ["fr", "Ouvrir dans le navigateur"],
  ["de", "Im Browser öffnen"],
  ["es", "Abrir en el navegador"],
]);
/**
 * The three maps cover the same four languages. A language added to one but not the others would
 * mix its own words with English in texts that belong together.
 */
const V7_OPEN_TO_BROWSER_MESSAGE = languageMap([
  ["en", "Open the article in the default browser"],
  ["fr", "Ouvrir l’article dans le navigateur par défaut"],
  ["de", "Öffnen Sie den Artikel in Ihrem Standardbrowser"],
  ["es", "Abrir el documento en el navegador standard"],
]);

/**
 * Every visible fixed text, looked up by key: the server's translation for the installed language, else the
 * built-in default, else the key itself. The lookup never consults the device locale. The texts a start draws
 * before the app is loaded are `StartTexts`, on the same lookup.
 */
export class AppLocalization {
  /**
   * Nothing here belongs to an instance, so construction is closed off and the class serves only
   * as a namespace for its static getters.
   */
  private constructor() {}

  /** Replaces the server translations whole and installs their language. */
  static setTranslates(
    translates: Readonly<Record<string, string>> | ReadonlyMap<string, string>,
    lang: string,
  ): void {
    // Keys missing from the new set do not keep their old translation. After an install that holds
    // only "apply", `errorsServerTitle` is back at its English default. Language and texts go in
    // together, so a language map never answers for the previous language.
    setLocalizedTexts(translates, lang);
  }

  /**
   * The single way from the getters to the lookup. A plain string default is the same for each
   * installed language, a `LanguageMap` is resolved by language, and leaving the default out makes
   * the key itself the last resort. The key is what the server's texts are matched on, so changing
   * it here silently drops the translation.
   */
  private static _t(key: string, defaultValue?: string | LanguageMap): string {
    return localizedText(key, defaultValue);
  }

  /**
   * The accreditation texts from here to the partner failure have separate keys for each step and
   * outcome, so a translation for one leaves the others in English.
   */
  static get accreditationCheckingInitial(): string {
    return AppLocalization._t("accreditation_checking_initial", "Initialize synchronisation");
  }

  static get accreditationCheckingProceedLogin(): string {
    return AppLocalization._t("accreditation_checking_proceed_login", "Proceeding login");
  }

  static get accreditationCheckingSuccessLogin(): string {
    return AppLocalization._t("accreditation_checking_success_login", "Success");
  }

  static get accreditationCheckingPending(): string {
    return AppLocalization._t("accreditation_checking_pending", "Synchronising Accreditation Data");
  }

  static get accreditationCheckingCreating(): string {
    return AppLocalization._t("accreditation_checking_creating", "Creating your profile");
  }

  /**
   * Created, invited and updated are three different good outcomes with their own wording; the
   * caller chooses among them, as nothing here knows the result.
   */
  static get accreditationCheckingCreated(): string {
    return AppLocalization._t("accreditation_checking_created", "Your profile has been successfully created");
  }

  static get accreditationCheckingInvited(): string {
    return AppLocalization._t(
      "accreditation_checking_invited",
      "Your profile has been successfully synchronised",
    );
  }

  static get accreditationCheckingUpdated(): string {
    return AppLocalization._t("accreditation_checking_updated", "Your profile has been successfully updated");
  }

  /**
   * The default names the two inputs to check again, accreditation number and date of birth, so it
   * has to follow if the login asks for something else.
   */
  static get accreditationCheckingLoginIssue(): string {
    return AppLocalization._t(
      "accreditation_checking_login_issue",
      "Oops! It seems like there was an issue with your login attempt. Please double-check your accreditation number and date of birth",
    );
  }

  static get accreditationCheckingPartnerFailed(): string {
    return AppLocalization._t(
      "accreditation_checking_partner_failed",
      "Oops! We have failed to connect you to Responsible Organisation.",
    );
  }

  /** A server text may write its line breaks as backslash and "n". */
  static get agendaEmptyList(): string {
    // The search string is two characters, a backslash and an "n". The server's "Keine
    // Sitzungen.\\nBitte" style of text gets a real break, while the default already contains one
    // and passes through unchanged. The replacement comes after the lookup, so it applies to
    // whichever text was chosen.
    return AppLocalization._t(
      "agenda_empty_list",
      "No available sessions.\nPlease select a different date.",
    ).replaceAll("\\n", "\n");
  }

  /**
   * The key is the singular "agenda_filter", and the reset label below uses it as its prefix.
   */
  static get agendaFilters(): string {
    return AppLocalization._t("agenda_filter", "Filters");
  }

  static get agendaFiltersReset(): string {
    return AppLocalization._t("agenda_filter_reset", "Reset");
  }

  static get agendaForatHint(): string {
    return AppLocalization._t("agenda_format_hint", "Format");
  }

  static get back(): string {
    return AppLocalization._t("back", "Back");
  }

  /**
   * A general label with its own key. `serverConfigurationApply` has the same default but another
   * key, so translating one does not change the other.
   */
  static get apply(): string {
    return AppLocalization._t("apply", "Apply");
  }

  static get bookmarks(): string {
    return AppLocalization._t("bookmarks", "Bookmarks");
  }

  static get contact_permissions_action_allow(): string {
    return AppLocalization._t("contact_permissions_action_allow", "Allow");
  }

  /**
   * Unlike the general `cancel`, this one has a default, so the button reads "Cancel" even with no
   * translations installed.
   */
  static get contact_permissions_action_cancel(): string {
    return AppLocalization._t("contact_permissions_action_cancel", "Cancel");
  }

  static get contact_permissions_action_settings(): string {
    return AppLocalization._t("contact_permissions_action_settings", "Settings");
  }

  /**
   * The caller has to replace %s, which opens the sentence. The default holds a real line break,
   * but a backslash and "n" in a server text stay as they are, because only `agendaEmptyList`
   * converts them.
   */
  static get contact_permissions_message(): string {
    return AppLocalization._t(
      "contact_permissions_message",
      "%s needs permission to add contacts from the application to your contact list.\nWe are not collecting any data from your contact list.",
    );
  }

  static get contact_permissions_title(): string {
    return AppLocalization._t("contact_permissions_title", "Save contacts");
  }

  static get custom_page_search_hint(): string {
    return AppLocalization._t("custom_page_search_hint", "Search within the current page");
  }

  /**
   * %s stands for the parent whose sub-pages are listed. It is returned as written, so the caller
   * must fill it in before showing the text.
   */
  static get menu_sub_pages(): string {
    return AppLocalization._t("menu_sub_pages", "Pages under %s");
  }

  static get custom_page_search_previous(): string {
    return AppLocalization._t("custom_page_search_previous", "Previous match");
  }

  static get custom_page_search_next(): string {
    return AppLocalization._t("custom_page_search_next", "Next match");
  }

  static get dashboard(): string {
    return AppLocalization._t("dashboard", "Dashboard");
  }

  /**
   * Explains the request for full calendar access; the labels that go with it are the next two
   * getters.
   */
  static get deviceCalendarPermission(): string {
    return AppLocalization._t(
      "device_calendar_permission",
      "To provide you with enhanced features and functionality, this application requires full access to your calendar. This will enable us to seamlessly integrate with your calendar, offering advanced scheduling capabilities and personalized experiences. Rest assured, your privacy and data security remain our utmost priority, and your personal information will be handled with care and confidentiality.",
    );
  }

  static get deviceCalendarPermissionContinue(): string {
    return AppLocalization._t("device_calendar_permission_continue", "Continue");
  }

  /**
   * The key ends in "question" although the default is a button label. A server text for
   * "device_calendar_permission_question" appears here, so the key must not be derived from the
   * getter's name.
   */
  static get deviceCalendarPermissionCancel(): string {
    return AppLocalization._t("device_calendar_permission_question", "Cancel");
  }

  static get deviceCalendarPickerAction(): string {
    return AppLocalization._t("device_calendar_picker_action", "Choose");
  }

  /**
   * Reads "device_calendar_picker_message": the key speaks of the picker, the default of the
   * session that was added. Look for the key, not the getter's name, when matching server texts.
   */
  static get deviceCalendarEventAdded(): string {
    return AppLocalization._t("device_calendar_picker_message", "Session successfully added");
  }

  static get deviceCalendarIcsFile(): string {
    return AppLocalization._t("device_calendar_ics_file", "Calendar file (.ics)");
  }

  /**
   * The default ends in a colon because the list of calendars follows it; a translation brings its
   * own punctuation.
   */
  static get deviceCalendarPickerTitle(): string {
    return AppLocalization._t(
      "device_calendar_picker_title",
      "Select the calendar where you want add event:",
    );
  }

  /**
   * The caller fills %s with what is being searched. As %s comes last in the default, the name
   * closes the sentence, but a translation may place it elsewhere.
   */
  static get digital_event_search_hint(): string {
    return AppLocalization._t("digital_event_search_hint", "Search throughout the %s");
  }

  static get emailValidationInvalid(): string {
    return AppLocalization._t("email_validation_invalid", "Please enter a valid email address");
  }

  /**
   * Shares the default "Failed" with `errorsFailed` but not its key, so the sign-in failure can be
   * worded apart from other failures.
   */
  static get errorsAuthFailed(): string {
    return AppLocalization._t("errors_common_auth_failed_title", "Failed");
  }

  /**
   * For a response that arrived but could not be read as JSON; it points to support, where the
   * temporary errors below ask the user to try later.
   */
  static get errorsServerJsonMessage(): string {
    return AppLocalization._t(
      "errors_common_server_json_message",
      "Unable to recognize JSON data in the server response. Contact support for further assistance.",
    );
  }

  /**
   * The default is word for word that of `errorsServerUnavailableMessage`. The keys differ, so a
   * change to one default does not carry over to the other.
   */
  static get errorsServerMessage(): string {
    return AppLocalization._t(
      "errors_common_server_message",
      "Sorry, a temporary error occurred. Please try again later.",
    );
  }

  static get errorsServerTitle(): string {
    return AppLocalization._t("errors_common_server_title", "Oops! Something went wrong.");
  }

  static get errorsServerUnavailableMessage(): string {
    return AppLocalization._t(
      "errors_common_server_unavailable_message",
      "Sorry, a temporary error occurred. Please try again later.",
    );
  }

  static get errorsServerUnavailableTitle(): string {
    return AppLocalization._t("errors_common_server_unavailable_title", "Server unavailable");
  }

  /**
   * Together with `errorsUnAuthTitle`, the wording for a session that is no longer accepted. In
   * `BaseBloc` an `UnauthorizedException` opens no dialog, so this text is not shown from there.
   */
  static get errorsUnAuthMessage(): string {
    return AppLocalization._t("errors_common_unauth_message", "Seems your authorization session is dead");
  }

  static get errorsUnAuthTitle(): string {
    return AppLocalization._t("errors_common_unauth_title", "Unauthorized request");
  }

  static get errorsFailed(): string {
    return AppLocalization._t("errors_failed", "Failed");
  }

  /** A chat operation while the selected event's details (and so the visitor's own id) are not stored. */
  static get errorsChatNoOwnId(): string {
    return AppLocalization._t(
      "errors_chat_no_registration",
      "Chat is not available until the event is loaded",
    );
  }

  /**
   * States no limit, so the wording stays valid whatever length is allowed.
   */
  static get errorsChatMessageTooLong(): string {
    return AppLocalization._t("errors_chat_message_too_long", "The message is too long");
  }

  static get errorsFailedDecryptMessage(): string {
    return AppLocalization._t("errors_failed_decrypt_secret_message", "Failed decrypt secret message");
  }

  /** A chat file without name. */
  static get no_name(): string {
    return AppLocalization._t("no_name", "No name");
  }

  /** The chat room's notice when the peer's public key is not the one of the last visit. */
  static get chat_key_changed(): string {
    return AppLocalization._t("chat_key_changed", "Security key changed");
  }

  /**
   * Has an English default, unlike `v7_send`, which shows its bare key until the server supplies a
   * text.
   */
  static get chat_send(): string {
    return AppLocalization._t("chat_send", "Send");
  }

  static get chat_attach(): string {
    return AppLocalization._t("chat_attach", "Attach a file");
  }

  static get chat_open_meeting(): string {
    return AppLocalization._t("chat_open_meeting", "Open the meeting");
  }

  static get chat_open_file(): string {
    return AppLocalization._t("chat_open_file", "Open with another application");
  }

  static get files_download_failed(): string {
    return AppLocalization._t("files_download_failed", "Downloading failed");
  }

  /** The download popup's progress indicator, for assistive technology. */
  /** The document rows' download control, before the document's title. */
  static get files_download(): string {
    return AppLocalization._t("files_download", "Download");
  }

  /**
   * A state, where `files_download` is an action; the keys differ only in their ending, so take
   * care which of the two a control reads.
   */
  static get files_downloading(): string {
    return AppLocalization._t("files_downloading", "Downloading");
  }

  static get files_open_title(): string {
    return AppLocalization._t("files_open_title", "Open file");
  }

  static get filter_value_title_prime(): string {
    return AppLocalization._t("filter_value_title_prime", "Prime event");
  }

  /**
   * The filter headings are kept apart from the session page's labels: `sessionDetailsGender` has
   * the same default "Gender" under another key.
   */
  static get filters_title_gender(): string {
    return AppLocalization._t("filters_title_gender", "Gender");
  }

  static get filters_title_other(): string {
    return AppLocalization._t("filters_title_other", "Other");
  }

  static get filters_title_session_type(): string {
    return AppLocalization._t("filters_title_session_type", "Session type");
  }

  static get filters_title_sports(): string {
    return AppLocalization._t("filters_title_sports", "Sports");
  }

  static get filters_title_venue(): string {
    return AppLocalization._t("filters_title_venue", "Venue");
  }

  /**
   * The key carries the suffix "_button", as does that of `myAgenda`; the two name the opposite
   * choices of agenda and should be translated as a pair.
   */
  static get fullAgenda(): string {
    return AppLocalization._t("full_agenda_button", "Full agenda");
  }

  static get home(): string {
    return AppLocalization._t("home", "Home");
  }

  static get menu_select_page(): string {
    return AppLocalization._t("menu_select_page", "Select page to view");
  }

  static get myAgenda(): string {
    return AppLocalization._t("my_agenda_button", "My agenda");
  }

  static get never(): string {
    return AppLocalization._t("never", "Never");
  }

  /**
   * First of five refusals of a server address. They share their opening words and differ in the
   * rule that was broken: not https, user name or password, query, fragment, or incomplete. A new
   * rule needs its own key, or the user is told the wrong reason.
   */
  static get errorsInvalidServerAddressMessage(): string {
    return AppLocalization._t(
      "errors_common_invalid_server_address_message",
      "The app cannot connect to this server address: it must be a secure (https) address.",
    );
  }

  static get errorsServerAddressUserInfoMessage(): string {
    return AppLocalization._t(
      "errors_common_server_address_user_info_message",
      "The app cannot connect to this server address: it must not contain a user name or password.",
    );
  }

  /**
   * The quoted question mark shows users which part to remove, so a translation should keep the
   * character itself; the fragment message does the same with "#".
   */
  static get errorsServerAddressQueryMessage(): string {
    return AppLocalization._t(
      "errors_common_server_address_query_message",
      'The app cannot connect to this server address: it must not contain a query (a part after "?").',
    );
  }

  static get errorsServerAddressFragmentMessage(): string {
    return AppLocalization._t(
      "errors_common_server_address_fragment_message",
      'The app cannot connect to this server address: it must not contain a fragment (a part after "#").',
    );
  }

  /**
   * Gives a sample of a complete address, which must itself satisfy the four rules above, or it
   * would mislead the user.
   */
  static get errorsServerAddressIncompleteMessage(): string {
    return AppLocalization._t(
      "errors_common_server_address_incomplete_message",
      "The app cannot connect to this server address: it is not a complete address such as https://example.org.",
    );
  }

  static get loginMultipleEventsTitle(): string {
    return AppLocalization._t("login_multiple_events_title", "Multiple events");
  }

  static get loginMultipleEventsMessage(): string {
    return AppLocalization._t("login_multiple_events_message", "Multiple events is not supported");
  }

  /**
   * Gives "Ok" when nothing is installed, while the general `ok` gives its key, "ok".
   */
  static get loginOk(): string {
    return AppLocalization._t("login_ok", "Ok");
  }

  static get serverConfigurationChangeServer(): string {
    return AppLocalization._t("server_configuration_change_server", "Change server");
  }

  static get serverConfigurationApply(): string {
    return AppLocalization._t("server_configuration_apply", "Apply");
  }

  /**
   * Names the choice offered, not the language in force: with French installed and no server text
   * it still reads "EN", because a plain default does not depend on the language.
   */
  static get forgetPasswordEnglish(): string {
    return AppLocalization._t("forget_password_lang_en", "EN");
  }

  static get forgetPasswordFrench(): string {
    return AppLocalization._t("forget_password_lang_fr", "FR");
  }

  /**
   * Has the same default as `deviceCalendarPickerAction`, but its own key, as choosing a date and
   * choosing a calendar may need different words elsewhere.
   */
  static get birthDateChoose(): string {
    return AppLocalization._t("birth_date_choose", "Choose");
  }

  /**
   * Day, month and year are separate labels, so their order on screen is left to the picker.
   */
  static get datePickerDay(): string {
    return AppLocalization._t("date_picker_day", "Day");
  }

  static get datePickerMonth(): string {
    return AppLocalization._t("date_picker_month", "Month");
  }

  static get datePickerYear(): string {
    return AppLocalization._t("date_picker_year", "Year");
  }

  /**
   * The quoted "File access" refers to a name the user has to find in the settings, so a
   * translation should use the name shown there.
   */
  static get permissions_denied_files_message(): string {
    return AppLocalization._t(
      "permissions_denied_files_message",
      'To share or download documents, you must allow "File access" in the settings.',
    );
  }

  static get permissions_denied_settings(): string {
    return AppLocalization._t("permissions_denied_settings", "Open settings");
  }

  static get permissions_denied_title(): string {
    return AppLocalization._t("permissions_denied_title", "Access disabled");
  }

  static get permissions_prompt_accept(): string {
    return AppLocalization._t("permissions_prompt_accept", "Turn On");
  }

  static get permissions_prompt_cancel(): string {
    return AppLocalization._t("permissions_prompt_cancel", "No thanks");
  }

  /**
   * %s begins the sentence and has to be filled by the caller. Left unfilled, the user would read
   * "%s collects your contact".
   */
  static get permissions_prompt_contact_message(): string {
    return AppLocalization._t(
      "permissions_prompt_contact_message",
      "%s collects your contact to enable 1-1 meeting and direct chatting within others attendee inside the application.",
    );
  }

  static get permissions_prompt_contact_title(): string {
    return AppLocalization._t("permissions_prompt_contact_title", "Use your Contacts");
  }

  /**
   * As with the contact prompt, %s is the subject of the sentence and comes back unfilled.
   */
  static get permissions_prompt_media_message(): string {
    return AppLocalization._t(
      "permissions_prompt_media_message",
      "%s access to your library to allow you sending picture in messages.",
    );
  }

  static get permissions_prompt_media_title(): string {
    return AppLocalization._t("permissions_prompt_media_title", "Use your Gallery");
  }

  static get save(): string {
    return AppLocalization._t("save", "Save");
  }

  /**
   * Holds no number and no %s, so the caller adds the count itself. The "(s)" in the default lets
   * one wording serve both 1 and 12 results.
   */
  static get search_results_found(): string {
    return AppLocalization._t("search_results_found", "result(s) found");
  }

  static get sessionDetailsSeatingType(): string {
    return AppLocalization._t("seating_details_seating_type", "Seating type");
  }

  static get sessionCanceled(): string {
    return AppLocalization._t("session_canceled", "Canceled");
  }

  static get sessionDetailsBookingAcceptAttend(): string {
    return AppLocalization._t("session_details_booking_accept_attend", "I plan to attend");
  }

  static get sessionDetailsBookingAcceptTicket(): string {
    return AppLocalization._t("session_details_booking_accept_eticket", "Accept E-Ticket");
  }

  static get sessionDetailsBookingCancelAttend(): string {
    return AppLocalization._t("session_details_booking_cancel_attend", "I do not plan to attend");
  }

  /**
   * The default is just "Cancel", whereas the attendance counterpart is a full sentence; on its
   * own this label does not say what is cancelled.
   */
  static get sessionDetailsBookingCancelTicket(): string {
    return AppLocalization._t("session_details_booking_cancel_eticket", "Cancel");
  }

  /**
   * Attendance and ticket downloads share the default "Download E-Ticket" under two keys, so
   * either can be reworded alone.
   */
  static get sessionDetailsBookingDownloadAttend(): string {
    return AppLocalization._t("session_details_booking_download_attend", "Download E-Ticket");
  }

  static get sessionDetailsBookingDownloadTicket(): string {
    return AppLocalization._t("session_details_booking_download_eticket", "Download E-Ticket");
  }

  static get sessionDetailsBookingMakeAttend(): string {
    return AppLocalization._t("session_details_booking_make_attend", "I plan to attend");
  }

  static get sessionDetailsBookingMakeTicket(): string {
    return AppLocalization._t("session_details_booking_make_eticket", "Book E-Ticket");
  }

  static get sessionDetailsBookingRejectAttend(): string {
    return AppLocalization._t("session_details_booking_reject_attend", "Reject attendance");
  }

  static get sessionDetailsBookingRejectTicket(): string {
    return AppLocalization._t("session_details_booking_reject_eticket", "Reject");
  }

  static get sessionDetailsBookingViewTickets(): string {
    return AppLocalization._t("session_details_booking_view_etickets", "View all E-Tickets");
  }

  static get sessionDetailsBookingViewAttend(): string {
    return AppLocalization._t("session_details_booking_view_view", "View my attendance");
  }

  /** Before a ticket's number on its card. */
  static get sessionDetailsBookingTicketId(): string {
    return AppLocalization._t("session_details_booking_ticket_id", "ID: ");
  }

  /** The booking page's progress overlay, for assistive technology. */
  static get sessionDetailsBookingProgress(): string {
    return AppLocalization._t("session_details_booking_progress", "Updating your tickets");
  }

  static get sessionDetailsBookingUnavailable(): string {
    return AppLocalization._t("session_details_booking_unavailable", "Unavailable");
  }

  static get sessionDetailsDemand(): string {
    return AppLocalization._t("session_details_demand", "Demand");
  }

  static get sessionDetailsDescription(): string {
    return AppLocalization._t("session_details_description", "Description");
  }

  static get sessionDetailsAddToCalendar(): string {
    return AppLocalization._t("session_details_add_to_calendar", "Add to calendar");
  }

  static get sessionDetailsGender(): string {
    return AppLocalization._t("session_details_gender", "Gender");
  }

  static get sessionDetailsSport(): string {
    return AppLocalization._t("session_details_sport", "Sport");
  }

  static get sessionDetailsType(): string {
    return AppLocalization._t("session_details_type", "Session type");
  }

  /**
   * One of three "Continue" labels; the calendar permission and the personal details have their
   * own keys, so the steps can be worded differently.
   */
  static get settingsContinue(): string {
    return AppLocalization._t("settings_continue", "Continue");
  }

  static get settingsLanguage(): string {
    return AppLocalization._t("settings_language", "Language");
  }

  /**
   * The key prefix "settings_my_preference" is shared by the preference texts but missing from
   * several getter names, this one included. The label of the input field is the separate
   * `settingsEmailLabel`.
   */
  static get settingsEmail(): string {
    return AppLocalization._t("settings_my_preference_email", "Email");
  }

  static get settingsEmailDescription(): string {
    return AppLocalization._t(
      "settings_my_preference_email_description",
      "You will receive notifications at the inbox of the email you provided during registration.",
    );
  }

  static get settingsEmailLabel(): string {
    return AppLocalization._t("settings_my_preference_email_label", "Email address");
  }

  /**
   * The apostrophe in the default is the typographic one, so a comparison written with a plain '
   * does not match.
   */
  static get settingsMyPreferenceModalMessage(): string {
    return AppLocalization._t(
      "settings_my_preference_modal_message",
      "Don’t worry - these information will be editable from your profile",
    );
  }

  /**
   * The default contains markup: an anchor whose target is the marker #href. The getter returns it
   * untouched, so the caller has to put in the real target and render the link; shown as plain
   * text, the tags would be visible. A translation needs the same marker for that to work.
   */
  static get settingsMyPreferenceModalPrivacy(): string {
    return AppLocalization._t(
      "settings_my_preference_modal_privacy_policy",
      "By selecting this checkbox, you agree that you have read the <a href='#href'>Privacy Policy</a> and therefore consent to the collection and usage of your data as described.",
    );
  }

  static get settingsMyPreferenceModalTitle(): string {
    return AppLocalization._t("settings_my_preference_modal_title", "Please provide your preferences");
  }

  static get settingsPush(): string {
    return AppLocalization._t("settings_my_preference_push", "Push");
  }

  static get settingsPushDescription(): string {
    return AppLocalization._t(
      "settings_my_preference_push_description",
      "Receive notifications directly on your smart device.",
    );
  }

  static get settingsMyPreference(): string {
    return AppLocalization._t("settings_my_preference_title", "My preference");
  }

  static get settingsUpgradeCard(): string {
    return AppLocalization._t("settings_my_preference_upgrade_card", "Upgrade card");
  }

  static get settingsWheelchair(): string {
    return AppLocalization._t("settings_my_preference_wheelchair", "Wheelchair position");
  }

  /**
   * Belongs with `settingsMyPreferenceRetry` and `settingsMyPreferenceClose`: the message says
   * what failed, and those two give the ways on from it.
   */
  static get settingsMyPreferenceLoadFailed(): string {
    return AppLocalization._t("settings_my_preference_load_failed", "Your preferences could not be loaded.");
  }

  /**
   * The general "Retry". The preferences have a key of their own for the same word, so a
   * translation of "retry" does not reach them.
   */
  static get retry(): string {
    return AppLocalization._t("retry", "Retry");
  }

  static get participantsEmpty(): string {
    return AppLocalization._t("participants_empty", "No participants found");
  }

  static get settingsMyPreferenceRetry(): string {
    return AppLocalization._t("settings_my_preference_retry", "Retry");
  }

  static get settingsMyPreferenceClose(): string {
    return AppLocalization._t("settings_my_preference_close", "Close");
  }

  static get settingsUpgradeCardHint(): string {
    return AppLocalization._t("settings_my_preference_upgrade_card_hint", "XXXXXXX-XXX");
  }

  static get settingsPushBlockedTitle(): string {
    return AppLocalization._t("settings_my_preference_push_blocked_title", "Notifications are blocked");
  }

  /**
   * Tells the user to act in the browser and then close the message, so it fits only where
   * notifications were blocked in the browser's own settings.
   */
  static get settingsPushBlockedMessage(): string {
    return AppLocalization._t(
      "settings_my_preference_push_blocked_message",
      "Allow notifications for this site in your browser’s site settings, then close this message.",
    );
  }

  static get settingsNo(): string {
    return AppLocalization._t("settings_no", "No");
  }

  static get settingsSave(): string {
    return AppLocalization._t("settings_save", "Save");
  }

  static get settingsYes(): string {
    return AppLocalization._t("settings_yes", "Yes");
  }

  static get synchronization(): string {
    return AppLocalization._t("synchronization", "Synchronization");
  }

  /**
   * Read by `BaseBloc.onError` when it builds the no-connection popup, together with
   * `v7_internet_connection_title`. Both are looked up at that moment, so the popup speaks the
   * language installed then.
   */
  static get v7_internet_connection_message(): string {
    return AppLocalization._t(
      "v7_internet_connection_message",
      "It looks like there's a problem with your internet connection. Please try again.",
    );
  }

  /** A module screen whose content is neither stored nor could be fetched. */
  static get module_content_unavailable(): string {
    return AppLocalization._t("module_content_unavailable", "This content could not be loaded.");
  }

  static get participant_action_message(): string {
    return AppLocalization._t("participant_action_message", "Send a message");
  }

  static get participant_action_meeting(): string {
    return AppLocalization._t("participant_action_meeting", "Ask for a meeting");
  }

  /**
   * Adding and removing are two texts; the caller picks one from the current state, so the label
   * names what a press will do, not what is already the case.
   */
  static get participant_action_add_favourite(): string {
    return AppLocalization._t("participant_action_add_favourite", "Add to favourites");
  }

  static get participant_action_remove_favourite(): string {
    return AppLocalization._t("participant_action_remove_favourite", "Remove from favourites");
  }

  static get participant_action_add_contact(): string {
    return AppLocalization._t("participant_action_add_contact", "Add to contacts");
  }

  static get participant_field_call(): string {
    return AppLocalization._t("participant_field_call", "Call");
  }

  static get participant_field_mail(): string {
    return AppLocalization._t("participant_field_mail", "Send an e-mail");
  }

  /**
   * Has a plain default, so it stays "Open in browser" in German without a server text, whereas
   * `v7_open_to_browser_title` then gives "Im Browser öffnen".
   */
  static get participant_field_open(): string {
    return AppLocalization._t("participant_field_open", "Open in browser");
  }

  static get personal_details_title(): string {
    return AppLocalization._t("personal_details_title", "Fill in your personal details");
  }

  /**
   * Makes a promise to the user, that the details are asked for only once; the wording has to
   * change if the form is ever shown again.
   */
  static get personal_details_subtitle(): string {
    return AppLocalization._t("personal_details_subtitle", "Don’t worry - we’re only asking once.");
  }

  static get personal_details_first_name(): string {
    return AppLocalization._t("personal_details_first_name", "First name");
  }

  static get personal_details_last_name(): string {
    return AppLocalization._t("personal_details_last_name", "Last name");
  }

  static get personal_details_phone(): string {
    return AppLocalization._t("personal_details_phone", "Phone number");
  }

  /**
   * Not the same as `email`, which has no default and reads "email" until a translation is
   * installed.
   */
  static get personal_details_email(): string {
    return AppLocalization._t("personal_details_email", "Email address");
  }

  static get personal_details_continue(): string {
    return AppLocalization._t("personal_details_continue", "Continue");
  }

  static get floor_plan_picture(): string {
    return AppLocalization._t("floor_plan_picture", "Floor plan");
  }

  static get zoom_in(): string {
    return AppLocalization._t("zoom_in", "Zoom in");
  }

  static get zoom_out(): string {
    return AppLocalization._t("zoom_out", "Zoom out");
  }

  static get v7_internet_connection_title(): string {
    return AppLocalization._t("v7_internet_connection_title", "No Internet Connection");
  }

  /**
   * The first of three getters whose default depends on the language. A server text still comes
   * first: with "fr" and "Ouvre-le" installed, the map's "Ouvrir" is not used.
   */
  static get v7_open(): string {
    return AppLocalization._t("v7_open", V7_OPEN);
  }

  static get v7_open_to_browser_message(): string {
    return AppLocalization._t("v7_open_to_browser_message", V7_OPEN_TO_BROWSER_MESSAGE);
  }

  static get v7_open_to_browser_title(): string {
    return AppLocalization._t("v7_open_to_browser_title", V7_OPEN_TO_BROWSER_TITLE);
  }

  /**
   * From here to `v7_view_on_my_agenda` no default is given. Until the server's texts are
   * installed, or when they lack the key, the user sees the key itself, here "attendee_agenda". A
   * misspelt key would show up in the same way.
   */
  static get attendee_agenda(): string {
    return AppLocalization._t("attendee_agenda");
  }

  static get attendees_filters(): string {
    return AppLocalization._t("attendees_filters");
  }

  /**
   * The key is "can_subscribe", so an untranslated button reads "can_subscribe", not "subscribe";
   * `unsubscribe` follows the same pattern.
   */
  static get subscribe(): string {
    return AppLocalization._t("can_subscribe");
  }

  static get unsubscribe(): string {
    return AppLocalization._t("can_unsubscribe");
  }

  /**
   * Gives "cancel" in lower case when untranslated. Texts that must read well without the server
   * use a key with a default, as `appResetDataCancel` does.
   */
  static get cancel(): string {
    return AppLocalization._t("cancel");
  }

  static get close(): string {
    return AppLocalization._t("close");
  }

  static get contact_added(): string {
    return AppLocalization._t("contact_added");
  }

  static get contact_already_in_book(): string {
    return AppLocalization._t("contact_already_in_book");
  }

  static get day_yesterday(): string {
    return AppLocalization._t("day_yesterday");
  }

  static get details(): string {
    return AppLocalization._t("details");
  }

  /**
   * Separate from the general `apply`, and without its default: untranslated, this one shows
   * "doc_filter_apply".
   */
  static get doc_filter_apply(): string {
    return AppLocalization._t("doc_filter_apply");
  }

  static get doc_filter_name_agenda(): string {
    return AppLocalization._t("doc_filter_name_agenda");
  }

  static get doc_filter_name_cust_page(): string {
    return AppLocalization._t("doc_filter_name_cust_page");
  }

  static get doc_filter_name_speaker(): string {
    return AppLocalization._t("doc_filter_name_speaker");
  }

  static get doc_filter_title(): string {
    return AppLocalization._t("doc_filter_title");
  }

  static get email(): string {
    return AppLocalization._t("email");
  }

  static get favorites(): string {
    return AppLocalization._t("favorites");
  }

  static get login_as_attendee(): string {
    return AppLocalization._t("login_as_attendee");
  }

  static get logout(): string {
    return AppLocalization._t("logout");
  }

  static get menu(): string {
    return AppLocalization._t("menu");
  }

  static get new_message(): string {
    return AppLocalization._t("new_message");
  }

  static get notifications(): string {
    return AppLocalization._t("notifications");
  }

  /**
   * The key happens to be a readable word, so a missing translation is easy to overlook here: it
   * shows as a lower-case "ok".
   */
  static get ok(): string {
    return AppLocalization._t("ok");
  }

  static get phone(): string {
    return AppLocalization._t("phone");
  }

  static get please_type_your_message(): string {
    return AppLocalization._t("please_type_your_message");
  }

  /**
   * The key ends in "link" but the value is used under the name of a text; the server's entry
   * "privacy_policy_link" is what appears.
   */
  static get privacy_policy_text(): string {
    return AppLocalization._t("privacy_policy_link");
  }

  static get search(): string {
    return AppLocalization._t("search");
  }

  static get sessions(): string {
    return AppLocalization._t("sessions");
  }

  static get settings(): string {
    return AppLocalization._t("settings");
  }

  /**
   * The getter is singular, the key "speakers" plural, so the wording received is whatever the
   * server gives for the plural key.
   */
  static get speaker(): string {
    return AppLocalization._t("speakers");
  }

  /**
   * Reads "speakers_description"; no entry named "bio" is ever consulted.
   */
  static get bio(): string {
    return AppLocalization._t("speakers_description");
  }

  static get speakers_email(): string {
    return AppLocalization._t("speakers_email");
  }

  /**
   * Differs from `retry` in key and fallback: without a translation this reads "try_again", while
   * `retry` reads "Retry".
   */
  static get try_again(): string {
    return AppLocalization._t("try_again");
  }

  static get v7_accepted_on(): string {
    return AppLocalization._t("v7_accepted_on");
  }

  static get v7_chat_is_typing(): string {
    return AppLocalization._t("v7_chat_is_typing");
  }

  static get v7_duration(): string {
    return AppLocalization._t("v7_duration");
  }

  static get v7_error_msg_cant_be_empty(): string {
    return AppLocalization._t("v7_error_msg_cant_be_empty");
  }

  static get v7_gap(): string {
    return AppLocalization._t("v7_gap");
  }

  static get v7_meeting_accept(): string {
    return AppLocalization._t("v7_meeting_accept");
  }

  static get v7_meeting_details(): string {
    return AppLocalization._t("v7_meeting_details");
  }

  static get v7_meeting_reject(): string {
    return AppLocalization._t("v7_meeting_reject");
  }

  static get v7_meeting_request_sent(): string {
    return AppLocalization._t("v7_meeting_request_sent");
  }

  static get v7_message(): string {
    return AppLocalization._t("v7_message");
  }

  /**
   * Without a server text this shows "v7_min", which would stand out next to a number, so it
   * depends on the translations being installed first.
   */
  static get v7_min(): string {
    return AppLocalization._t("v7_min");
  }

  static get v7_mtng_status_accepted(): string {
    return AppLocalization._t("v7_mtng_status_accepted");
  }

  /**
   * The meeting status texts share the prefix "v7_mtng_status", shortened in the key as in the
   * getter. Writing it out in full would miss the server's entry.
   */
  static get v7_mtng_status_all(): string {
    return AppLocalization._t("v7_mtng_status_all");
  }

  static get v7_mtng_status_declined(): string {
    return AppLocalization._t("v7_mtng_status_declined");
  }

  static get v7_mtng_status_filter(): string {
    return AppLocalization._t("v7_mtng_status_filter");
  }

  /**
   * The key has "declines" where its neighbour has "declined"; both spellings are what the lookup
   * matches on, so they must not be made alike here alone.
   */
  static get v7_mtng_status_not_declines(): string {
    return AppLocalization._t("v7_mtng_status_not_declines");
  }

  static get v7_mtng_status_pending(): string {
    return AppLocalization._t("v7_mtng_status_pending");
  }

  static get v7_new_meeting(): string {
    return AppLocalization._t("v7_new_meeting");
  }

  static get v7_not_allows_meetings(): string {
    return AppLocalization._t("v7_not_allows_meetings");
  }

  static get v7_not_used_app_yet(): string {
    return AppLocalization._t("v7_not_used_app_yet");
  }

  static get v7_recipient_communication_off(): string {
    return AppLocalization._t("v7_recipient_communication_off");
  }

  static get v7_reject_meeting(): string {
    return AppLocalization._t("v7_reject_meeting");
  }

  static get v7_reject_meeting_reason(): string {
    return AppLocalization._t("v7_reject_meeting_reason");
  }

  static get v7_rejected_on(): string {
    return AppLocalization._t("v7_rejected_on");
  }

  static get v7_select_datetime(): string {
    return AppLocalization._t("v7_select_datetime");
  }

  static get v7_select_file(): string {
    return AppLocalization._t("v7_select_file");
  }

  static get v7_select_meeting_time(): string {
    return AppLocalization._t("v7_select_meeting_time");
  }

  static get v7_select_photo(): string {
    return AppLocalization._t("v7_select_photo");
  }

  static get v7_select_video(): string {
    return AppLocalization._t("v7_select_video");
  }

  static get v7_select_where_2_meet(): string {
    return AppLocalization._t("v7_select_where_2_meet");
  }

  static get v7_send(): string {
    return AppLocalization._t("v7_send");
  }

  static get v7_send_request(): string {
    return AppLocalization._t("v7_send_request");
  }

  static get v7_sender_communication_off(): string {
    return AppLocalization._t("v7_sender_communication_off");
  }

  static get v7_type_your_message(): string {
    return AppLocalization._t("v7_type_your_message");
  }

  static get v7_view_on_my_agenda(): string {
    return AppLocalization._t("v7_view_on_my_agenda");
  }

  /**
   * Defaults begin again here, so these later v7 texts read as English without a server entry,
   * unlike the group above.
   */
  static get v7_choose_meeting_place(): string {
    return AppLocalization._t("v7_choose_meeting_place", "Choose a meeting place");
  }

  /**
   * The default stops in mid-sentence with a trailing space, so the caller has to append the
   * reason. A server text needs its own space at the end, or the two parts run together.
   */
  static get v7_no_available_time(): string {
    return AppLocalization._t("v7_no_available_time", "No available time as ");
  }

  /**
   * Names the cause, a meeting length that is not set up for the event, so it does not suit a day
   * whose times are simply all taken.
   */
  static get v7_meeting_slots_unavailable(): string {
    return AppLocalization._t(
      "v7_meeting_slots_unavailable",
      "No meeting times can be offered: the event's meeting length is not set up.",
    );
  }

  static get v7_new_meeting_unavailable(): string {
    return AppLocalization._t("v7_new_meeting_unavailable", "The meeting request form could not be loaded.");
  }

  /**
   * Says only that the meeting is not among the user's own, which also holds for one that does not
   * exist at all.
   */
  static get v7_meeting_not_found(): string {
    return AppLocalization._t("v7_meeting_not_found", "This meeting is not among your meetings.");
  }

  static get v7_no_meeting_places(): string {
    return AppLocalization._t("v7_no_meeting_places", "The event has no meeting places yet.");
  }

  static get v7_meeting_write(): string {
    return AppLocalization._t("v7_meeting_write", "Write a message");
  }

  static get v7_previous_month(): string {
    return AppLocalization._t("v7_previous_month", "Previous month");
  }

  static get v7_next_month(): string {
    return AppLocalization._t("v7_next_month", "Next month");
  }

  /**
   * The start failure texts all carry defaults, so the screen stays readable when the start broke
   * off before any translation was installed.
   */
  static get appStartFailedTitle(): string {
    return AppLocalization._t("app_start_failed_title", "The app could not start");
  }

  static get appStartFailedMessage(): string {
    return AppLocalization._t("app_start_failed_message", "Something went wrong while the app was starting.");
  }

  static get appStartRetry(): string {
    return AppLocalization._t("app_start_retry", "Try again");
  }

  /**
   * Ends in a colon without a space, so whatever names the cause has to be set apart by the
   * caller.
   */
  static get appStartFailedCause(): string {
    return AppLocalization._t("app_start_failed_cause", "What failed:");
  }

  static get appResetData(): string {
    return AppLocalization._t("app_reset_data", "Reset app data");
  }

  static get appResetDataTitle(): string {
    return AppLocalization._t("app_reset_data_title", "Reset app data?");
  }

  /**
   * The default lists what the reset deletes: sign-in, saved files and event data. It is what the
   * user agrees to, so it has to be kept in step with what the reset really removes, in the
   * translations too.
   */
  static get appResetDataMessage(): string {
    return AppLocalization._t(
      "app_reset_data_message",
      "Everything the app keeps on this device is deleted: your sign-in, saved files and the event's data. The app then starts as on its first day.",
    );
  }

  /**
   * The confirming button repeats the verb "Reset" from the title, so the user need not guess what
   * a bare "Ok" would do.
   */
  static get appResetDataConfirm(): string {
    return AppLocalization._t("app_reset_data_confirm", "Reset");
  }

  static get appResetDataCancel(): string {
    return AppLocalization._t("app_reset_data_cancel", "Cancel");
  }

  static get appOpenElsewhereTitle(): string {
    return AppLocalization._t("app_open_elsewhere_title", "The app is already open");
  }

  /**
   * Asks for two steps in order, closing the other tab or window first and then trying again; a
   * retry before that meets the same obstacle.
   */
  static get appOpenElsewhereMessage(): string {
    return AppLocalization._t(
      "app_open_elsewhere_message",
      "It is open in another tab or window. Close it there, then try again.",
    );
  }

  static get pageNotFoundTitle(): string {
    return AppLocalization._t("page_not_found_title", "Page not found");
  }

  static get pageNotFoundMessage(): string {
    return AppLocalization._t("page_not_found_message", "This address leads to no page of the app.");
  }

  static get screenNotReadyTitle(): string {
    return AppLocalization._t("screen_not_ready_title", "Coming soon");
  }

  /**
   * For a part of the app that exists but cannot be used yet, as opposed to `pageNotFoundMessage`,
   * where the address leads nowhere.
   */
  static get screenNotReadyMessage(): string {
    return AppLocalization._t("screen_not_ready_message", "This part of the app is not available yet.");
  }

  static get refresh(): string {
    return AppLocalization._t("refresh", "Refresh");
  }

  /**
   * The key is the short "event_info", not the getter's name written with underscores.
   */
  static get eventInformation(): string {
    return AppLocalization._t("event_info", "Event information");
  }

  /**
   * Has a default, while the similar `menu` has none and would show its key.
   */
  static get sideMenu(): string {
    return AppLocalization._t("side_menu", "Side menu");
  }
}
