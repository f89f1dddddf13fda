import { minifySync, type Plugin } from 'vite';
import { enTexts } from '../src/l10n/en';
import { deTexts } from '../src/l10n/de';
import { esTexts } from '../src/l10n/es';
import { frTexts } from '../src/l10n/fr';
import { itTexts } from '../src/l10n/it';
import type { AppLocalizations } from '../src/l10n/AppLocalizations';
import { supportedLanguages, type LanguageCode } from '../src/app/deviceLanguage';
import { bottomBarLabels, pageTitle } from '../src/app/shellTexts';
import { bottomBarIcons, shellIconPaths } from '../src/app/shellIcons';
import { homeAddressOf } from '../src/app/homeAddress';
import { featuredDays } from '../src/data/views';
import { languageKey, settingsCopyKey } from '../src/platform/settingsCopy';
import { POOL_DIRECTORY } from '../src/data/db/poolDirectory';
import { frameTabAttribute, frameTabEvent } from '../src/startFrame/frameTab';
import { drawStartFrame, type StartFrameSetup, type StartFrameTexts } from '../src/startFrame/drawStartFrame';
import { loadAppCode } from '../src/startFrame/loadAppCode';
import { warmFonts } from '../src/startFrame/warmFonts';
import { rowFontWarmup } from '../src/predictions/rowCells/rowFonts';
import { arcMarkup } from '../src/app/spinnerArc';

const languageTexts: Record<LanguageCode, AppLocalizations> = { en: enTexts, de: deTexts, es: esTexts, fr: frTexts, it: itTexts };

/** The frame's texts in every interface language, taken from the app's own. */
export function startFrameTexts(): Record<string, StartFrameTexts> {
  const texts: Record<string, StartFrameTexts> = {};
  for (const language of supportedLanguages) {
    const app = languageTexts[language];
    texts[language] = {
      pages: app.pagesLabel,
      loading: app.loadingLabel,
      featuredMatches: app.featuredMatches,
      tabs: bottomBarLabels(app),
      titles: [0, 1, 2, 3, 4].map((index) => pageTitle(index, '', app)),
    };
  }
  return texts;
}

/** The address of each tab's page, as the shell reads it back; the predictions page opens on today. */
export function startFrameTabAddresses(): string[] {
  const now = new Date();
  return [
    homeAddressOf({ page: 'home', featuredDay: featuredDays.today }, now),
    '/predictions',
    homeAddressOf({ page: 'leaguesMenu' }, now),
    homeAddressOf({ page: 'favorites' }, now),
    homeAddressOf({ page: 'mainMenu' }, now),
  ];
}

/** The path data of each tab's icon: the icons the tab bar draws. */
export function startFrameIcons(): string[][] {
  return bottomBarIcons.map((name) => [shellIconPaths[name]]);
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The frame's markup, texts left out: the script writes them in the interface language. */
export function startFrameMarkup(icons: string[][]): string {
  const tabs = icons
    .map(
      (paths, i) =>
        `<button type="button" class="boot-tab" data-tab="${i}"><svg class="boot-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">${paths
          .map((d) => `<path d="${escapeHtml(d)}"></path>`)
          .join('')}</svg><span class="boot-label"></span></button>`,
    )
    .join('');
  return [
    '<div class="boot" id="start-frame">',
    '<header class="boot-bar"><div class="boot-toolbar"><img class="boot-logo" src="/assets/images/app_logo.png" alt="" width="34" height="34"><h1 class="boot-title"></h1></div></header>',
    `<main class="boot-main"><div class="boot-list-title"></div><div class="boot-loading"><span class="boot-spinner" role="progressbar">${arcMarkup('boot-spinner')}</span></div></main>`,
    `<nav class="boot-nav"><div class="boot-tabs">${tabs}</div></nav>`,
    '</div>',
  ].join('');
}

/** `<` never ends the script early, whatever a text holds. */
const scriptData = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The inline script that draws the frame's texts and, in the build, then asks for the app's code;
 * the server allows it by its hash.
 */
export function startFrameScript(setup: StartFrameSetup, appCode?: string): string {
  const draw = `(${drawStartFrame.toString()})(${scriptData(setup)});`;
  if (appCode === undefined) return draw;
  // The fonts are warmed after the app's code is asked for, while it downloads.
  return `${draw}\n(${loadAppCode.toString()})(${scriptData(appCode)});\n(${warmFonts.toString()})(${scriptData(rowFontWarmup)});`;
}

export function startFrameSetup(): StartFrameSetup {
  return {
    texts: startFrameTexts(),
    tabAddresses: startFrameTabAddresses(),
    settingsCopyKey,
    languageKey,
    poolDirectory: POOL_DIRECTORY,
    tabEvent: frameTabEvent,
    tabAttribute: frameTabAttribute,
  };
}

const marker = '<!--start-frame-->';

/** Writes the start frame and its script in place of index.html's marker, in the build and the dev server. */
export function startFrame(): Plugin {
  return {
    name: 'kalvano-start-frame',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!html.includes(marker)) throw new Error('index.html has no start frame marker');
        // The app's stylesheet is written into the page: a stylesheet of its own holds back the
        // first paint (and the frame with it) until it has arrived.
        html = html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, fileName: string) => {
          const asset = bundle?.[fileName];
          if (asset?.type !== 'asset') return link;
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          // The link stays, disabled (never fetched): the code of a later page sees the stylesheet
          // is here and does not ask for it again.
          return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>${link.replace('>', ' disabled>')}`;
        });
        // The app's code is asked for by the frame's script, once the frame is painted.
        const entry = /<script type="module" crossorigin src="(\/assets\/index-[\w-]+\.js)"><\/script>\s*/.exec(html);
        if (bundle && !entry) throw new Error("index.html names no app code");
        if (entry) html = html.replace(entry[0], '');
        // Right after the frame, so that its texts are in the first paint.
        const minified = minifySync('start-frame.js', startFrameScript(startFrameSetup(), entry?.[1]));
        if (minified.errors.length > 0) throw new Error(`the start frame's script does not minify: ${minified.errors[0].message}`);
        const script = `<script>${minified.code}</script>`;
        return html.replace(marker, startFrameMarkup(startFrameIcons())).replace('</body>', `${script}\n</body>`);
      },
    },
  };
}
