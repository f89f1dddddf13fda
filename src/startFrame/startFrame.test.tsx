// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { startFrameIcons, startFrameMarkup, startFrameSetup } from '../../build/startFrame';
import { drawStartFrame } from './drawStartFrame';
import { takeFrameTab } from './frameTab';
import { SettingsStore } from '../app/SettingsStore';
import { deviceLanguage } from '../app/deviceLanguage';
import { BottomBar } from '../app/BottomBar';
import { loadLocalizations, localizationsFor } from '../l10n/localizationsFor';

/**
 * The setup and the markup are built once and shared by every test here. The expectations read
 * storage key, directory, event name and texts from the same setup that is handed to the drawing,
 * so both sides use the same values.
 */
const setup = startFrameSetup();
const markup = startFrameMarkup(startFrameIcons());

/**
 * What one visit finds. With every field left out it is a first visit to `/` on an en-GB device
 * with nothing stored.
 */
interface Visit {
  path?: string;
  /** The settings copy as stored, or null for none; 'blocked': reading storage throws. */
  copy?: string | null | 'blocked';
  /** navigator.language */
  device?: string;
  /** A service worker controls the page: the origin was visited before. */
  controlled?: boolean;
  /** The database's directory exists (OPFS). */
  database?: boolean;
}

/** Draws the frame as a page with this storage would, and settles its storage check. */
async function visit({ path = '/', copy = null, device = 'en-GB', controlled = false, database = false }: Visit) {
  document.body.innerHTML = `<div id="root">${markup}</div>`;
  // The address is set before drawing, because the selected tab and the title follow from it.
  // replaceState changes it without loading a page.
  window.history.replaceState(null, '', path);
  const storage = {
    getItem: (key: string) => {
      // Here the read itself throws, so drawing has to get past the exception and still choose a
      // language.
      if (copy === 'blocked') throw new DOMException('blocked', 'SecurityError');
      return key === setup.settingsCopyKey ? copy : null;
    },
  };
  // Stands in for the root directory of OPFS: asking for a directory that is not there rejects
  // with NotFoundError, and any name other than the pool directory counts as not there.
  const root = {
    getDirectoryHandle: (name: string) =>
      database && name === setup.poolDirectory ? Promise.resolve({}) : Promise.reject(new DOMException('none', 'NotFoundError')),
  };
  // Starts out resolved, so that a visit whose drawing never asks for the directory can be awaited
  // like the others. A call to getDirectory puts its own promise here.
  let checked: Promise<unknown> = Promise.resolve();
  const navigator = {
    language: device,
    serviceWorker: { controller: controlled ? {} : null },
    storage: { getDirectory: () => (checked = Promise.resolve(root)) },
  };
  // Location and history are the real jsdom ones, so a tap moves the address that the tests read.
  // Storage and navigator are the fakes above.
  const win = {
    location: window.location,
    history: window.history,
    localStorage: storage,
    navigator,
    // Passed on to the real window, where the tests listen for the tab event.
    dispatchEvent: (event: Event) => window.dispatchEvent(event),
  } as unknown as Window;
  drawStartFrame(setup, document, win);
  // Read before the first await, so it holds only what was drawn synchronously, with no answer
  // from storage yet.
  const drawnAtOnce = shown();
  await checked.catch(() => undefined);
  // Awaiting `checked` covers only the root directory. The lookup inside it settles in later
  // microtasks, and a timer task runs after all of those.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { drawnAtOnce, settled: shown() };
}

/** What the frame shows: its language, title, list title and tab labels, the selected tab. */
function shown() {
  // The frame must still be in the page: this cannot be called after the app has replaced it. A
  // missing text reads as an empty string, and `selected` is -1 when no tab is marked as the
  // current page.
  const frame = document.getElementById('start-frame')!;
  const text = (selector: string) => frame.querySelector(selector)?.textContent ?? '';
  return {
    language: frame.getAttribute('lang'),
    title: text('.boot-title'),
    listTitle: text('.boot-list-title'),
    tabs: [...frame.querySelectorAll('.boot-label')].map((label) => label.textContent),
    selected: [...frame.querySelectorAll('.boot-tab')].findIndex((tab) => tab.getAttribute('aria-current') === 'page'),
    pages: frame.querySelector('nav')?.getAttribute('aria-label') ?? null,
  };
}

/**
 * A frame without texts. `selected` is left out, so toMatchObject does not compare it: the tab
 * follows from the address, not from the language.
 */
const blank = { language: null, title: '', listTitle: '', tabs: ['', '', '', '', ''], pages: null };

// The kept tab sits on `<html>`, which emptying the body does not touch. Without this, a tap in
// one test would be taken in the next.
beforeEach(() => document.documentElement.removeAttribute('data-frame-tab'));
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

describe('the start frame speaks the language the app will start in', () => {
  // Each case also has a database and an earlier visit, a state in which a missing copy would
  // leave the frame without texts. Texts drawn at once therefore come from the copy being there.
  it.each([
    ['a stored language', '{"app_lang":"de"}', 'en-GB'],
    ['a stored language that is not offered', '{"app_lang":"pt"}', 'fr-FR'],
    ['a copy without a language', '{"auto_refresh":"0"}', 'it'],
    ['a language stored as a number', '{"app_lang":3}', 'es-ES'],
  ])('the settings copy holds %s: drawn at once, as the app decides', async (_case, copy, device) => {
    const { drawnAtOnce, settled } = await visit({ copy, device, controlled: true, database: true });
    const stored = JSON.parse(copy) as Record<string, string>;
    // Only string values count as settings: for `{"app_lang":3}` nothing is left, and the language
    // falls back to the device's, es-ES.
    const strings = Object.fromEntries(Object.entries(stored).filter(([, value]) => typeof value === 'string'));
    // The expected language is worked out by the app's own functions, so the frame and the app
    // cannot drift apart unnoticed. The device tag is passed with an underscore, `en-GB` as
    // `en_GB`.
    const language = SettingsStore.settingsOf(strings, deviceLanguage(device.replace('-', '_'))).language;
    expect(drawnAtOnce.language).toBe(language);
    expect(settled).toEqual(drawnAtOnce);
  });

  it('in German: the texts of the German app', async () => {
    const { settled } = await visit({ copy: '{"app_lang":"de"}' });
    expect(settled).toMatchObject({
      title: 'Kalvano',
      listTitle: 'Ausgewählte Spiele',
      tabs: ['Home', 'Prognosen', 'Ligen', 'Favoriten', 'Menü'],
      pages: 'Seiten',
      selected: 0,
    });
  });

  // The last two columns are the language drawn at once and the one shown after the storage check;
  // undefined stands for a frame without texts.
  it.each([
    ['a first visit with no database: the device language, at once', { controlled: false, database: false }, 'es', 'es'],
    ['a visit before with no database: the device language once that is known', { controlled: true, database: false }, undefined, 'es'],
    ['a database and no copy: the app reads it first, so no texts', { controlled: true, database: true }, undefined, undefined],
    ['a first visit that finds a database: its texts taken back', { controlled: false, database: true }, 'es', undefined],
    ['storage blocked, first visit: the device language', { controlled: false, database: false, copy: 'blocked' as const }, 'es', 'es'],
  ])('no settings copy, %s', async (_case, storage, atOnce, settled) => {
    const drawn = await visit({ device: 'es-MX', ...storage });
    const expectOf = (language: string | undefined) => (language ? { language, tabs: setup.texts[language].tabs } : blank);
    expect(drawn.drawnAtOnce).toMatchObject(expectOf(atOnce));
    expect(drawn.settled).toMatchObject(expectOf(settled));
  });
});

describe('the start frame at an address', () => {
  // The copy `{}` names no language, so the en-GB device gives English texts. A dated predictions
  // address selects tab 1 but gets no title, and a match page selects no tab, hence -1.
  it.each([
    ['/', 0, 'Kalvano', 'Featured matches'],
    ['/featured/tomorrow', 0, 'Kalvano', 'Featured matches'],
    ['/predictions', 1, 'Predictions for Today', ''],
    ['/predictions/2026-01-02/1x2/by-league', 1, '', ''],
    ['/leagues', 2, 'Leagues', ''],
    ['/favorites/', 3, 'Favorites', ''],
    ['/menu', 4, 'Menu', ''],
    ['/match/2026-12-19/77', -1, '', ''],
  ])('%s: tab %i selected, titled %j, list title %j', async (path, selected, title, listTitle) => {
    const { settled } = await visit({ path, copy: '{}' });
    expect(settled).toMatchObject({ selected, title, listTitle });
  });
});

describe('a tap on a tab of the start frame', () => {
  it('selects it at once, moves to its address and is kept for the app, and asks for its page', async () => {
    await visit({ copy: '{}' });
    const asked: unknown[] = [];
    const listen = (event: Event) => asked.push((event as CustomEvent).detail);
    window.addEventListener(setup.tabEvent, listen);
    screen.getByRole('button', { name: 'Predictions' }).click();
    // Events are dispatched synchronously, so the click has been fully handled by now and the
    // listener can go.
    window.removeEventListener(setup.tabEvent, listen);

    expect(shown()).toMatchObject({ selected: 1, title: 'Predictions for Today', listTitle: '' });
    expect(window.location.pathname).toBe('/predictions');
    expect(asked).toEqual(['/predictions']);
    expect(takeFrameTab()).toBe(1);
    // The first take removed the attribute, so a second one finds nothing.
    expect(takeFrameTab()).toBeUndefined();
  });

  it('on the tab already selected does nothing', async () => {
    await visit({ path: '/featured/yesterday', copy: '{}' });
    screen.getByRole('button', { name: 'Home' }).click();
    // Home also covers `/featured/yesterday`; the unchanged path shows that the tap did not lead
    // back to the tab's own address.
    expect(window.location.pathname).toBe('/featured/yesterday');
    expect(takeFrameTab()).toBeUndefined();
  });

  it('the last of several taps is the one kept', async () => {
    await visit({ copy: '{}' });
    // The taps are tabs 2, 4 and 3 in that order, so the expected 3 is the latest and not the
    // highest.
    for (const name of ['Leagues', 'Menu', 'Favorites']) screen.getByRole('button', { name }).click();
    expect(window.location.pathname).toBe('/favorites');
    expect(takeFrameTab()).toBe(3);
  });
});

describe("a press on a frame tab that the app's first drawing cuts short", () => {
  /** Presses the tab (its box 100 px wide from x = 200), lets the app replace the frame, then lets go at `x`. */
  async function pressAcrossTakeOver(name: string, end: { x: number; type?: 'pointerup' | 'pointercancel'; pointerId?: number }) {
    await visit({ copy: '{}' });
    const button = screen.getByRole('button', { name });
    // jsdom lays nothing out and would report an empty box. This one spans x 200 to 300, so a
    // release at 260 is on the tab and one at 320 is beside it.
    button.getBoundingClientRect = () => DOMRect.fromRect({ x: 200, y: 680, width: 100, height: 60 });
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientX: 250, clientY: 700 }));
    // The app's first drawing: the frame is gone, the app's bar is in its place.
    document.getElementById('root')!.innerHTML = '<nav><button>app tab</button></nav>';
    const told: unknown[] = [];
    const listen = (event: Event) => told.push((event as CustomEvent).detail);
    // Listening starts after the press and the replacement, so `told` holds only what the end of
    // the press sets off.
    window.addEventListener(setup.tabEvent, listen);
    const { type = 'pointerup', pointerId = 1, x } = end;
    // The pressed button has left the page, so the pointer event lands on the app's button and
    // bubbles up from there.
    document.querySelector('nav button')!.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId, clientX: x, clientY: 700 }));
    window.removeEventListener(setup.tabEvent, listen);
    return { told };
  }

  it('released on the same tab, is kept for the app and told, the address left to the app', async () => {
    const { told } = await pressAcrossTakeOver('Menu', { x: 260 });
    expect(told).toEqual(['/menu']);
    expect(takeFrameTab()).toBe(4);
    // The visit began at `/` and stays there, unlike a click on a frame still in place, which
    // moves the address itself.
    expect(window.location.pathname).toBe('/');
  });

  // Each case changes one thing in the press that counts as a tap: the place, the event type or
  // the pointer's id.
  it.each([
    ['released beside the tab', { x: 320 }],
    ['cancelled', { x: 260, type: 'pointercancel' as const }],
    ['ended by another pointer', { x: 260, pointerId: 2 }],
  ])('%s, is no tap', async (_case, end) => {
    const { told } = await pressAcrossTakeOver('Menu', end);
    expect(told).toEqual([]);
    expect(takeFrameTab()).toBeUndefined();
  });

  it('on the tab already selected, is no tap either', async () => {
    // At `/` Home is already selected. The release at 260 is the same one that counts for Menu.
    const { told } = await pressAcrossTakeOver('Home', { x: 260 });
    expect(told).toEqual([]);
    expect(takeFrameTab()).toBeUndefined();
  });
});

describe("the start frame's tabs are the app's", () => {
  it.each(['en', 'de'])('in %s: the same labels and icons, in the same order', async (language) => {
    // Awaited first, so that the language's texts are there when the bar is rendered with them.
    await loadLocalizations(language);
    render(<BottomBar texts={localizationsFor(language)} index={0} onSelect={() => undefined} />);
    const tabs = within(screen.getByRole('navigation')).getAllByRole('button');
    const paths = (root: Element) => [...root.querySelectorAll('path')].map((path) => path.getAttribute('d'));
    // Never attached to the document, so the screen queries see only the app's bar. Icons are
    // compared by their path data, taken from the markup as built.
    const frame = document.createElement('div');
    frame.innerHTML = markup;
    expect(tabs.map((tab) => tab.textContent)).toEqual(setup.texts[language].tabs);
    expect(tabs.map(paths)).toEqual([...frame.querySelectorAll('.boot-tab')].map(paths));
  });
});
