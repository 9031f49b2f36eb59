/*
 * Turns stored social records into sorted tiles and keeps them with the module's title in one
 * state. Starting subscribes to storage and then sets off a refetch, whose return value is not
 * read here. Records pass through a mapping that fills in missing fields and normalises the order,
 * so the sort and the screen need not deal with nulls. The overrides supply the inherited refetch
 * with its request and its check for stored links.
 */
import { combineLatest, firstValueFrom, type Observable, tap } from "rxjs";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { SocialDto } from "@/data/model/social-dto";
import type { OldSyncInteractor } from "@/domain/old-sync-interactor";
import type { OtherInteractor } from "@/domain/other-interactor";
import type { OldBaseBlocDeps } from "@/ui/base/base-bloc";
import { StoredModuleBloc } from "@/ui/base/stored-module-bloc";

/** The networks the app draws with its own icon, by exact short name. */
export const SOCIAL_LOCAL_ICONS: Readonly<Record<string, string>> = {
  twitter: "res/icons/ic_soc_twitter.svg",
  facebook: "res/icons/ic_soc_fb.svg",
  linkedin: "res/icons/ic_soc_in.svg",
  instagram: "res/icons/ic_soc_insta.svg",
  flickr: "res/icons/ic_soc_flickr.svg",
  vimeo: "res/icons/ic_soc_vimeo.svg",
};

/** One tile of the grid. */
export interface SocialDvo {
  readonly iconUrl: string;
  readonly shortName: string;
  readonly url: string;
  readonly order: number;
  /**
   * A path used as a lookup key by the screen, not an address to load; undefined means the tile
   * draws iconUrl.
   */
  readonly localIcon?: string;
}

export interface SocialStateDvo {
  readonly links: readonly SocialDvo[];
  readonly title?: string;
  readonly progress: boolean;
  /** Nothing stored once the refetch ended. */
  readonly failed: boolean;
}

export interface SocialBlocDeps {
  readonly sync: Pick<OldSyncInteractor, "refetchSocials">;
  readonly other: Pick<OtherInteractor, "observeSocialLinks">;
  readonly modules: { observeByCode(code: string): Observable<ModuleDto | null> };
}

/** A whole number as sent, a text read as a whole number; anything else counts as 0. */
export function socialOrder(order: unknown): number {
  // Fractions, NaN and the infinities are not integers, so they all become 0.
  if (typeof order === "number") return Number.isInteger(order) ? order : 0;
  // The pattern covers the whole text, which parseInt alone would not: " 7 " gives 7, but "2.5" is
  // turned away here instead of being read as 2.
  if (typeof order === "string" && /^\s*[+-]?\d+\s*$/.test(order)) return Number.parseInt(order, 10);
  return 0;
}

export function toSocialDvo(record: SocialDto): SocialDvo {
  // A missing name becomes empty, finds no own icon and leaves the record's picture. Object.hasOwn
  // limits the lookup to the table's own keys, so a name such as "constructor" does not pick up an
  // inherited member.
  const shortName = record.short_name ?? "";
  return {
    iconUrl: record.icon_url ?? "",
    shortName,
    url: record.url ?? "",
    order: socialOrder(record.order),
    localIcon: Object.hasOwn(SOCIAL_LOCAL_ICONS, shortName) ? SOCIAL_LOCAL_ICONS[shortName] : undefined,
  };
}

/** The event's social accounts from storage, by order, titled by the "social" module; refetched on opening. */
export class SocialBloc extends StoredModuleBloc<SocialStateDvo> {
  constructor(
    base: OldBaseBlocDeps,
    private readonly social: SocialBlocDeps,
  ) {
    super(base, { links: [], progress: true, failed: false });
  }

  onStart(): void {
    const { modules, other } = this.social;
    // Waits for the first value of both sources. An empty list is let through: it ends the
    // progress with no links and `failed` false, leaving the failure to be decided after the
    // refetch.
    void this.bind(
      combineLatest([modules.observeByCode("social"), other.observeSocialLinks()]).pipe(
        tap(([module, records]) => {
          // map makes a new array, so sorting in place leaves the emitted records as they were.
          // The sort is stable: links with equal orders, including all those read as 0, keep their
          // stored sequence.
          const links = records.map(toSocialDvo).sort((a, b) => a.order - b.order);
          this.state = { links, title: module?.title ?? undefined, progress: false, failed: false };
        }),
      ),
    );
    void this.refetch();
  }

  protected refetchRecord(): Promise<unknown> {
    return this.social.sync.refetchSocials();
  }

  protected async hasStoredRecord(): Promise<boolean> {
    // Takes the stream's current first value. An emitted empty list counts as nothing stored, so
    // the length is tested rather than the presence of a value.
    return (await firstValueFrom(this.social.other.observeSocialLinks())).length > 0;
  }
}
