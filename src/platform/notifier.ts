/** A change-notifying object: the one contract between records, stores and views. */
export type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private versionCounter = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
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
    for (const listener of [...this.listeners]) listener();
  }
}
