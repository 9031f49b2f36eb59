import { type MonoTypeOperatorFunction, type Observable, tap } from "rxjs";
import type { BaseBloc } from "./base-bloc";

/** Stream helpers of the older controllers: set each value as the state, and bind a stream to a controller. */
export const ErrorHandlerExt = {
  /** Passes each value on after setting it as `bloc`'s state. */
  emitAsState<T>(bloc: BaseBloc<T>): MonoTypeOperatorFunction<T> {
    return tap((value: T) => {
      bloc.state = value;
    });
  },

  /** `bloc.bind(stream, bindName)`, not waited for. */
  bindSubscribe<S>(stream: Observable<unknown>, bloc: BaseBloc<S>, bindName?: string): void {
    void bloc.bind(stream, bindName);
  },
};
