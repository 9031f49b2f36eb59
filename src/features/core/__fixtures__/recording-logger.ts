import type { LoggerPort } from "../logger-port";

export class RecordingLogger implements LoggerPort {
  readonly lines: string[] = [];
  log(message: string): void {
    this.lines.push(message);
  }
}
