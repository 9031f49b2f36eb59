import { type Observable, Subject } from "rxjs";

/** Tells whoever keeps something of the visitor in memory that the visitor has signed out. */
export class AuthSignedOutSignal {
  private readonly signedOut = new Subject<void>();

  notify(): void {
    this.signedOut.next();
  }

  observe(): Observable<void> {
    return this.signedOut.asObservable();
  }
}
