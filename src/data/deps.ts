import type { AppConfig } from '../platform/config';
import type { Device } from '../platform/device';
import type { Http } from '../platform/http';
import type { DatabaseFile } from './db/sqlDriver';
import type { Connectivity } from '../platform/keptAnswers';
import type { SettingsCopy } from '../platform/settingsCopy';

/** What records and stores are given when they are made: the real app passes the real ones, tests pass fakes. */
export interface DataDeps {
  config: AppConfig;
  http: Http;
  device: Device;
  databaseFile: DatabaseFile;
  /** Whether lists come from answers kept on the device; absent where nothing is kept. */
  connectivity?: Connectivity;
  /**
   * Starts a GET that a request of the next `forMs` ms will take instead of asking again (a page
   * the user is likely to open next); absent where nothing is fetched ahead.
   */
  fetchAhead?(url: string, forMs: number): void;
  /** A copy of the stored settings readable at once at start; absent where there is none. */
  settingsCopy?: SettingsCopy;
}
