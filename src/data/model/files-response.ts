import { FilesDto } from "./files-dto";
import { olderResponse } from "./older-response";

/** The older documents answer. */
export class FilesResponse extends olderResponse("FilesResponse", FilesDto.kind) {}
