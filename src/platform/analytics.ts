/**
 * The analytics/push platform's core, initialised once at start-up with the application's
 * options. The stand-in makes no request and keeps nothing but the options it was given.
 */
export interface AnalyticsOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AnalyticsApp {
  readonly name: string;
  readonly options: Readonly<AnalyticsOptions>;
}

/** Placeholders that identify no real project; a deployment passes its own options. */
export function defaultAnalyticsOptions(overrides: Partial<AnalyticsOptions> = {}): AnalyticsOptions {
  return {
    apiKey: 'kalvano-demo-api-key',
    appId: 'kalvano-demo-app',
    messagingSenderId: '0',
    projectId: 'kalvano-demo',
    storageBucket: 'kalvano-demo.invalid',
    ...overrides,
  };
}

/**
 * Resolves once the core is ready. The stand-in's core is ready at once: its promise settles
 * without waiting for a timer, which the first screen would wait for behind every task queued.
 */
export function initializeAnalytics(options: AnalyticsOptions): Promise<AnalyticsApp> {
  const app: AnalyticsApp = Object.freeze({ name: '[DEFAULT]', options: Object.freeze({ ...options }) });
  return Promise.resolve(app);
}
