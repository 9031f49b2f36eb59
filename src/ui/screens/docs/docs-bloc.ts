import {
  BehaviorSubject,
  combineLatest,
  concatMap,
  debounceTime,
  filter,
  map,
  merge,
  type Observable,
  switchMap,
  tap,
} from "rxjs";
import type { DigitalModuleDto } from "@/data/database/tables/module/digital-module-dto";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { DocDto } from "@/data/model/doc-dto";
import type { OldSyncInteractor } from "@/domain/old-sync-interactor";
import type { OtherInteractor } from "@/domain/other-interactor";
import { afterPaint } from "@/ui/base/after-paint";
import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";
import { BlocActionState } from "@/ui/base/bloc-action-state";
import {
  DocDvo as Doc,
  type DocDvo,
  type DocsDvoMapper,
  type DocsFiltersDvo,
  type DocTypeDvo,
} from "./doc-dvo";
import { DocFilterBehavior } from "./filters/doc-filter-behavior";

/** What the documents screen lends its controller's one-shot actions. */
export interface DocsScreenContext {
  /** Opens the filter sheet; the behaviour comes back when the visitor applied. */
  openFilters(behavior: DocFilterBehavior): Promise<DocFilterBehavior | undefined>;
}

export class DocsStateDvo extends BlocActionState<DocsScreenContext> {
  constructor(
    readonly progress: boolean,
    readonly dvos: readonly DocDvo[],
    readonly moduleName?: string,
    readonly filters?: DocsFiltersDvo,
  ) {
    super();
  }

  static initial(): DocsStateDvo {
    return new DocsStateDvo(true, []);
  }

  clone(): this {
    return new DocsStateDvo(this.progress, this.dvos, this.moduleName, this.filters) as this;
  }
}

export interface DocsBlocDeps {
  readonly modules: {
    observe(): Observable<ModuleDto[]>;
    observeDigitalModules(): Observable<DigitalModuleDto[]>;
  };
  readonly sync: Pick<OldSyncInteractor, "refetchDocuments" | "refetchSpeakers">;
  readonly other: Pick<OtherInteractor, "observeDocs">;
  readonly mapper: DocsDvoMapper;
}

const SEARCH_DEBOUNCE_MS = 300;
const KINDS = ["custom", "agenda", "speaker"] as const;

interface Base {
  readonly moduleName?: string;
  readonly dvos: readonly DocDvo[];
}

type Input = { readonly text: string } | { readonly filters: DocsFiltersDvo };

/**
 * The event's documents from storage: a base list rebuilt whenever the modules, digital pages or documents
 * change, then searched (300 ms after the last key) and narrowed by link kind, one step per input in order.
 */
export class DocsBloc extends BaseBloc<DocsStateDvo> {
  private readonly search = new BehaviorSubject<string>("");
  private readonly filterInput = new BehaviorSubject<DocsFiltersDvo | undefined>(undefined);
  private base: Base | undefined;

  constructor(
    base: OldBaseBlocDeps,
    private readonly docs: DocsBlocDeps,
  ) {
    super(base, DocsStateDvo.initial());
  }

  onStart(): void {
    const { modules, other } = this.docs;
    void this.bind(
      combineLatest([modules.observe(), modules.observeDigitalModules()]).pipe(
        switchMap(([all, pages]) => other.observeDocs().pipe(map((records) => ({ all, pages, records })))),
        tap(({ all, pages, records }) => this.safely(() => this.rebuild(all, pages, records))),
      ),
      "docs",
    );

    let text = "";
    let filters: DocsFiltersDvo | undefined;
    const inputs: Observable<Input> = merge(
      this.search.pipe(
        debounceTime(SEARCH_DEBOUNCE_MS),
        map((t) => ({ text: t })),
      ),
      this.filterInput.pipe(
        filter((f): f is DocsFiltersDvo => f !== undefined),
        map((f) => ({ filters: f })),
      ),
    );
    void this.bind(
      inputs.pipe(
        concatMap(async (input) => {
          if ("text" in input) text = input.text;
          else filters = input.filters;
          if (this.base !== undefined && filters !== undefined) {
            const current = filters;
            this.safely(() => {
              filters = this.show(text, current);
            });
          }
        }),
      ),
      "search",
    );

    // Fresh copies land in storage and come back through the first pipeline; failures change nothing.
    // Asked for once the stored list is on screen: their requests would delay its first frame.
    afterPaint(() => {
      void this.tryToFetch(() => this.docs.sync.refetchDocuments());
      void this.tryToFetch(() => this.docs.sync.refetchSpeakers());
    });
  }

  onSearcDocs(text: string): void {
    this.search.next(text);
  }

  onApplyFilters(filters: DocsFiltersDvo): void {
    this.filterInput.next(filters);
  }

  onFilterClicked(): void {
    if (this.base === undefined) return;
    const filters = this.state.filters ?? {};
    this.contextAction<DocsScreenContext>((context) => {
      void context.openFilters(new DocFilterBehavior(filters)).then((applied) => {
        if (applied !== undefined) this.onApplyFilters(applied.applyChanges());
      });
    });
  }

  override async close(): Promise<void> {
    this.search.complete();
    this.filterInput.complete();
    await super.close();
  }

  // An error of one step goes to the error hook; the pipelines run on with the next input.
  private safely(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.onError(error, error instanceof Error ? error.stack : undefined);
    }
  }

  private rebuild(
    all: readonly ModuleDto[],
    pages: readonly DigitalModuleDto[],
    records: readonly DocDto[],
  ): void {
    // Looked up once per link: the first stored module of a code, the first page of a short name.
    const modulesByCode = new Map<string | null, ModuleDto>();
    for (const m of all) if (!modulesByCode.has(m.shortNameRow)) modulesByCode.set(m.shortNameRow, m);
    const pagesByName = new Map<string | null, DigitalModuleDto>();
    for (const p of pages) if (!pagesByName.has(p.shortName)) pagesByName.set(p.shortName, p);
    const byCode = (code: string) => modulesByCode.get(code);
    const agendaTitle = byCode("fullagenda")?.title ?? undefined;
    const speakersTitle = byCode("speakers")?.title ?? undefined;
    const fresh: { custom?: boolean; agenda?: boolean; speaker?: boolean } = {};
    const dvos = records.map((record) => {
      const types: DocTypeDvo[] = [];
      for (const link of record.linked_to_main_modules?.agenda ?? []) {
        types.push({
          id: String(link.id),
          type: "agenda",
          name: link.name ?? "",
          moduleTitle: agendaTitle,
          digital: false,
        });
      }
      for (const link of record.linked_to_main_modules?.speakers ?? []) {
        types.push({
          id: String(link.id),
          type: "speaker",
          name: link.name ?? "",
          moduleTitle: speakersTitle,
          digital: false,
        });
      }
      for (const link of record.linked_to_custom_modules ?? []) {
        const page = pagesByName.get(link.id);
        const moduleTitle = byCode(link.id)?.title ?? page?.title ?? "";
        types.push({
          id: link.id,
          type: "custom",
          name: link.name ?? "",
          moduleTitle,
          digital: page !== undefined,
        });
      }
      // A kind is offered when a record links to it, kept or not.
      for (const t of types) fresh[t.type] = true;
      return this.docs.mapper.map(record, types);
    });
    // Sorted once as they arrive: a search keeps their order.
    this.base = { moduleName: byCode("documents")?.title ?? undefined, dvos: this.docs.mapper.sort(dvos) };
    this.filterInput.next({ ...fresh });
    this.search.next(this.search.value);
  }

  /** Shows the search result; the filter value it completed comes back for the next step. */
  private show(searchText: string, filters: DocsFiltersDvo): DocsFiltersDvo {
    const base = this.base;
    if (base === undefined) return filters;
    const text = searchText.trim().toLowerCase();
    const matched =
      text === ""
        ? base.dvos
        : base.dvos.filter(
            (doc) =>
              doc.title.toLowerCase().includes(text) ||
              doc.types.some((t) => (t.moduleTitle ?? "").toLowerCase().includes(text)),
          );
    // Kinds not offered yet are completed from what the search found.
    const completed: { custom?: boolean; agenda?: boolean; speaker?: boolean } = { ...filters };
    for (const kind of KINDS) {
      if (completed[kind] === undefined && matched.some((doc) => Doc.hasType(doc, kind)))
        completed[kind] = true;
    }
    const shown = matched.filter((doc) =>
      KINDS.some((kind) => completed[kind] === true && Doc.hasType(doc, kind)),
    );
    // The base list is sorted and filtering keeps its order.
    this.state = new DocsStateDvo(false, shown, base.moduleName, completed);
    return completed;
  }
}
