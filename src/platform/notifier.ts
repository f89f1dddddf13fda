/** A change-notifying object: the one contract between records, stores and views. */
export type Listener = () => void;

export class ChangeNotifier {
  // Made with the first listener: a day's merge makes thousands of records that no view watches.
  private listeners: Set<Listener> | undefined = undefined;
  private versionCounter = 0;

  addListener(listener: Listener): void {
    (this.listeners ??= new Set()).add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners?.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners !== undefined && this.listeners.size > 0;
  }

  /** Grows on every notification; views use it as their snapshot. */
  get version(): number {
    return this.versionCounter;
  }

  /** Moves the version without telling anyone: the next reader sees new data, no listener runs. */
  protected changedSilently(): void {
    this.versionCounter++;
  }

  notifyListeners(): void {
    this.versionCounter++;
    if (this.listeners === undefined || this.listeners.size === 0) return;
    for (const listener of [...this.listeners]) listener();
  }
}
