import { addDays, format, startOfDay } from 'date-fns';
import { PageModel } from '../platform/pageModel';
import type { ChangeNotifier } from '../platform/notifier';
import type { Device } from '../platform/device';
import type { PredictionsStore } from '../predictions/PredictionsStore';
import { languageCodeOf } from '../l10n/localizationsFor';
import { capitalised } from '../l10n/capitalised';
import type { HomeShellController, TabPageModel } from './HomeShellController';
import type { Navigation } from './navigation';
import { dayTrendsArgs } from '../leagues/trends/trendsArgs';
import type { SettingsStore } from './SettingsStore';


/** The weekday name of a date in a language, first letter upper case and the rest lower ("Samstag"). */
export function weekdayName(date: Date, language: string): string {
  let name: string;
  try {
    name = new Intl.DateTimeFormat(languageCodeOf(language), { weekday: 'long' }).format(date);
  } catch {
    name = format(date, 'EEEE');
  }
  return capitalised(name);
}

export interface MenuDays {
  today: Date;
  tomorrow: Date;
  afterTomorrow: Date;
  yesterday: Date;
}

/** The days the menu offers, from the day the page was created. */
export function menuDays(now: Date): MenuDays {
  const today = startOfDay(now);
  return { today, tomorrow: addDays(today, 1), afterTomorrow: addDays(today, 2), yesterday: addDays(today, -1) };
}

export type MenuTrendsDay = 'today' | 'tomorrow' | 'aftertomorrow';

export interface MainMenuSnapshot {
  readonly days: MenuDays;
  /** The weekday of the day after tomorrow, in the interface language. */
  readonly weekday: string;
  /** Previews and trends are offered to English users only. */
  readonly english: boolean;
  readonly autoRefresh: boolean;
  readonly language: string;
  readonly languages: ReadonlyMap<string, string>;
}

export interface MainMenuDeps {
  settings: SettingsStore;
  predictions: Pick<PredictionsStore, 'refreshLive'>;
  device: Device;
  /** The interface language (the weekday's). */
  interfaceLanguage: string;
  shell: Pick<HomeShellController, 'selectTab' | 'selectDay' | 'startAutoRefresh' | 'clear'>;
  navigation: Pick<Navigation, 'pushNamed'>;
  showMessage(text: string, durationMs: number): void;
  /** The root rebuilds the app in the new language. */
  onLanguageChanged(language: string): void;
}

/** The main menu: day shortcuts, previews and trends (English), automatic refresh, clear cache and the language. */
export class MainMenuPageModel extends PageModel<MainMenuSnapshot> implements TabPageModel {
  private readonly days: MenuDays;
  private readonly weekday: string;

  constructor(private readonly deps: MainMenuDeps) {
    super();
    this.days = menuDays(deps.device.now());
    this.weekday = weekdayName(this.days.afterTomorrow, deps.interfaceLanguage);
  }

  protected watched(): readonly ChangeNotifier[] {
    return [this.deps.settings];
  }

  protected buildSnapshot(): MainMenuSnapshot {
    const { settings } = this.deps;
    return {
      days: this.days,
      weekday: this.weekday,
      english: settings.language === 'en',
      autoRefresh: settings.autoRefresh,
      language: settings.language,
      languages: settings.languages,
    };
  }

  /** The page appeared: the settings are read again. */
  shown(): void {
    void this.deps.settings.load();
  }

  showDay(date: Date): void {
    this.deps.shell.selectTab(1);
    this.deps.shell.selectDay(date);
  }

  openTrackRecord(): void {
    this.deps.navigation.pushNamed('/track-record', undefined);
  }

  openPreviews(list: 'Upcoming' | 'Recent'): void {
    this.deps.navigation.pushNamed('/previews', list);
  }

  openTrends(day: MenuTrendsDay): void {
    this.deps.navigation.pushNamed('/trends', dayTrendsArgs(day, this.days.today));
  }

  /** Switched on, the live scores come at once; the shell starts or stops its timer. */
  toggleAutoRefresh(): void {
    const { settings, predictions, shell } = this.deps;
    settings.toggleAutoRefresh();
    if (settings.autoRefresh) predictions.refreshLive('all', { pageKind: 'predictions' }).catch(() => undefined);
    void shell.startAutoRefresh();
  }

  clearCache(): void {
    this.deps.shell.clear(true);
    this.deps.showMessage('Cache cleared!', 2000);
  }

  /** Choosing the current language still rebuilds the app. */
  chooseLanguage(code: string): void {
    const { settings, shell } = this.deps;
    settings.setLanguage(code);
    shell.clear(false);
    this.deps.onLanguageChanged(settings.language);
  }

  /** Nothing on the menu comes from the day's data. */
  reloadForNewDay(): Promise<void> {
    return Promise.resolve();
  }
}
