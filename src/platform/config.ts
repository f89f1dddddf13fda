/** Deployment settings of the client. Defaults suit the bundled server. */
export interface AppConfig {
  apiBase: string;
  siteBase: string;
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost:8080';
}

export function defaultConfig(): AppConfig {
  return { apiBase: `${origin()}/data`, siteBase: `${origin()}/site` };
}
