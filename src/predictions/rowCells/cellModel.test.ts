/*
 * Pins down what a match row's cells show for each market, without rendering anything. Each table
 * builds a record from the fixture defaults plus a few fields, passes it to one of the pure
 * functions behind the cells, and compares the texts, colours or sizes that come back. A case
 * names only the fields it depends on, so what it leaves out comes from the fixture. The last
 * groups cover the score cell and the text size of pill badges.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../app/contrast';
import {
  badgeColours,
  besideBadge,
  oddsDialogContent,
  oddsText,
  predictionBadges,
  probabilityTexts,
  scoreColumn,
} from './cellModel';
import { scoreCellModel } from '../scoreCellModel';
import { pillFontSize } from './PredictionCell';
import { record } from './rowFixtures';
import { ENGLISH_ROW_TEXTS as t } from './rowTexts';

/** The probabilities as "text" with the pick marked by asterisks. */
function shown(fields: Parameters<typeof record>[0], market: string): string {
  return probabilityTexts(record(fields), market)
    .map((p) => (p.bold ? `*${p.text}*` : p.text))
    .join(' ');
}

describe('probability pick', () => {
  // Texts come in the order 1, X, 2, then Under, Over, then No, Yes. Ties differ by market: in 1x2
  // the later of two equal leaders is picked (40 40 20 picks X, 30 20 30 picks 2), while 50 50 in
  // uo picks Under, the first. Markets with a single probability always have it in bold.
  it.each([
    ['1x2', { prediction1: '33', predictionX: '33', prediction2: '34' }, '33 33 *34*'],
    ['1x2', { prediction1: '40', predictionX: '40', prediction2: '20' }, '40 *40* 20'],
    ['1x2', { prediction1: '50', predictionX: '30', prediction2: '20' }, '*50* 30 20'],
    ['1x2', { prediction1: '30', predictionX: '20', prediction2: '30' }, '30 20 *30*'],
    ['1x2', { prediction1: '9', predictionX: '10', prediction2: '81' }, '9 10 *81*'],
    ['ht', { prob1Ht: '20', probXHt: '45', prob2Ht: '35' }, '20 *45* 35'],
    ['uo', { probUnder: '50', probOver: '50' }, '*50* 50'],
    ['uo', { probUnder: '49', probOver: '51' }, '49 *51*'],
    ['bts', { probBtsNo: '40', probBtsYes: '60' }, '40 *60*'],
    ['bts', { probBtsNo: '60', probBtsYes: '40' }, '*60* 40'],
    ['htft', { htftProbability: '23' }, '*23*'],
    ['dbc', { probDbc: '75' }, '*75*'],
    ['ah', { ahPrediction: '58' }, '*58*'],
  ])('%s %j shows %s', (market, fields, expected) => {
    expect(shown(fields, market)).toBe(expected);
  });

  it('compares whole numbers, not texts ("9" is below "10")', () => {
    expect(shown({ probUnder: '9', probOver: '10' }, 'uo')).toBe('9 *10*');
  });

  it('keeps an empty probability as an empty text instead of failing', () => {
    // Three empty texts joined by spaces, with the asterisks around the middle one: with no
    // numbers to compare, the pick lands on X.
    expect(shown({ prediction1: '', predictionX: '', prediction2: '' }, '1x2')).toBe(' ** ');
  });
});

describe('prediction badges', () => {
  // Each expected badge is text, status, width, height and font size. A sign of "-" still gives a
  // word: Over for uo, No for bts. An ahSide that is neither home nor away, such as "0.25", falls
  // back to the 1x2 sign. The htft market gives two badges, half time first, each with its own
  // outcome.
  it.each([
    ['1x2', { sign1x2: '2', outcome1x2: 'fail' as const }, [['2', 'fail', 26, 26, 17]]],
    ['ht', { signHt: 'X', outcomeHt: 'successful' as const }, [['X', 'successful', 26, 26, 17]]],
    ['uo', { signUo: 'Under', outcomeUo: 'upcoming' as const }, [['Under', 'upcoming', 48, 28, 15]]],
    ['uo', { signUo: '-' }, [['Over', 'upcoming', 48, 28, 15]]],
    ['bts', { signBts: 'Yes' }, [['Yes', 'upcoming', 33, 26, 16]]],
    ['bts', { signBts: '-' }, [['No', 'upcoming', 33, 26, 16]]],
    ['dbc', { signDbc: 'X2', outcomeDbc: 'fail' as const }, [['X2', 'fail', 32, 26, 16]]],
    ['ah', { ahSide: 'away', ahLine: '+0.5', outcomeAh: 'successful' as const }, [['Away +0.5', 'successful', 55, 38, 14]]],
    ['ah', { ahSide: '0.25', sign1x2: 'X' }, [['X', 'upcoming', 55, 38, 14]]],
    [
      'htft',
      { signHt: '1', outcomeHt: 'fail' as const, sign1x2: 'X', outcome1x2: 'successful' as const },
      [['1', 'fail', 26, 26, 17], ['X', 'successful', 26, 26, 17]],
    ],
  ])('%s %j', (market, fields, expected) => {
    const badges = predictionBadges(record(fields), market, t);
    expect(badges.map((b) => [b.text, b.status, b.width, b.height, b.fontSize])).toEqual(expected);
  });

  it.each([
    ['fail', { fill: 'transparent', border: '#D70500', text: '#D70500' }],
    ['successful', { fill: '#2E7D32', border: null, text: '#FFFFFF' }],
    ['upcoming', { fill: '#FFB400', border: null, text: '#212121' }],
    ['noscore', { fill: '#FFB400', border: null, text: '#212121' }],
  ] as const)('%s is drawn %j', (status, colours) => {
    // A null border means none is drawn. A match with status noscore looks the same as an upcoming
    // one.
    expect(badgeColours(status)).toEqual(colours);
  });

  // An outlined badge sits on the row's white or its striped grey.
  it.each(['fail', 'successful', 'upcoming', 'noscore'] as const)('a %s badge\'s text reads at 4.5:1 on its fill', (status) => {
    const { fill, text } = badgeColours(status);
    for (const ground of fill === 'transparent' ? ['#FFFFFF', '#F6F6F6'] : [fill]) {
      // 4.5:1 is the WCAG AA minimum for normal-size text. The message names the pair, since an
      // outlined badge is checked on two grounds in one test.
      expect(contrastRatio(text, ground), `${text} on ${ground}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  // Only a predicted score can be an exact hit. The uo case has a successful score outcome too,
  // but shows average goals, so exactHit stays false.
  it.each([
    ['1x2', { hostScorePrediction: '2', guestScorePrediction: '1', outcomeScore: 'successful' as const }, { text: '2-1', exactHit: true }],
    ['bts', { hostScorePrediction: '0', guestScorePrediction: '0', outcomeScore: 'fail' as const }, { text: '0-0', exactHit: false }],
    ['uo', { avgGoals: '2.75', outcomeScore: 'successful' as const }, { text: '2.75', exactHit: false }],
    ['ht', {}, null],
  ])('beside the %s badge: %j', (market, fields, expected) => {
    expect(besideBadge(record(fields), market)).toEqual(expected);
  });
});

describe('odds', () => {
  // The 1x2 card shortens 12.50 to 12.5, while the uo and htft cards keep the final zero of 1.90
  // and 3.10. The dbc card shows "-" even when the record has a best odd.
  it.each([
    ['1x2', { bestOdd: '12.50' }, '12.5'],
    ['1x2', { bestOdd: '1.85' }, '1.85'],
    ['1x2', { bestOdd: '-' }, '-'],
    ['uo', { oddUo: '1.90' }, '1.90'],
    ['bts', { oddBts: '1.75' }, '1.75'],
    ['htft', { oddHtft: '3.10' }, '3.10'],
    ['ht', { oddHt: '2.20' }, '2.20'],
    ['dbc', { bestOdd: '1.85' }, '-'],
    ['ah', { oddAh: '1.98' }, '1.98'],
  ])('%s card shows %j as %s', (market, fields, text) => {
    expect(oddsText(record(fields), market)).toBe(text);
  });

  it.each([
    ['1x2', ['1', 'X', '2'], ['1.85', '3.40', '4.20']],
    ['uo', ['Under 2.5 goals', 'Over 2.5 goals'], ['1.95', '1.90']],
    ['bts', ['Yes', 'No'], ['1.75', '2.05']],
    ['htft', ['Half Time/Full Time'], ['3.10']],
    ['ht', ['Half Time'], ['2.20']],
    ['dbc', ['Double chance'], ['-']],
    ['ah', ['Asian Handicap home'], ['1.98']],
  ])('the %s dialog lists %j over %j', (market, labels, values) => {
    // The record has no overrides, so the title and the odds are the fixture's defaults, and
    // changing those changes this table. The bts dialog lists Yes before No, the reverse of the
    // probability order.
    const content = oddsDialogContent(record(), market, t);
    expect(content).toEqual({ title: 'Arsenal vs Chelsea', labels, values });
  });
});

describe('score column', () => {
  // A live match or an outcome, even noscore, gives the score in either language. A preview needs
  // both an id and the English interface: id 88 shows a preview in en and nothing in it.
  it.each([
    [{ isLive: true }, 'en', 'score'],
    [{ outcome1x2: 'fail' as const }, 'en', 'score'],
    [{ outcome1x2: 'noscore' as const }, 'de', 'score'],
    [{ matchPreviewId: '88' }, 'en', 'preview'],
    [{ matchPreviewId: '88' }, 'it', 'empty'],
    [{}, 'en', 'empty'],
  ])('%j in %s shows %s', (fields, language, expected) => {
    expect(scoreColumn(record(fields), language)).toBe(expected);
  });
});

describe('score cell', () => {
  // Shared base for the finished cases. The extra time case adds only a status and a total, so its
  // main score stays 2 - 1 and 3 - 1 goes to the line after it.
  const finished = { isFinished: true, matchStatus: 'FT', hostScore: '2', guestScore: '1', hostScoreHT: '1', guestScoreHT: '0' };
  // The half-time score stays hidden while the first half runs: null at 30 and at 45+, shown at HT
  // and at 67. A two-character badge is drawn at 14, the three characters of 45+ at 12. During
  // live penalties the badge is "-" and the status moves to the line below, marked primary.
  it.each([
    ['finished', finished, { statusText: 'FT', liveBadge: null, score: '2 - 1', primaryBorder: false, halfTime: '(1 - 0)', afterLine: null }],
    [
      'after extra time',
      { ...finished, additionalStatus: 'AET', addedTimeTotalScore: '3 - 1' },
      { statusText: 'FT', liveBadge: null, score: '2 - 1', primaryBorder: false, halfTime: '(1 - 0)', afterLine: { status: 'AET', total: '3 - 1', primary: false } },
    ],
    [
      'live in the 67th minute with added time',
      { isLive: true, matchStatus: '67', additionalStatus: "+3'", hostScore: '1', guestScore: '1', hostScoreHT: '0', guestScoreHT: '1' },
      { statusText: null, liveBadge: { text: '67', fontSize: 14 }, score: '1 - 1', primaryBorder: true, halfTime: '(0 - 1)', afterLine: { status: "+3'", total: '', primary: false } },
    ],
    [
      'live before half time',
      { isLive: true, matchStatus: '30', hostScore: '0', guestScore: '0', hostScoreHT: '0', guestScoreHT: '0' },
      { statusText: null, liveBadge: { text: '30', fontSize: 14 }, score: '0 - 0', primaryBorder: true, halfTime: null, afterLine: null },
    ],
    [
      'live at half time',
      { isLive: true, matchStatus: 'HT', hostScore: '1', guestScore: '0', hostScoreHT: '1', guestScoreHT: '0' },
      { statusText: null, liveBadge: { text: 'HT', fontSize: 14 }, score: '1 - 0', primaryBorder: true, halfTime: '(1 - 0)', afterLine: null },
    ],
    [
      'live in added time of the first half',
      { isLive: true, matchStatus: '45+', hostScore: '1', guestScore: '0', hostScoreHT: '1', guestScoreHT: '0' },
      { statusText: null, liveBadge: { text: '45+', fontSize: 12 }, score: '1 - 0', primaryBorder: true, halfTime: null, afterLine: null },
    ],
    [
      'live penalties',
      { isLive: true, hasSpecialStatus: true, matchStatus: 'Live Pen.', additionalStatus: 'Live Pen.', addedTimeTotalScore: '3 - 2', hostScore: '1', guestScore: '1' },
      { statusText: null, liveBadge: { text: '-', fontSize: 14 }, score: '1 - 1', primaryBorder: true, halfTime: null, afterLine: { status: 'Live Pen.', total: '3 - 2', primary: true } },
    ],
  ])('%s', (_, fields, expected) => {
    // The whole model is compared, so a new field with a defined value has to be added to these
    // expectations.
    expect(scoreCellModel(record(fields), 'row')).toEqual({ statusOnly: null, ...expected });
  });

  // The suspended match has a score of 1-0, yet the cell leaves it out. The special status flag
  // alone does not cause this, as live penalties above carry it too and keep their score.
  it.each([
    ['postponed', { hasSpecialStatus: true, matchStatus: 'Postp.' }],
    ['live but suspended', { isLive: true, hasSpecialStatus: true, matchStatus: 'Susp.', hostScore: '1', guestScore: '0' }],
  ])('%s shows only its status', (_, fields) => {
    const model = scoreCellModel(record(fields), 'row');
    expect(model.statusOnly).toBe(fields.matchStatus);
    expect([model.score, model.liveBadge, model.halfTime, model.afterLine]).toEqual(['', null, null, null]);
  });
});

describe('pill text size', () => {
  // A 48-wide pill leaves 44 for the word. Weniger has 7 letters at 0.56 em, so 44 / 3.92 rounds
  // down to 11, and both 15 and 12 are cut to that. Under allows 15 and Over 19, so they keep 15.
  // An empty text counts as one letter, which avoids dividing by zero.
  it.each([
    ['Under', 15, 15],
    ['Over', 15, 15],
    ['Weniger', 15, 11],
    ['Weniger', 12, 11],
    ['', 15, 15],
  ])('"%s" at %i px in a 48-wide pill is drawn at %i px', (text, size, expected) => {
    expect(pillFontSize(text, 48, size)).toBe(expected);
  });
});
