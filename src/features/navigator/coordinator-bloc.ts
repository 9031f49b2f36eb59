import { Bloc } from "@/core/bloc";
import { DiToken } from "@/core/di-key";
import { CoordinatorState } from "./coordinator-state";

const anyRequest = (_event: CoordinatorState): _event is CoordinatorState => true;

/** Carries navigation requests from anywhere to the outermost shell; every request is emitted, equal or not. */
export class CoordinatorBloc extends Bloc<CoordinatorState, CoordinatorState> {
  constructor() {
    super(CoordinatorState.idle());
    this.on(anyRequest, (request, emit) => emit(request));
  }
}

/** The container's key of the one coordinator. */
export const Coordinator = new DiToken<CoordinatorBloc>("Coordinator");
