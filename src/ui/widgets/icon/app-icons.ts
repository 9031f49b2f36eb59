import {
  mdiArrowLeft,
  mdiCalendarBlank,
  mdiChevronDown,
  mdiClose,
  mdiCogOutline,
  mdiContacts,
  mdiFilterVariant,
  mdiImage,
  mdiLink,
  mdiMagnify,
  mdiMenuDown,
  mdiRss,
} from "@mdi/js";

/** The app's icon set by name; only the icons the app draws are bundled. */
export const APP_ICONS = {
  "arrow-left": mdiArrowLeft,
  "calendar-blank": mdiCalendarBlank,
  "chevron-down": mdiChevronDown,
  close: mdiClose,
  "cog-outline": mdiCogOutline,
  contacts: mdiContacts,
  "filter-variant": mdiFilterVariant,
  image: mdiImage,
  link: mdiLink,
  magnify: mdiMagnify,
  "menu-down": mdiMenuDown,
  rss: mdiRss,
} as const;

export type IconName = keyof typeof APP_ICONS;
