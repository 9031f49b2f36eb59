// One full JSON object per older record, every key present, for the round-trip table.
export const color = { label: "Main", value: "#112233", color_name: "main" };
/**
 * The first entry is the color object itself and the second has other values under the same keys,
 * so a lost, repeated or swapped element shows up in a comparison.
 */
export const designParams = { colors: [color, { label: "Active", value: "#445566", color_name: "active" }] };
export const help = { title: "Help", content: "<p>Ask at the desk</p>" };
export const style = {
  theme: "dark",
  bg_img_url: "https://x/bg.png",
  icon_help: "help",
  icon_refresh: "refresh",
  icon_settings: "cog",
  modules_font_color: "#fff",
};
/**
 * Numbers and texts are mixed on purpose of shape: order is the text "3" while level is the number
 * 2, and hide_content and digitalevent are numbers, not booleans. The null between 4 and 6 in tags
 * passes only through a list kind with nullableElements; other list kinds throw on it.
 */
export const module = {
  short_name: "docs",
  title: "Documents",
  icon_url: "https://x/i.png",
  module_url: "https://x/m",
  is_html: false,
  module_type: "native",
  order: "3",
  parent_id: 0,
  hide_content: 1,
  tags: [4, null, 6],
  level: 2,
  digitalevent: 0,
  id: 77,
};
/**
 * Builds on module, help, style and designParams, which must stay declared above it because a
 * const cannot be read before its own line has run. The dash in dates_text and the "ç" in
 * languages lie outside ASCII, so their UTF-8 form has more bytes than characters.
 */
export const event = {
  id: 1234,
  name: "Summit",
  start_date: "2024-07-26",
  end_date: "2024-07-28",
  dates_text: "26–28 July",
  location: "Nordal",
  description: "The summit",
  manager: "Ann",
  manager_email: "ann@example.org",
  timezone: "Europe/Brussels",
  client_name: "Client",
  client_logo_url: "https://x/logo.png",
  privacy_policy_link: "https://x/privacy",
  current_language: "en",
  event_info: "Info",
  modules: [module],
  help,
  style,
  design_params: designParams,
  labels: { a: "A", b: "B" },
  languages: { en: "English", fr: "Français" },
  registration_id: "R-1",
  close_up_date: "2024-08-01",
  tesvan_tablet_enable: true,
  external_styles: ".x{}",
};
/**
 * The kinds are strict, so the quotes matter: speakers_id holds the texts "8" and "9" and
 * subscription the text "1", while attendees_count must stay a number.
 */
export const agenda = {
  id: 5,
  name: "Opening",
  type_id: 2,
  type_name: "Plenary",
  type_color: "#f00",
  room_name: "Hall",
  date: "2024-07-26",
  date_formatted: "26 July",
  stime: "09:00",
  etime: "10:00",
  stime_formatted: "9 am",
  etime_formatted: "10 am",
  subscription: "1",
  subscription_url: "https://x/s",
  description: "Welcome",
  speakers_id: ["8", "9"],
  attendees_count: 40,
  show_attendees_sessions: false,
  format: "live",
  format_name: "Live",
  online_access_link: "https://x/live",
  online_access_code: "123",
};
/**
 * The second session is a shallow copy whose id becomes 6, because a key after the spread wins.
 * Both sessions share one speakers_id array, so a test must not change it in place.
 */
export const fullAgenda = { labels: { day: "Day" }, sessions: [agenda, { ...agenda, id: 6 }] };
/**
 * Base object for the fields of speaker, registration and attendee, which spread it and replace
 * single keys; a key changed here changes in all three.
 */
export const field = {
  title: "Function",
  value: "Chair",
  type: "text",
  is_email: false,
  is_phone: false,
  field_name: "function",
};
export const labels = { speakers_email: "E-mail", speakers_description: "About" };
export const speaker = {
  fields: { function: field, organization: { ...field, title: "Organisation", value: "Org" } },
  id: 8,
  fname: "Ada",
  lname: "Lovelace",
  list_description: "Keynote",
  email: "ada@example.org",
  phone: "+32 1",
  labels,
};
/**
 * Here agenda is a list of plain integers, unlike the session objects in fullAgenda.
 */
export const registration = {
  fields: { fname: { ...field, value: "Ada" } },
  additioanal_fields: [field],
  agenda: [1, 2],
  registration_id: "R-1",
  login_link: "https://x/login",
  details: "VIP",
  allows_private_meetings: true,
  use_communication: false,
};
export const attendee = {
  fields: { photo: { ...field, value: "https://x/p.jpg" } },
  additioanal_fields: [field],
  registration_id: "R-2",
  fname: "Alan",
  lname: "Turing",
  email: "alan@example.org",
  description_1: "One",
  description_2: "Two",
  additional_field: field,
  details: "Details",
  agenda: [3],
  use_communication: true,
  is_used_app: true,
  allows_private_meetings: false,
  meeting_field: { ...field, field_name: "meeting" },
};
export const attendeeFilters = { field_name: "country", title: "Country", options: ["BE", "FR"] };
export const social = {
  short_name: "x",
  title: "X",
  url: "https://x",
  order: 2,
  icon_url: "https://x/x.png",
};
export const qr = { qr_string: "QR-123", url: "https://x/qr" };
export const plan = { url: "https://x/plan.pdf", localUrl: "/tmp/plan.pdf" };
export const docLinked = { id: 5, name: "Opening" };
/**
 * This id is the text "12" where docLinked has the number 5; the two schemas use different kinds,
 * and neither accepts the other's form.
 */
export const docCustomLinked = { id: "12", name: "Page" };
export const mainLinked = { agenda: [docLinked], speakers: [{ id: 8, name: "Ada" }] };
/**
 * file_bytes_size is a text here, but its kind takes any JSON value, so it has to come back as the
 * same text and not as a number. 1048576 is 1024 times 1024.
 */
export const doc = {
  title: "Programme",
  file_name: "programme.pdf",
  output_file_type: "pdf",
  file_path: "https://x/programme.pdf",
  file_size: "1 MB",
  date: "2024-07-01",
  type_icon: "pdf",
  linked_to_main_modules: mainLinked,
  linked_to_custom_modules: [docCustomLinked],
  file_bytes_size: "1048576",
};
export const rssItem = {
  id: "i1",
  title: "News",
  imageUrl: "https://x/n.png",
  subTitle: "Sub",
  resourceUrl: "https://x/n",
  date: "2024-07-01",
};
export const notificationData = { id: "42", type: "session" };
/**
 * date_time and date_time_timezone write the same local moment, 19:30 on 26 July 2024, once day
 * first and once with its offset.
 */
export const notification = {
  sender_name: "Desk",
  date_time: "26.07.2024 19:30",
  title: "Hello",
  message: "Welcome",
  type: "info",
  read: false,
  date_time_timezone: "2024-07-26T19:30:00+02:00",
  object: notificationData,
};
/**
 * The three file keys hold null and are not left out, and a comparison tells null from a missing
 * key. The ids 57 and 812 are the pair that Chat.createId joins into "57_812".
 */
export const message = {
  message_id: "6f1c2a3e-0000-11ef-8000-000000000001",
  from_registration_id: 57,
  to_user_id: 812,
  text: "hi",
  message_date: "2024-05-03T14:07:09+02:00",
  action: "private_message",
  file_path: null,
  file_name: null,
  file_size_kb: null,
};
export const notifications = { push: [notification], show_push: true, offline_messages: [message] };
export const meetingSettings = {
  duration: 30,
  start_date: "2024-07-26",
  end_date: "2024-07-28",
  allowed_time_from: "09:00",
  allowed_time_to: "18:00",
  agenda_type_id: 4,
  agenda_type_name: "Meeting",
  type_color: "#0f0",
  timezone: "Europe/Brussels",
  gap: 5,
};
/**
 * eventId is the id of the event record above, 1234.
 */
export const tag = { id: 3, eventId: 1234, lang: "en", name: "Food", color: "#ff8800" };
export const bookmark = { id: 9, page_id: 12 };
