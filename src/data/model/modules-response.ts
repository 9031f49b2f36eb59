import { ModulesDataDto } from "./modules-data-dto";
import { olderResponse, responseKind } from "./older-response";

/** The older modules answer, whose "data" is again an envelope. */
export class ModulesResponse extends olderResponse(
  "ModulesResponse",
  responseKind<ModulesDataDto>(ModulesDataDto),
  {
    errorData: "texts",
  },
) {}
