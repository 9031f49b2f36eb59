import { JsonReadError } from "@/core/json-read-error";
import type { DigitalModuleDto } from "@/data/database/tables/module/digital-module-dto";
import type { ModuleDetailsDto } from "@/data/database/tables/module/module-details-dto";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { ModuleDto as OlderModuleDto } from "@/data/model/module-dto";

const NUMERIC_TEXT = /^[+-]?\d+(\.\d+)?$/;
const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * A module's "order": a number as it is, a numeric text as its number ("2.5" gives 2.5); absent, the empty
 * text or a text that is no number give no order. Any other kind fails the answer.
 */
export function moduleOrder(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number") return value;
  if (typeof value === "string") return NUMERIC_TEXT.test(value) ? Number(value) : null;
  throw new JsonReadError("ModuleDto", "order", "a number or a text");
}

/** A value as text: a text as it is, any other JSON value written out. */
function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** A home-menu module from the older record; the DAO binds it to the event. */
export function toModule(older: OlderModuleDto): ModuleDto {
  return {
    id: older.id ?? 0,
    moduleType: older.module_type ?? null,
    sortOrder: moduleOrder(older.order),
    shortNameRow: older.short_name ?? null,
    title: older.title ?? null,
    iconUrl: older.icon_url ?? null,
    localUniqueId: "",
    eventId: null,
    lang: null,
  };
}

/** One page of the digital-event tree from the older record. */
export function toDigitalModule(older: OlderModuleDto): DigitalModuleDto {
  return {
    id: older.id ?? 0,
    parentId: older.parent_id ?? null,
    level: older.level ?? null,
    hideContent: older.hide_content === 1,
    order: moduleOrder(older.order),
    shortName: older.short_name ?? null,
    tags: older.tags === undefined ? null : older.tags.filter((tag): tag is number => tag !== null),
    title: older.title ?? "",
    icon: older.icon_url ?? "",
    localUniqueId: "",
    eventId: null,
    lang: null,
  };
}

/** One custom page from the "data" object of its answer; its content sits under its own code. */
export function toModuleDetails(
  shortName: string,
  data: Readonly<Record<string, unknown>>,
): ModuleDetailsDto {
  const id = data.id;
  if (id !== undefined && id !== null && !(typeof id === "number" && Number.isInteger(id)))
    throw new JsonReadError("ModuleDetailsDto", "id", "an integer");
  const tags = data.tags;
  return {
    id: typeof id === "number" ? id : 0,
    title: textForm(data.title),
    tags: Array.isArray(tags)
      ? tags.map(textForm).flatMap((tag) => (tag !== null && INTEGER_TEXT.test(tag) ? [Number(tag)] : []))
      : null,
    content: textForm(data[shortName]),
    shortName,
    localUniqueId: "",
    eventId: null,
    lang: null,
  };
}
