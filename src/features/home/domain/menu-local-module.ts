import type { Observable } from "rxjs";
import type { IconName } from "@/ui/widgets/icon/app-icons";

/** A menu entry of remote configuration as the home menu reads it. */
export interface MenuLocalModule {
  readonly id: string;
  /** The entry's kind as configured ("link", "rss"…), compared with the module members' names. */
  readonly rawId: string;
  /** Absent: the entry belongs to every event. */
  readonly eventId?: number;
  readonly order: number;
  readonly iconUrl?: string;
  readonly iconAsset?: IconName;
  localizedTitle(lang: string): string;
  /** A link entry's address for the language, the event's languages as fallbacks; empty without one. */
  localizedUrl(lang: string, languages: readonly string[]): string;
}

/** The menu entries of remote configuration, for every event. */
export interface MenuLocalModulesSource {
  localModules(): Observable<readonly MenuLocalModule[]>;
}
