/** The features that ask the consent gate before using an outside SDK. */
export type AppSdkPermission =
  "pushNotifications" | "deviceCalendar" | "openFile" | "urlLauncher" | "contacts" | "images";
