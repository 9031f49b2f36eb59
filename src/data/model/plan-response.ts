import { olderResponse } from "./older-response";
import { PlanDto } from "./plan-dto";

/** The older floor-plan answer. */
export class PlanResponse extends olderResponse("PlanResponse", PlanDto.kind) {}
