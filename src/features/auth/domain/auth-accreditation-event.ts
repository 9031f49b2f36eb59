import type { EventDto } from "@/data/database/tables/event/event-dto";
import type { AuthAccreditation } from "./auth-accreditation";

/** An accreditation of the visitor with the event it opens. */
export type AuthAccreditationEvent = { readonly accreditation: AuthAccreditation; readonly event: EventDto };
