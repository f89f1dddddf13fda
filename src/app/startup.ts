/** A settings store as start-up sees it: loads, then tells whether the stored language differs from the device's. */
export interface StartupSettings {
  load(): Promise<void>;
  readonly languageDiffersFromDevice: boolean;
  readonly language: string;
}

/** The platform services start-up prepares, in the order it prepares them. */
export interface StartupPlatform<A> {
  /** Starts the ads SDK's initialisation; start-up does not wait for it. */
  startAdsInitialisation(): Promise<unknown>;
  createAdState(initialisation: Promise<unknown>): A;
  /** A settings store of start-up's own (not the one the root makes). */
  createSettingsStore(): StartupSettings;
  /**
   * The start language known without opening the database (a copy of the stored settings, or an
   * origin that never had a database): "" follows the device; undefined means the database must
   * be read.
   */
  startLanguageAtOnce?(): Promise<string | undefined>;
  /** The analytics/push core; start-up waits until it is ready. */
  initialiseAnalytics(): Promise<unknown>;
  render(startLanguage: string, adState: A): void;
}

/**
 * The language the interface starts in: the stored one when it differs from the device's,
 * else "" (follow the device). Any failure only means following the device.
 */
export async function decideStartLanguage(createSettingsStore: () => StartupSettings): Promise<string> {
  try {
    const settings = createSettingsStore();
    await settings.load();
    return settings.languageDiffersFromDevice ? settings.language : '';
  } catch {
    return '';
  }
}

/** The start-up sequence: ads (not awaited), AdState, start language, analytics (awaited), render. */
export async function startUp<A>(platform: StartupPlatform<A>): Promise<{ startLanguage: string; adState: A }> {
  const initialisation = platform.startAdsInitialisation();
  // Its failure is the ad placements' business; here it must not surface as unhandled.
  initialisation.catch(() => undefined);
  const adState = platform.createAdState(initialisation);
  const atOnce = platform.startLanguageAtOnce ? await platform.startLanguageAtOnce().catch(() => undefined) : undefined;
  const startLanguage = atOnce ?? (await decideStartLanguage(() => platform.createSettingsStore()));
  await platform.initialiseAnalytics();
  platform.render(startLanguage, adState);
  return { startLanguage, adState };
}
