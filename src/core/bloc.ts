import { type Observable, Subject } from "rxjs";

export type Emitter<S> = (state: S) => void;

type Registration<E, S> = {
  readonly matches: (event: E) => boolean;
  readonly run: (event: E, emit: Emitter<S>) => unknown;
};

/**
 * An event-driven state holder: events in, states out, one handler per event kind. A state equal by
 * identity to the current one is not emitted again once a first state went out. Errors thrown by a
 * handler go to `onError`; they do not change the state by themselves.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly states = new Subject<S>();
  private readonly registrations: Registration<E, S>[] = [];
  private held: (() => void)[] | undefined;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** The states emitted from now on (the current one is `state`). */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(
    matches: (event: E) => event is T,
    handler: (event: T, emit: Emitter<S>) => void | Promise<void>,
  ): void {
    this.registrations.push({ matches, run: (event, emit) => handler(event as T, emit) });
  }

  add(event: E): void {
    if (this.closed) return;
    const registration = this.registrations.find((candidate) => candidate.matches(event));
    if (registration === undefined) throw new Error(`${this.constructor.name}: no handler for this event`);
    const run = () => registration.run(event, (state) => this.emit(state));
    const report = (error: unknown) => this.onError(error, error instanceof Error ? error.stack : undefined);
    Promise.resolve()
      .then(() => {
        if (this.held === undefined) return run();
        this.held.push(() => void Promise.resolve().then(run).catch(report));
      })
      .catch(report);
  }

  /**
   * Holds the handling of events, those already added included, until `release`. A screen holds the
   * controller it creates while rendering until the screen is mounted: a render that React throws away
   * (an interrupted or suspended one) then leaves a controller that never fetched or wrote anything.
   */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const held = this.held;
    this.held = undefined;
    for (const run of held ?? []) run();
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && state === this.current) return;
    this.current = state;
    this.emitted = true;
    this.states.next(state);
  }

  /** Called with every error thrown by a handler. */
  protected onError(_error: unknown, _stackTrace?: string): void | Promise<void> {}

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.states.complete();
  }
}
