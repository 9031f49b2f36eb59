/*
 * Keeps the floor plan's state in step with two observed sources: the plan record and the module
 * that supplies the title. Starting binds both and then asks for a refetch, whose outcome reaches
 * the picture through the observed record and not as a returned value. The two overrides say how
 * to fetch a plan and how to tell whether one is stored.
 */
import { combineLatest, filter, firstValueFrom, type Observable, tap } from "rxjs";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { PlanDto } from "@/data/model/plan-dto";
import type { OldSyncInteractor } from "@/domain/old-sync-interactor";
import type { OtherInteractor } from "@/domain/other-interactor";
import type { OldBaseBlocDeps } from "@/ui/base/base-bloc";
import { StoredModuleBloc } from "@/ui/base/stored-module-bloc";

export interface FloorPlanStateDvo {
  readonly progress: boolean;
  readonly title: string;
  readonly url: string;
  readonly localUrl?: string;
  /** Nothing stored once the refetch ended. */
  readonly failed: boolean;
}

export interface FloorPlanBlocDeps {
  readonly sync: Pick<OldSyncInteractor, "refetchPlan">;
  readonly other: Pick<OtherInteractor, "observePlan">;
  readonly modules: { observeByCode(code: string): Observable<ModuleDto | null> };
}

const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The venue's plan from storage, titled by the "floorplan" module; refetched (with its picture) on opening. */
export class FloorPlanBloc extends StoredModuleBloc<FloorPlanStateDvo> {
  constructor(
    base: OldBaseBlocDeps,
    private readonly plan: FloorPlanBlocDeps,
  ) {
    super(base, { progress: true, title: "", url: "", failed: false });
  }

  onStart(): void {
    const { modules, other } = this.plan;
    // combineLatest waits for both sources. A null plan is filtered out, so it neither ends the
    // progress state nor clears a plan already shown, whereas a null module passes and gives an
    // empty title.
    void this.bind(
      combineLatest([modules.observeByCode("floorplan"), other.observePlan().pipe(filter(present))]).pipe(
        tap(([module, record]: [ModuleDto | null, PlanDto]) => {
          this.state = {
            progress: false,
            title: module?.title ?? "",
            url: record.url ?? "",
            localUrl: record.localUrl,
            failed: false,
          };
        }),
      ),
    );
    // Comes after the binding, so a plan already stored can be shown without waiting for the
    // refetch.
    void this.refetch();
  }

  protected refetchRecord(): Promise<unknown> {
    return this.plan.sync.refetchPlan();
  }

  /**
   * Reads the unfiltered stream on purpose: a stored null answers false at once, where the
   * filtered one would keep waiting for a record.
   */
  protected async hasStoredRecord(): Promise<boolean> {
    return present(await firstValueFrom(this.plan.other.observePlan()));
  }
}
