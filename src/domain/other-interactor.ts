/*
 * Serves the older modules' stored data as streams that move to another entry when the selected
 * event or language changes. Nothing here asks the server: a refetch elsewhere writes the boxes,
 * and the daos' streams carry the change to the observer. Documents alone pass through a filter on
 * the way.
 */
import { map, type Observable } from "rxjs";
import type { DocDto } from "@/data/model/doc-dto";
import type { PlanDto } from "@/data/model/plan-dto";
import type { QrDto } from "@/data/model/qr-dto";
import type { SocialDto } from "@/data/model/social-dto";
import type { DaoHelper } from "./dao-helper";
import { followSelection } from "./follow-selection";

/** Which stored documents to list: those of a speaker, else those linked to a custom page, else all. */
export type DocsFilter = { readonly moduleId?: string; readonly speakerId?: number };

function docPasses(doc: DocDto, { moduleId, speakerId }: DocsFilter): boolean {
  // A speaker id wins over a module id: with speakerId 5 and moduleId "9", a document linked only
  // to page "9" is left out.
  if (speakerId !== undefined) {
    return doc.linked_to_main_modules?.speakers?.some((speaker) => speaker.id === speakerId) ?? false;
  }
  // The comparison is strict and page ids are strings, so "9" matches "9" but would not match the
  // number 9.
  if (moduleId !== undefined) {
    return doc.linked_to_custom_modules?.some((page) => page.id === moduleId) ?? false;
  }
  return true;
}

/** Documents, floor plan, QR code and social links of the selected event and language, as stored. */
export class OtherInteractor {
  constructor(private readonly daoHelper: DaoHelper) {}

  observeDocs(filter: DocsFilter = {}): Observable<DocDto[]> {
    return followSelection(this.daoHelper.userDataDao, ({ eventId, lang }) =>
      this.daoHelper.docsDao.observe(eventId, lang),
    ).pipe(map((docs) => docs.filter((doc) => docPasses(doc, filter))));
  }

  observePlan(): Observable<PlanDto | null> {
    return followSelection(this.daoHelper.userDataDao, ({ eventId, lang }) =>
      this.daoHelper.floorplanDao.observe(eventId, lang),
    );
  }

  observeQr(): Observable<QrDto | null> {
    return followSelection(this.daoHelper.userDataDao, ({ eventId, lang }) =>
      this.daoHelper.qrDao.observe(eventId, lang),
    );
  }

  observeSocialLinks(): Observable<SocialDto[]> {
    return followSelection(this.daoHelper.userDataDao, ({ eventId, lang }) =>
      this.daoHelper.socialDao.observe(eventId, lang),
    );
  }
}
