import { BehaviorSubject, type Observable } from "rxjs";

/** The selected position of a row of tabs, owned by the screen and shared with the row. */
export class TabController {
  private readonly subject: BehaviorSubject<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.subject = new BehaviorSubject(initialIndex);
  }

  get index(): number {
    return this.subject.value;
  }

  /** Emits the current position, then every change. */
  get changes(): Observable<number> {
    return this.subject.asObservable();
  }

  /** Moves to `index`; the row scrolls the tab into the middle with an animation. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.subject.value) return;
    this.subject.next(index);
  }

  dispose(): void {
    this.subject.complete();
  }
}
