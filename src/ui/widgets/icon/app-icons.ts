import {
  mdiArrowLeft,
  mdiCalendarBlank,
  mdiChevronDown,
  mdiClose,
  mdiFilterVariant,
  mdiMagnify,
  mdiMenuDown,
} from "@mdi/js";

/** The app's icon set by name; only the icons the app draws are bundled. */
export const APP_ICONS = {
  "arrow-left": mdiArrowLeft,
  "calendar-blank": mdiCalendarBlank,
  "chevron-down": mdiChevronDown,
  close: mdiClose,
  "filter-variant": mdiFilterVariant,
  magnify: mdiMagnify,
  "menu-down": mdiMenuDown,
} as const;

export type IconName = keyof typeof APP_ICONS;
