/**
 * One busy flag over the loads of a model that may overlap: on while any of them is under way, off when the
 * last one ends, whatever its outcome.
 */
export class BusyTracker {
  private inFlight = 0;

  constructor(private readonly setBusy: (busy: boolean) => void) {}

  track<T>(work: Promise<T>): Promise<T> {
    this.inFlight++;
    this.setBusy(true);
    return work.finally(() => {
      this.inFlight--;
      this.setBusy(this.inFlight > 0);
    });
  }
}
