/**
 * One tap, one request: `run` starts its task only while no earlier task of the same gate is
 * still on its way; later calls meanwhile do nothing. `changed` is told when a task starts and
 * ends, so the control that sends can show itself disabled in between.
 */
export class InFlight {
  private running = false;

  constructor(private readonly changed: () => void = () => undefined) {}

  get active(): boolean {
    return this.running;
  }

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.changed();
    try {
      await task();
    } finally {
      this.running = false;
      this.changed();
    }
  }
}
