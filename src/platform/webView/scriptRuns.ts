// Scripts run until done: the page reports each one's end by navigating to an address of its own.
/**
 * Where a script run until done reports its end: the page navigates to an address of this scheme,
 * which the binding takes from the offer and never loads or hands out.
 */
const ScriptDoneScheme = 'script-done:';

let scriptRuns = 0;

export class ScriptRuns {
  /** Scripts run until done, by the address each reports its end at. */
  private readonly underWay = new Map<string, (done: boolean) => void>();

  /** Whether the address is a script's report of its end; that script is then done. */
  take(url: string): boolean {
    if (!url.startsWith(ScriptDoneScheme)) return false;
    this.underWay.get(url)?.(true);
    return true;
  }

  /** The view is gone: no script under way will report. */
  endAll() {
    this.underWay.forEach((end) => end(false));
  }

  /** Runs the script through `inject`; true once it reported its end, false after `waitMs`. */
  run(
    script: (done: string) => string,
    waitMs: number,
    inject: (script: string) => Promise<void>,
  ): Promise<boolean> {
    scriptRuns += 1;
    const address = `${ScriptDoneScheme}${scriptRuns}.${Math.random().toString(36).slice(2)}`;
    return new Promise<boolean>((resolve, reject) => {
      const timer = setTimeout(() => end(false), waitMs);
      const end = (done: boolean) => {
        clearTimeout(timer);
        this.underWay.delete(address);
        resolve(done);
      };
      this.underWay.set(address, end);
      inject(script(`window.location.href = ${JSON.stringify(address)};`)).catch(
        (failure: unknown) => {
          clearTimeout(timer);
          this.underWay.delete(address);
          reject(failure);
        },
      );
    });
  }
}
