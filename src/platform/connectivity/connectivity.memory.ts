import { BehaviorSubject, type Observable } from "rxjs";
import type { Connectivity, ConnectivityResult } from "./index";

/** A connection that tests set; a failure to inject makes the next check throw. */
export class MemoryConnectivity implements Connectivity {
  private readonly current = new BehaviorSubject<ConnectivityResult>("wifi");
  failNextCheck: Error | undefined;

  set(result: ConnectivityResult): void {
    this.current.next(result);
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    const failure = this.failNextCheck;
    this.failNextCheck = undefined;
    if (failure !== undefined) throw failure;
    return this.current.value;
  }

  get changes(): Observable<ConnectivityResult> {
    return this.current.asObservable();
  }
}
