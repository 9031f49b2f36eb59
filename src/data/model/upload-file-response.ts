import { olderResponse } from "./older-response";
import { UploadFileDto } from "./upload-file-dto";

/** The answer of a file upload. */
export class UploadFileResponse extends olderResponse("UploadFileResponse", UploadFileDto.kind) {}
