import { jsonPartConverter } from "@/data/database/basic/json-part-converter";
import { SessionGeneralDto } from "./session-general-dto";

/** The "general" column of the session table. */
export const SessionGeneralDtoConverter = jsonPartConverter(
  SessionGeneralDto.fromJson,
  SessionGeneralDto.toJson,
);
