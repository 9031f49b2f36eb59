import { olderResponse } from "./older-response";
import { QrDto } from "./qr-dto";

/** The older QR-code answer. */
export class QrResponse extends olderResponse("QrResponse", QrDto.kind) {}
