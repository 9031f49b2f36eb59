// The default preference store's keys of the visitor's selection; the start reads the event's before any store is open.
export const SELECTED_EVENT = "SELECTED_EVENT";
export const SELECTED_LANG = "SELECTED_LANG";
export const SERVER_URL = "SERVER_URL_v4";
export const LAST_SYNC = "LAST_SYNC";
export const ONLINE_MODE = "ONLINE_MODE";
