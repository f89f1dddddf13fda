// Pictures of the demo site, drawn as SVG: team logos with initials, league logos, flags
// as coloured stripes, weather icons and preview pictures. The paths end in ".png" or
// ".jpg" as on the site; the answer says image/svg+xml, which the browser shows.
import { notFound, type DemoAnswer } from './answer.ts';
import { demoLeagues, leagueFor } from './leagues.ts';
import { hashText } from './random.ts';
import type { DayLists } from './dayLists.ts';
import { previewPublished } from './previews.ts';

const svgType = 'image/svg+xml';

/**
 * The viewBox equals the pixel size, so shapes use plain pixel coordinates. The body goes in as it
 * is: text taken from names has to pass through escapeXml first.
 */
function svg(width: number, height: number, body: string): DemoAnswer {
  return {
    status: 200,
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
    contentType: svgType,
  };
}

function escapeXml(text: string): string {
  // A single pass over the text. Replacing one character after another would escape the & of a
  // fresh entity again unless & came first.
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);
}

const palette = ['#c62828', '#1565c0', '#2e7d32', '#f9a825', '#6a1b9a', '#00838f', '#ef6c00', '#283593', '#4e342e', '#212121', '#ad1457', '#558b2f'];

/**
 * The pair depends on the seed alone, so a team or league keeps its look across requests. Two
 * parts of one hash pick the colours: with 12 in the palette, a hash of 256 gives entry 4 and,
 * shifted by 8 bits, entry 1. A hash of 12 gives entry 0 twice; the trim would vanish into the
 * fill, so it turns white.
 */
function colours(seed: string): [string, string] {
  const hash = hashText(seed);
  // Relies on a hash that is a whole number and not negative, as a negative remainder would fall
  // outside the palette.
  const first = palette[hash % palette.length];
  let second = palette[(hash >>> 8) % palette.length];
  if (second === first) second = '#ffffff';
  return [first, second];
}

/**
 * Compared with whole words and by case: "of" is left out, while "Of" would count.
 */
const fillerWords = new Set(['FC', 'SC', 'CD', 'UD', 'SD', 'AC', 'AS', 'US', 'SS', 'SK', 'SV', 'FK', 'IF', 'BK', 'IL', 'GD', 'KV', 'RC', 'KSC', 'TSV', 'VfB', 'VV', 'IK', 'IFK', 'EC', 'PAS', 'OFI', 'WSG', 'AGF', 'AIK', 'FF', 'KS', 'Club', 'de', 'of']);

/**
 * Takes the first letters of up to three words that are not fillers. A name made only of fillers
 * falls back to all its words, so "FC" gives "F" and not an empty logo. A blank name gives an
 * empty string, because join writes an undefined letter as nothing.
 */
export function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((word) => word !== '' && !fillerWords.has(word));
  const letters = (words.length > 0 ? words : name.split(/\s+/)).map((word) => word[0]).join('');
  return letters.slice(0, 3).toUpperCase();
}

/**
 * preview() uses the same "team" seed, so a team's box there has the fill of its logo. The prefix
 * also keeps team 5 and league 5 from hashing the same text.
 */
function teamLogo(teamId: number, name: string): DemoAnswer {
  const [main, trim] = colours(`team${teamId}`);
  return svg(100, 100,
    `<path d="M50 4 L92 18 V50 C92 74 72 90 50 97 C28 90 8 74 8 50 V18 Z" fill="${main}" stroke="${trim}" stroke-width="6"/>` +
    `<text x="50" y="62" font-family="Arial, sans-serif" font-size="30" font-weight="700" text-anchor="middle" fill="#ffffff">${escapeXml(initialsOf(name))}</text>`);
}

function leagueLogo(tag: string, seed: string): DemoAnswer {
  const [main, trim] = colours(seed);
  return svg(100, 100,
    `<circle cx="50" cy="50" r="44" fill="${main}" stroke="${trim}" stroke-width="8"/>` +
    `<text x="50" y="60" font-family="Arial, sans-serif" font-size="28" font-weight="700" text-anchor="middle" fill="#ffffff">${escapeXml(tag)}</text>`);
}

/** Stripes of each flag: direction and colours. */
const flags: Record<string, { vertical: boolean; stripes: string[]; cross?: string }> = {
  'gb-en': { vertical: false, stripes: ['#ffffff'], cross: '#ce1124' },
  'gb-sct': { vertical: false, stripes: ['#0065bd'], cross: '#ffffff' },
  es: { vertical: false, stripes: ['#aa151b', '#f1bf00', '#f1bf00', '#aa151b'] },
  de: { vertical: false, stripes: ['#000000', '#dd0000', '#ffce00'] },
  it: { vertical: true, stripes: ['#009246', '#ffffff', '#ce2b37'] },
  fr: { vertical: true, stripes: ['#0055a4', '#ffffff', '#ef4135'] },
  nl: { vertical: false, stripes: ['#ae1c28', '#ffffff', '#21468b'] },
  pt: { vertical: true, stripes: ['#006600', '#006600', '#ff0000', '#ff0000', '#ff0000'] },
  be: { vertical: true, stripes: ['#000000', '#fdda24', '#ef3340'] },
  tr: { vertical: false, stripes: ['#e30a17'] },
  gr: { vertical: false, stripes: ['#0d5eaf', '#ffffff', '#0d5eaf', '#ffffff', '#0d5eaf', '#ffffff', '#0d5eaf', '#ffffff', '#0d5eaf'] },
  at: { vertical: false, stripes: ['#ed2939', '#ffffff', '#ed2939'] },
  ch: { vertical: false, stripes: ['#da291c'], cross: '#ffffff' },
  dk: { vertical: false, stripes: ['#c8102e'], cross: '#ffffff' },
  se: { vertical: false, stripes: ['#006aa7'], cross: '#fecc00' },
  no: { vertical: false, stripes: ['#ba0c2f'], cross: '#00205b' },
  pl: { vertical: false, stripes: ['#ffffff', '#dc143c'] },
  cz: { vertical: false, stripes: ['#ffffff', '#d7141a'] },
  br: { vertical: false, stripes: ['#009c3b'] },
  ar: { vertical: false, stripes: ['#74acdf', '#ffffff', '#74acdf'] },
  us: { vertical: false, stripes: ['#b22234', '#ffffff', '#b22234', '#ffffff', '#b22234', '#ffffff', '#b22234'] },
  mx: { vertical: true, stripes: ['#006847', '#ffffff', '#ce1126'] },
  jp: { vertical: false, stripes: ['#ffffff'] },
  eu: { vertical: false, stripes: ['#003399'] },
  sa: { vertical: false, stripes: ['#1b5e20'] },
  as: { vertical: false, stripes: ['#b71c1c'] },
  ww: { vertical: false, stripes: ['#4fc3f7', '#0277bd'] },
};

/**
 * Paints in layers, since later SVG shapes cover earlier ones: stripes, then the cross, then the
 * extra shapes of single codes.
 */
function flag(code: string): DemoAnswer | undefined {
  const look = flags[code];
  if (!look) return undefined;
  const width = 60;
  const height = 40;
  // Stripes are equally wide, so a broader band is a colour listed more than once. For es, 40 / 4
  // = 10 gives red 10, yellow 20, red 10; for pt, 60 / 5 = 12 gives green 24 and red 36.
  const size = (look.vertical ? width : height) / look.stripes.length;
  let body = look.stripes
    .map((colour, i) => (look.vertical ? `<rect x="${i * size}" y="0" width="${size}" height="${height}" fill="${colour}"/>` : `<rect x="0" y="${i * size}" width="${width}" height="${size}" fill="${colour}"/>`))
    .join('');
  if (look.cross) body += `<rect x="22" y="0" width="8" height="40" fill="${look.cross}"/><rect x="0" y="16" width="60" height="8" fill="${look.cross}"/>`;
  if (code === 'jp') body += '<circle cx="30" cy="20" r="11" fill="#bc002d"/>';
  if (code === 'br') body += '<path d="M30 5 L55 20 L30 35 L5 20 Z" fill="#ffdf00"/><circle cx="30" cy="20" r="8" fill="#002776"/>';
  // The smaller circle sits 3 further right and leaves a white crescent open to the right. Its
  // fill has to match the stripe of tr, or it would show as a disc.
  if (code === 'tr') body += '<circle cx="24" cy="20" r="10" fill="#ffffff"/><circle cx="27" cy="20" r="8" fill="#e30a17"/>';
  if (code === 'eu' || code === 'sa' || code === 'as') {
    for (let i = 0; i < 12; i++) {
      // Twelve dots on a circle of radius 12 round the middle (30, 20). i = 0 lands at (42.0,
      // 20.0) and i = 3 at (30.0, 32.0), which is below the middle because y grows downwards.
      const angle = (i / 12) * 2 * Math.PI;
      body += `<circle cx="${(30 + Math.cos(angle) * 12).toFixed(1)}" cy="${(20 + Math.sin(angle) * 12).toFixed(1)}" r="1.8" fill="#ffcc00"/>`;
    }
  }
  return svg(width, height, body);
}

/**
 * Drawn for the 64 by 64 canvas that data() asks for. Keys are text with their leading zero, so
 * w-09 is found and w-9 is not.
 */
const weather: Record<string, string> = {
  '01': '<circle cx="32" cy="32" r="14" fill="#fbc02d"/>',
  '02': '<circle cx="24" cy="24" r="11" fill="#fbc02d"/><ellipse cx="36" cy="40" rx="18" ry="10" fill="#b0bec5"/>',
  '03': '<ellipse cx="32" cy="36" rx="22" ry="12" fill="#90a4ae"/>',
  '04': '<ellipse cx="26" cy="30" rx="16" ry="9" fill="#78909c"/><ellipse cx="38" cy="38" rx="18" ry="10" fill="#90a4ae"/>',
  '09': '<ellipse cx="32" cy="28" rx="20" ry="11" fill="#78909c"/><path d="M22 44 l-3 8 M32 44 l-3 8 M42 44 l-3 8" stroke="#1e88e5" stroke-width="3"/>',
  '10': '<circle cx="22" cy="22" r="9" fill="#fbc02d"/><ellipse cx="34" cy="30" rx="18" ry="10" fill="#90a4ae"/><path d="M28 44 l-3 8 M38 44 l-3 8" stroke="#1e88e5" stroke-width="3"/>',
  '11': '<ellipse cx="32" cy="26" rx="20" ry="11" fill="#546e7a"/><path d="M34 36 L26 48 H34 L28 60" stroke="#fdd835" stroke-width="3" fill="none"/>',
  '13': '<ellipse cx="32" cy="28" rx="20" ry="11" fill="#b0bec5"/><text x="32" y="56" font-size="16" text-anchor="middle" fill="#42a5f5">* * *</text>',
  '50': '<path d="M10 24 H54 M6 32 H58 M10 40 H54 M14 48 H50" stroke="#9e9e9e" stroke-width="4"/>',
};

/**
 * Both public methods choose by the path alone and return undefined when no pattern fits, which
 * index.ts turns into notFound().
 */
export class Images {
  /**
   * nowMs is a function so that each preview request reads the running demo clock, not the time of
   * construction.
   */
  constructor(private readonly days: DayLists, private readonly nowMs: () => number) {}

  /** Pictures of the data origin. */
  data(path: string): DemoAnswer | undefined {
    // Each pattern is anchored at both ends and limits the digits, so Number gets nine at most
    // here and stays exact.
    let match = /^\/images\/icons\/(\d{1,9})\.png$/.exec(path);
    if (match) {
      const id = Number(match[1]);
      for (const league of demoLeagues) {
        const team = league.teams.find((t) => t.id === id);
        if (team) return teamLogo(id, team.name);
      }
      return notFound();
    }
    match = /^\/images\/leagues_icons\/league_(\d{1,9})\.png$/.exec(path);
    if (match) {
      const league = leagueFor(Number(match[1]));
      return league ? leagueLogo(league.shortTag, `league${league.id}`) : notFound();
    }
    match = /^\/images\/w-([0-9a-z]{1,4})\.png$/.exec(path);
    if (match) {
      const icon = weather[match[1]];
      return icon ? svg(64, 64, icon) : notFound();
    }
    match = /^\/images\/previews\/(\d{1,16})\.jpg$/.exec(path);
    if (match) return this.preview(match[1]);
    return undefined;
  }

  /** Pictures of the main origin: flags by country code, or by league id for international cups. */
  site(path: string): DemoAnswer | undefined {
    const match = /^\/images\/fc\/([a-z0-9-]{1,12})\.png$/.exec(path);
    if (!match) return undefined;
    const code = match[1];
    // An all-digit code is a league id: 2 is an international cup and gets its eu flag, while 1 is
    // a national league and is not found.
    if (/^\d+$/.test(code)) {
      const league = leagueFor(Number(code));
      return league && league.kind === 'international' ? (flag(league.countryCode) ?? notFound()) : notFound();
    }
    return flag(code) ?? notFound();
  }

  private preview(previewId: string): DemoAnswer {
    // Preview ids are the match id, then a 7.
    if (!previewId.endsWith('7')) return notFound();
    // "12347" asks for match 1234. At most fifteen digits are left after the cut, which Number
    // still holds exactly.
    const match = this.days.match(Number(previewId.slice(0, -1)), this.nowMs());
    // Comparing the whole id rejects other spellings of the same number: "012347" also leads to
    // match 1234, but its previewId cannot equal both.
    if (!match || match.previewId !== previewId || !previewPublished(match, this.nowMs())) return notFound();
    const [home] = colours(`team${match.home.id}`);
    const [away] = colours(`team${match.away.id}`);
    // The boxes mirror each other about the centre line at x = 320: home spans 60 to 240 with its
    // text at 150, away spans 400 to 580 with its text at 490.
    return svg(640, 360,
      `<rect width="640" height="360" fill="#2e7d32"/><rect x="20" y="20" width="600" height="320" fill="none" stroke="#ffffff" stroke-width="4"/>` +
      `<line x1="320" y1="20" x2="320" y2="340" stroke="#ffffff" stroke-width="4"/><circle cx="320" cy="180" r="50" fill="none" stroke="#ffffff" stroke-width="4"/>` +
      `<rect x="60" y="130" width="180" height="100" rx="12" fill="${home}"/><rect x="400" y="130" width="180" height="100" rx="12" fill="${away}"/>` +
      `<text x="150" y="195" font-family="Arial, sans-serif" font-size="40" font-weight="700" text-anchor="middle" fill="#ffffff">${escapeXml(initialsOf(match.home.name))}</text>` +
      `<text x="490" y="195" font-family="Arial, sans-serif" font-size="40" font-weight="700" text-anchor="middle" fill="#ffffff">${escapeXml(initialsOf(match.away.name))}</text>`);
  }
}

