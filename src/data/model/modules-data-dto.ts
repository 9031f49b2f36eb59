import { list } from "./field-kind";
import { ModuleDto } from "./module-dto";
import { olderResponse } from "./older-response";

/** The inner envelope of the modules answer, holding the module list. */
export class ModulesDataDto extends olderResponse("ModulesDataDto", list(ModuleDto.kind), {
  errorData: "texts",
}) {}
