import type { ChannelArguments, ChannelValue, MethodChannel } from "@/platform/channel";
import { ChannelError } from "@/platform/channel/channel-error";
import { DeviceCalendar } from "./device-calendar";
import { DeviceSession } from "./device-session";

const METHOD = "device_calendar";

/**
 * The host's calendar, one command per operation. Nothing is stored here: the entries themselves record
 * what was exported.
 */
export class DeviceSessionDao {
  constructor(
    private readonly channel: () => MethodChannel,
    /** The application's title, which marks descriptions of the entries it wrote. */
    private readonly appTitle: () => string,
  ) {}

  async getCalendars(): Promise<DeviceCalendar[]> {
    const answer = await this.invoke({ cmd: "calendars" });
    if (!Array.isArray(answer)) throw ChannelError.badAnswer(METHOD, "a list", answer);
    return answer.map((entry) => DeviceCalendar.fromParams(entry));
  }

  /** Creates the entry, or replaces the one with the same id; true when the host answered something. */
  async insertOrUpdate(session: DeviceSession): Promise<boolean> {
    const desc =
      session.desc === null || session.desc.includes(session.id)
        ? session.desc
        : `${this.appTitle()} id: ${session.id}`;
    const answer = await this.invoke({ cmd: "insert", ...DeviceSession.toParam({ ...session, desc }) });
    return answer !== null && answer !== undefined;
  }

  async findById(id: string): Promise<DeviceSession | null> {
    const answer = await this.invoke({ cmd: "findById", id });
    if (!Array.isArray(answer) || answer.length === 0) return null;
    return DeviceSession.fromParams(answer[0]);
  }

  async deleteSession(id: string): Promise<boolean> {
    return (await this.invoke({ cmd: "remove", id })) === true;
  }

  private invoke(args: ChannelArguments): Promise<ChannelValue> {
    return this.channel().invokeMethod(METHOD, args);
  }
}
