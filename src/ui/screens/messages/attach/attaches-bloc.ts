import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";

export class AttachesState {
  constructor(
    readonly sending = false,
    readonly sent = false,
  ) {}
}

export interface AttachesBlocDeps {
  readonly files: {
    uploadFile(path: string, fileName: string): Promise<{ data?: { file_path?: string } | null }>;
  };
  readonly messages: {
    postFile(serverPath: string, localPath: string, fileName: string, toUserId: number): Promise<boolean>;
    hasConnecting(): boolean;
    connect(): Promise<void>;
    disconnect(): Promise<void>;
  };
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * The preview page's sending: upload the file, then post it to the conversation. The page stands in place
 * of the chat room, which let the socket go: the page connects it for its post when nobody holds it.
 */
export class AttachesBloc extends BaseBloc<AttachesState> {
  private connectedByMe = false;

  constructor(
    base: OldBaseBlocDeps,
    private readonly d: AttachesBlocDeps,
  ) {
    super(base, new AttachesState());
  }

  async onSend(path: string, receiverUserId: number): Promise<void> {
    this.state = new AttachesState(true, false);
    const name = path.slice(path.lastIndexOf("/") + 1);
    try {
      const answer = await this.d.files.uploadFile(path, name);
      if (!this.d.messages.hasConnecting()) {
        this.connectedByMe = true;
        await this.tryToCall(() => this.d.messages.connect());
      }
      await this.d.messages.postFile(answer.data?.file_path ?? "", path, name, receiverUserId);
    } catch (error) {
      this.state = new AttachesState(false, false);
      this.onError(this.deps.errorHandler.handle(error, stackOf(error)), stackOf(error));
      return;
    }
    this.state = new AttachesState(false, true);
  }

  override async close(): Promise<void> {
    if (this.connectedByMe) void this.d.messages.disconnect().catch(() => undefined);
    await super.close();
  }

  /** The page went back after a send. */
  onSentHandled(): void {
    this.state = new AttachesState(false, false);
  }
}
