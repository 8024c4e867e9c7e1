/** Runs one flow at a time: a start while one runs does nothing (a second tap on a busy button). */
export class SingleFlight {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(flow: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await flow();
    } finally {
      this.running = false;
    }
  }
}
