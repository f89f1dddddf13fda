import { ChangeNotifier } from '../platform/notifier';
import type { Device } from '../platform/device';
import type { DataDeps } from '../data/deps';
import { DatabaseHelper } from '../data/db/DatabaseHelper';
import { languageKey, noSettingsCopy, type SettingsCopy } from '../platform/settingsCopy';
import { deviceLanguage, isSupportedLanguage } from './deviceLanguage';

const autoRefreshKey = 'auto_refresh';

/** The two user settings (interface language, automatic live refresh), kept in table user_globals. */
export class SettingsStore extends ChangeNotifier {
  autoRefresh = true;
  language = 'en';
  readonly languages: ReadonlyMap<string, string> = new Map([
    ['en', 'English'],
    ['es', 'Español'],
    ['fr', 'Français'],
    ['de', 'Deutsch'],
    ['it', 'Italiano'],
  ]);
  readonly database: DatabaseHelper;
  languageDiffersFromDevice = false;
  /** The load started at creation; it never rejects (a failing database leaves the defaults). */
  readonly loaded: Promise<void>;

  private readonly device: Device;
  private readonly copy: SettingsCopy;
  // Bumped by every change the user makes, so that a load that read the table before the
  // change does not put the old value back.
  private languageChanges = 0;
  private autoRefreshChanges = 0;

  constructor(deps: DataDeps) {
    super();
    this.device = deps.device;
    this.copy = deps.settingsCopy ?? noSettingsCopy;
    this.database = new DatabaseHelper(deps.databaseFile);
    // The copy gives the settings at once; the database's answer follows and wins.
    const copied = this.copy.read();
    if (copied) {
      const settings = SettingsStore.settingsOf(copied, deviceLanguage(this.device.localeName()));
      this.autoRefresh = settings.autoRefresh;
      this.language = settings.language;
      this.languageDiffersFromDevice = settings.differs;
    }
    this.loaded = this.load();
  }

  /**
   * What stored settings mean on a device: the stored language when it is a supported one (it
   * differs when it is not the device's), else the device's; automatic refresh on unless stored "0".
   */
  static settingsOf(stored: Record<string, string>, device: string): { language: string; differs: boolean; autoRefresh: boolean } {
    const autoRefresh = !(autoRefreshKey in stored) || stored[autoRefreshKey] === '1';
    const storedLanguage = stored[languageKey] ?? '';
    if (storedLanguage !== '' && isSupportedLanguage(storedLanguage)) {
      return { language: storedLanguage, differs: storedLanguage !== device, autoRefresh };
    }
    return { language: device, differs: false, autoRefresh };
  }

  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  /** Reads the stored settings and notifies once; on any failure falls back to the device language and auto refresh on, silently. */
  async load(): Promise<void> {
    const languageChangesBefore = this.languageChanges;
    const autoRefreshChangesBefore = this.autoRefreshChanges;
    const device = deviceLanguage(this.device.localeName());
    try {
      const stored = await this.database.readSettings();
      const { language, differs, autoRefresh } = SettingsStore.settingsOf(stored, device);
      // A change made while the table was read is newer than what was read.
      const copied = { ...stored };
      if (this.languageChanges !== languageChangesBefore) copied[languageKey] = this.language;
      if (this.autoRefreshChanges !== autoRefreshChangesBefore) copied[autoRefreshKey] = this.autoRefresh ? '1' : '0';
      this.copy.replace(copied);
      if (this.autoRefreshChanges === autoRefreshChangesBefore) this.autoRefresh = autoRefresh;
      if (this.languageChanges === languageChangesBefore) {
        this.language = language;
        if (differs) this.languageDiffersFromDevice = true;
      }
      this.notifyListeners();
    } catch {
      if (this.languageChanges === languageChangesBefore) this.language = device;
      if (this.autoRefreshChanges === autoRefreshChangesBefore) this.autoRefresh = true;
    }
  }

  setLanguage(code: string): void {
    if (code === this.language) return;
    this.languageChanges++;
    this.language = code;
    this.saveInBackground(languageKey, code);
    this.notifyListeners();
  }

  toggleAutoRefresh(): void {
    this.autoRefreshChanges++;
    this.autoRefresh = !this.autoRefresh;
    this.saveInBackground(autoRefreshKey, this.autoRefresh ? '1' : '0');
    this.notifyListeners();
  }

  // A failed save is not reported: the in-memory value holds until the next load.
  private saveInBackground(key: string, value: string): void {
    this.copy.set(key, value);
    try {
      this.database.saveSetting(key, value).catch(() => undefined);
    } catch {
      // a database that failed to open throws here in some drivers; the value still holds in memory
    }
  }
}
