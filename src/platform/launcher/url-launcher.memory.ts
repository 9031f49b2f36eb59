import type { LaunchMode, UrlLauncher } from "./index";

/** Records launches; tests decide which addresses can be launched and what a launch answers. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  readonly asked: string[] = [];
  canLaunchAnswer: (url: string) => boolean = () => true;
  launchAnswer: (url: string) => boolean | Error = () => true;

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canLaunchAnswer(url);
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    const answer = this.launchAnswer(url);
    if (answer instanceof Error) throw answer;
    this.launched.push({ url, mode });
    return answer;
  }
}
