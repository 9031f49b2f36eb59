/*
 * Keeps the QR screen's single state in step with storage. Starting binds one stream that joins
 * the "qrcode" module with the stored record, so a change in either rewrites the whole state, and
 * then sets off a refetch. The refetch's own result is not read here; the code shown is the one
 * storage emits. The two overrides give the inherited refetch its request and its test for a
 * stored record.
 */
import type { Observable } from "rxjs";
import { combineLatest, filter, firstValueFrom, tap } from "rxjs";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { QrDto } from "@/data/model/qr-dto";
import type { OldSyncInteractor } from "@/domain/old-sync-interactor";
import type { OtherInteractor } from "@/domain/other-interactor";
import type { OldBaseBlocDeps } from "@/ui/base/base-bloc";
import { StoredModuleBloc } from "@/ui/base/stored-module-bloc";

/** The QR screen's whole state. `failed`: nothing stored once the refetch ended. */
export interface QrStateDvo {
  readonly progress: boolean;
  readonly title?: string;
  readonly qrString?: string;
  readonly failed: boolean;
}

export interface QrBlocDeps {
  readonly sync: Pick<OldSyncInteractor, "refetchQr">;
  readonly other: Pick<OtherInteractor, "observeQr">;
  readonly modules: { observeByCode(code: string): Observable<ModuleDto | null> };
}

const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The visitor's QR code from storage, titled by the event's "qrcode" module; refetched on opening. */
export class QrBloc extends StoredModuleBloc<QrStateDvo> {
  constructor(
    base: OldBaseBlocDeps,
    private readonly qr: QrBlocDeps,
  ) {
    super(base, { progress: true, failed: false });
  }

  onstart(): void {
    const { modules, other } = this.qr;
    // Nothing is emitted until both sources have a value. A null record is filtered out, so the
    // opening progress state stays, or a code already shown remains; a null module passes and only
    // leaves the title undefined.
    void this.bind(
      combineLatest([modules.observeByCode("qrcode"), other.observeQr().pipe(filter(present))]).pipe(
        tap(([module, record]: [ModuleDto | null, QrDto]) => {
          this.state = {
            progress: false,
            title: module?.title ?? undefined,
            qrString: record.qr_string,
            failed: false,
          };
        }),
      ),
    );
    void this.refetch();
  }

  protected refetchRecord(): Promise<unknown> {
    return this.qr.sync.refetchQr();
  }

  /**
   * Reads the unfiltered stream, where an absent record arrives as null and gives false. On the
   * filtered stream of onstart, firstValueFrom would keep waiting while nothing is stored.
   */
  protected async hasStoredRecord(): Promise<boolean> {
    return present(await firstValueFrom(this.qr.other.observeQr()));
  }
}
