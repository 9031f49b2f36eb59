import { list } from "./field-kind";
import { olderResponse } from "./older-response";
import { secureKey } from "./secure-key-kind";

/** Other visitors' public keys. */
export class PublicKeysResponse extends olderResponse("PublicKeysResponse", list(secureKey)) {}
