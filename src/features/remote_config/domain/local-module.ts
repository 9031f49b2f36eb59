/*
 * Turns untyped JSON into checked menu modules and answers questions about them: title, icon and
 * route argument. Reading is strict about the module itself, where a wrong field throws, but the
 * contents of its data are checked later, when a caller asks for the argument of its kind. Bad
 * data there is logged and gives undefined, so the module can still be listed.
 */
import { JsonReadError } from "@/core/json-read-error";
import { APP_ICONS, type IconName } from "@/ui/widgets/icon/app-icons";
import { Logger } from "@/utils/logger";
import { MapUtils } from "@/utils/map-ext";

type Json = Readonly<Record<string, unknown>>;

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * An empty object passes, since there is no value to object to; a caller that needs an entry must
 * check for it, as the title does.
 */
function textMap(record: string, field: string, value: unknown): Readonly<Record<string, string>> {
  if (!isObject(value) || Object.values(value).some((v) => typeof v !== "string")) {
    throw new JsonReadError(record, field, "a map of texts");
  }
  return value as Readonly<Record<string, string>>;
}

function optNumber(record: string, json: Json, field: string): number | undefined {
  const value = json[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number") throw new JsonReadError(record, field, "a number");
  // Drops the fraction towards zero: 2.9 becomes 2 and -2.9 becomes -2.
  return Math.trunc(value);
}

/** The data of a link module: its address per language. */
export type LocalModuleLinkData = { readonly url: Readonly<Record<string, string>> };

export const LocalModuleLinkData = {
  fromJson(value: unknown): LocalModuleLinkData {
    if (!isObject(value)) throw new JsonReadError("LocalModuleLinkData", "data", "an object");
    return { url: textMap("LocalModuleLinkData", "url", value.url) };
  },
  toJson: (data: LocalModuleLinkData) => ({ url: data.url }),
  /** The address for the language, else for one of the event's languages, else "default", else the first. */
  localizedUrl: (data: LocalModuleLinkData, lang: string, languages: readonly string[]): string =>
    MapUtils.localizedValue(data.url, lang, languages),
};

/** The data of an RSS module: its feed address per language and the feed's format. */
export type LocalModuleDataRss = { readonly url: Readonly<Record<string, string>>; readonly type: string };

export const LocalModuleDataRss = {
  fromJson(value: unknown): LocalModuleDataRss {
    if (!isObject(value)) throw new JsonReadError("LocalModuleDataRss", "data", "an object");
    if (typeof value.type !== "string") throw new JsonReadError("LocalModuleDataRss", "type", "a text");
    return { url: textMap("LocalModuleDataRss", "url", value.url), type: value.type };
  },
  toJson: (data: LocalModuleDataRss) => ({ url: data.url, type: data.type }),
};

/** A menu entry defined by remote configuration: an external link or an RSS feed. */
export type LocalModule = {
  readonly rawId: string;
  readonly eventId?: number;
  readonly title: Readonly<Record<string, string>>;
  readonly icon?: Readonly<Record<string, string>>;
  readonly order: number;
  readonly data?: Json;
};

const R = "LocalModule";

/**
 * Module data is read on demand, and a reader's exception ends here as a log line. Callers
 * therefore get undefined both for absent data and for unreadable data.
 */
function readData<T>(module: LocalModule, read: (value: unknown) => T): T | undefined {
  if (module.data === undefined) return undefined;
  try {
    return read(module.data);
  } catch (error) {
    Logger.print(`Local module ${LocalModule.id(module)}: unreadable data: ${String(error)}`);
    return undefined;
  }
}

export const LocalModule = {
  fromJson(value: unknown): LocalModule {
    if (!isObject(value)) throw new JsonReadError(R, "module", "an object");
    if (typeof value.id !== "string") throw new JsonReadError(R, "id", "a text");
    const title = textMap(R, "title", value.title);
    // localizedTitle falls back to the first entry, which this check guarantees to exist.
    if (Object.keys(title).length === 0) throw new JsonReadError(R, "title", "a map with an entry");
    const order = optNumber(R, value, "order");
    if (order === undefined) throw new JsonReadError(R, "order", "a number");
    const icon = value.icon === undefined || value.icon === null ? undefined : textMap(R, "icon", value.icon);
    let data: Json | undefined;
    // Just the outer shape is checked here, because the fields needed depend on the kind. A link
    // without a url still loads and fails later, in toLinkModuleData.
    if (value.data !== undefined && value.data !== null) {
      if (!isObject(value.data)) throw new JsonReadError(R, "data", "an object");
      data = value.data;
    }
    return { rawId: value.id, eventId: optNumber(R, value, "eventId"), title, icon, order, data };
  },

  toJson: (module: LocalModule) => ({
    id: module.rawId,
    eventId: module.eventId ?? null,
    title: module.title,
    icon: module.icon ?? null,
    order: module.order,
    data: module.data ?? null,
  }),

  /** The kind followed by every title, in map order, joined by "|". */
  id: (module: LocalModule): string => `${module.rawId}${Object.values(module.title).join("|")}`,

  // Tries the language, then "default", then the first entry. With en "News" and fr "Infos", "de"
  // gives "News". An empty title counts as found, since ?? skips just null and undefined.
  localizedTitle(module: LocalModule, lang: string): string {
    return module.title[lang] ?? module.title.default ?? Object.values(module.title)[0];
  },

  iconAsset(module: LocalModule): IconName | undefined {
    const asset = module.icon?.asset;
    // The kind decides the icon just when no asset is named. A named but unknown asset doesn't
    // fall back to it: an rss module with asset "nope" gets undefined.
    if (asset === undefined) {
      const kind = module.rawId.toLowerCase();
      if (kind === "link") return "link";
      if (kind === "rss") return "rss";
    }
    // The own-key test keeps inherited names such as "toString" from passing as icons, which makes
    // the cast hold.
    if (asset !== undefined && Object.hasOwn(APP_ICONS, asset)) return asset as IconName;
    Logger.print(`Local module ${LocalModule.id(module)}: no icon "${asset ?? ""}"`);
    return undefined;
  },

  iconUrl: (module: LocalModule): string | undefined =>
    module.icon !== undefined && Object.hasOwn(module.icon, "url") ? module.icon.url : undefined,

  // The reader is passed detached from its object, which works as long as fromJson doesn't use
  // this.
  toLinkModuleData: (module: LocalModule) => readData(module, LocalModuleLinkData.fromJson),
  toRssModuleData: (module: LocalModule) => readData(module, LocalModuleDataRss.fromJson),

  /** The route argument of the module's kind; none for another kind. */
  toArgs(module: LocalModule): LocalModuleLinkData | LocalModuleDataRss | undefined {
    // Case is ignored, so "RSS" and "rss" are the same kind here, although the module's id keeps
    // the spelling it was given.
    const kind = module.rawId.toLowerCase();
    if (kind === "link") return LocalModule.toLinkModuleData(module);
    if (kind === "rss") return LocalModule.toRssModuleData(module);
    return undefined;
  },
};
