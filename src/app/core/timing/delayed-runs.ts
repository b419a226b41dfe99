/**
 * Timers of one owner: each run happens once after its delay and is then forgotten; the owner
 * cancels those still pending when it is destroyed, so nothing runs against a dead screen.
 */
export class DelayedRuns {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  cancelAll(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
