import { jsonObject } from "./field-kind";
import { olderResponse } from "./older-response";

/** A custom-module answer: its "data" object kept unchanged for the module details. */
export class CustomModuleResponse extends olderResponse("CustomModuleResponse", jsonObject) {}
