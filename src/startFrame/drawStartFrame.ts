/**
 * The start frame: index.html's own first screen (app bar, the home page's list title, a spinner,
 * the five tabs), drawn before the app's code has arrived and replaced by the app's first render.
 *
 * `drawStartFrame` runs as an inline script right after the frame's markup, so that its texts are
 * in the first paint. The build writes it into index.html from its source text: it must use
 * nothing outside itself.
 */

/** The frame's texts in one interface language. */
export interface StartFrameTexts {
  /** The tab bar's name. */
  pages: string;
  loading: string;
  featuredMatches: string;
  /** The five tabs' labels. */
  tabs: string[];
  /** The app bar's title on each tab's page. */
  titles: string[];
}

export interface StartFrameSetup {
  /** By language code: the interface languages. */
  texts: Record<string, StartFrameTexts>;
  /** The address of each tab's page. */
  tabAddresses: string[];
  /** Where the settings copy lives in `localStorage`, and its key for the language. */
  settingsCopyKey: string;
  languageKey: string;
  /** The directory the database's files live in (OPFS): an origin without it never had one. */
  poolDirectory: string;
  /** The event a tap on a tab sends (its detail: the tab's address), and the attribute of `<html>` that keeps the tab. */
  tabEvent: string;
  tabAttribute: string;
}

export function drawStartFrame(setup: StartFrameSetup, doc: Document = document, win: Window = window): void {
  const frame = doc.getElementById('start-frame');
  if (!frame) return;
  const find = (selector: string) => frame.querySelector<HTMLElement>(selector);
  const tabs = Array.from(frame.querySelectorAll<HTMLButtonElement>('.boot-tab'));

  // The tab of the address, as the app reads it; -1 on a page that is not one of the tabs'.
  const trimmed = win.location.pathname.replace(/\/+$/, '') || '/';
  let tab = trimmed === '/' || trimmed.startsWith('/featured/') ? 0 : /^\/predictions(\/|$)/.test(trimmed) ? 1 : setup.tabAddresses.indexOf(trimmed);
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const todayKey = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  // Another day's predictions are titled by the app with its date: left blank here.
  let titled = tab !== 1 || trimmed === '/predictions' || trimmed.startsWith(`/predictions/${todayKey}`);
  let texts: StartFrameTexts | undefined;

  const show = () => {
    frame.setAttribute('data-tab', String(tab));
    tabs.forEach((button, i) => {
      button.classList.toggle('boot-tab-selected', i === tab);
      if (i === tab) button.setAttribute('aria-current', 'page');
      else button.removeAttribute('aria-current');
    });
    if (!texts) return;
    const title = find('.boot-title');
    if (title) title.textContent = titled && tab >= 0 ? texts.titles[tab] : '';
    const listTitle = find('.boot-list-title');
    if (listTitle) listTitle.textContent = tab === 0 ? texts.featuredMatches : '';
  };

  /** The texts of a language, or none (`undefined`) while the language is not known. */
  const write = (language: string | undefined) => {
    if (!frame.isConnected) return;
    texts = language === undefined ? undefined : setup.texts[language];
    if (language === undefined) frame.removeAttribute('lang');
    else frame.setAttribute('lang', language);
    const nav = find('.boot-nav');
    const spinner = find('.boot-spinner');
    if (texts) {
      nav?.setAttribute('aria-label', texts.pages);
      spinner?.setAttribute('aria-label', texts.loading);
    } else {
      nav?.removeAttribute('aria-label');
      spinner?.removeAttribute('aria-label');
      for (const selector of ['.boot-title', '.boot-list-title']) {
        const element = find(selector);
        if (element) element.textContent = '';
      }
    }
    tabs.forEach((button, i) => {
      const label = button.querySelector('.boot-label');
      if (label) label.textContent = texts ? texts.tabs[i] : '';
    });
    show();
  };

  const select = (i: number) => {
    if (i === tab) return;
    tab = i;
    titled = true;
    const address = setup.tabAddresses[i];
    // The page's own address, so that the app opens on it as a reload would; once the app has
    // taken over, the address is its own to write.
    if (frame.isConnected) win.history.replaceState(null, '', address);
    doc.documentElement.setAttribute(setup.tabAttribute, String(i));
    show();
    win.dispatchEvent(new CustomEvent(setup.tabEvent, { detail: address }));
  };
  // A press that the app's first drawing cut short: the frame went between the pointer going down
  // and up, so no click comes (a mouse's press and release must meet one element). Released on
  // the same tab, where the app draws its own, it is the tap it would have been.
  let press: { id: number; tab: number; box: DOMRect } | undefined;
  tabs.forEach((button, i) => {
    button.addEventListener('click', () => select(i));
    button.addEventListener('pointerdown', (event) => (press = { id: event.pointerId, tab: i, box: button.getBoundingClientRect() }));
  });
  const release = (event: PointerEvent) => {
    const pressed = press;
    press = undefined;
    if (!pressed || event.type !== 'pointerup' || frame.isConnected || event.pointerId !== pressed.id) return;
    const { left, right, top, bottom } = pressed.box;
    if (event.clientX >= left && event.clientX <= right && event.clientY >= top && event.clientY <= bottom) select(pressed.tab);
  };
  doc.addEventListener('pointerup', release, true);
  doc.addEventListener('pointercancel', release, true);
  show();

  // The interface language, decided as the app decides it: the settings copy's, else the
  // device's; with no copy but a database, the app reads the database first: no texts then.
  const supported = (code: unknown): code is string => typeof code === 'string' && Object.prototype.hasOwnProperty.call(setup.texts, code);
  const localeName = (win.navigator.language || 'en').replace('-', '_');
  const code = localeName.includes('_') ? localeName.slice(0, localeName.indexOf('_')).toLowerCase() : localeName;
  const device = supported(code) ? code : 'en';
  let copy: unknown = null;
  try {
    copy = JSON.parse(win.localStorage.getItem(setup.settingsCopyKey) ?? 'null');
  } catch {
    // Storage blocked, or no copy that reads: as if there were none.
  }
  if (typeof copy === 'object' && copy !== null && !Array.isArray(copy)) {
    const stored = (copy as Record<string, unknown>)[setup.languageKey];
    write(supported(stored) ? stored : device);
    return;
  }
  // No copy: the app follows the device when the origin never had a database, and reads the
  // database first otherwise. A page no service worker controls is, by all signs, a first visit:
  // drawn at once in the device's language, and cleared in the rare case a database turns up.
  const firstVisit = !win.navigator.serviceWorker?.controller;
  if (firstVisit) write(device);
  const storage = win.navigator.storage;
  if (typeof storage?.getDirectory !== 'function') {
    write(device);
    return;
  }
  storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle(setup.poolDirectory))
    .then(
      () => {
        if (firstVisit) write(undefined);
      },
      (error: unknown) => {
        if (error instanceof DOMException && error.name === 'NotFoundError') write(device);
        else if (firstVisit) write(undefined);
      },
    );
}
