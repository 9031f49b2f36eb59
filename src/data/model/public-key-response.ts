import { olderResponse } from "./older-response";
import { secureKey } from "./secure-key-kind";

/** One visitor's public key; an answer without it fails. */
export class PublicKeyResponse extends olderResponse("PublicKeyResponse", secureKey, {
  dataRequired: true,
}) {}
