/** Where the application's own log lines go. */
export interface LogSink {
  print(message: unknown): void;
}

/** Discards every message: this edition writes nothing to the console or to files. */
export class EmptyLogger implements LogSink {
  print(_message: unknown): void {}
}

/** Prints to the console: the development build's logger, so crash reports and start-up failures are seen. */
export class ConsoleLogger implements LogSink {
  print(message: unknown): void {
    console.info(message);
  }
}

let instance: LogSink | null = null;

export const Logger = {
  /** The one logger, created at its first use. */
  get instance(): LogSink {
    instance ??= new EmptyLogger();
    return instance;
  },

  /** Replaces the logger, for tests that check what is logged. */
  use(sink: LogSink): void {
    instance = sink;
  },

  print(message: unknown): void {
    Logger.instance.print(message);
  },
};
