import {
  mdiArrowLeft,
  mdiCalendarBlank,
  mdiChevronDown,
  mdiClose,
  mdiCog,
  mdiCogOutline,
  mdiContacts,
  mdiFilterVariant,
  mdiHome,
  mdiImage,
  mdiInformationOutline,
  mdiLink,
  mdiMagnify,
  mdiMenuDown,
  mdiRefresh,
  mdiRss,
} from "@mdi/js";

/** The app's icon set by name; only the icons the app draws are bundled. */
export const APP_ICONS = {
  "arrow-left": mdiArrowLeft,
  "calendar-blank": mdiCalendarBlank,
  "chevron-down": mdiChevronDown,
  close: mdiClose,
  cog: mdiCog,
  "cog-outline": mdiCogOutline,
  contacts: mdiContacts,
  "filter-variant": mdiFilterVariant,
  home: mdiHome,
  image: mdiImage,
  "information-outline": mdiInformationOutline,
  link: mdiLink,
  magnify: mdiMagnify,
  "menu-down": mdiMenuDown,
  refresh: mdiRefresh,
  rss: mdiRss,
} as const;

/**
 * Derived from the keys, so an unknown icon name fails to compile.
 */
export type IconName = keyof typeof APP_ICONS;
