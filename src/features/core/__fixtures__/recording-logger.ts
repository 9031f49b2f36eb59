import { afterEach } from "vitest";
import { EmptyLogger, Logger, type LogSink } from "@/utils/logger";

export class RecordingLogger implements LogSink {
  readonly lines: string[] = [];
  print(message: unknown): void {
    this.lines.push(String(message));
  }
}

/** Installs a recording sink as the app's logger for the current test file's tests. */
export function recordLogs(): RecordingLogger {
  const sink = new RecordingLogger();
  Logger.use(sink);
  afterEach(() => {
    sink.lines.length = 0;
  });
  return sink;
}

export function silenceLogs(): void {
  Logger.use(new EmptyLogger());
}
