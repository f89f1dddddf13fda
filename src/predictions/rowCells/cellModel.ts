// What each cell of a prediction row shows, as plain data, so the rules can be read and tested
// apart from the drawing.
import type { PredictionStatus } from '../../data/outcome';
import type { RowPrediction } from '../rowRecord';
import type { RowTexts } from './rowTexts';
import { colors } from '../../app/theme';

export const FAIL_RED = colors.failRed;
export const SUCCESS_GREEN = colors.successGreen;
export const PENDING_AMBER = colors.pendingAmber;
/** The same green as text on the rows' white and grey (5:1). */
export const SUCCESS_TEXT_GREEN = colors.successGreen;

/** A probability of the percent cell; the pick is bold. */
export interface ProbabilityText {
  text: string;
  bold: boolean;
}

/** Probabilities are compared as whole numbers; anything unreadable counts as 0. */
function whole(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

/** Which of three probabilities is the pick: X when not below either other, else 1 when 2 is below 1, else 2. */
function threeWayPick(p1: string, pX: string, p2: string): 0 | 1 | 2 {
  const [a, x, b] = [whole(p1), whole(pX), whole(p2)];
  if (x >= a && x >= b) return 1;
  return b < a ? 0 : 2;
}

function threeWay(p1: string, pX: string, p2: string): ProbabilityText[] {
  const pick = threeWayPick(p1, pX, p2);
  return [p1, pX, p2].map((text, i) => ({ text, bold: i === pick }));
}

/** The first of two is the pick unless it is below the second. */
function twoWay(first: string, second: string): ProbabilityText[] {
  const firstIsPick = !(whole(first) < whole(second));
  return [
    { text: first, bold: firstIsPick },
    { text: second, bold: !firstIsPick },
  ];
}

export function probabilityTexts(p: RowPrediction, market: string): ProbabilityText[] {
  switch (market) {
    case 'uo':
      return twoWay(p.probUnder, p.probOver);
    case 'bts':
      return twoWay(p.probBtsNo, p.probBtsYes);
    case 'ht':
      return threeWay(p.prob1Ht, p.probXHt, p.prob2Ht);
    case 'htft':
      return [{ text: p.htftProbability, bold: true }];
    case 'dbc':
      return [{ text: p.probDbc, bold: true }];
    case 'ah':
      return [{ text: p.ahPrediction, bold: true }];
    default:
      return threeWay(p.prediction1, p.predictionX, p.prediction2);
  }
}

/** The odds of the small odds card. */
export function oddsText(p: RowPrediction, market: string): string {
  switch (market) {
    case 'uo':
      return p.oddUo;
    case 'bts':
      return p.oddBts;
    case 'htft':
      return p.oddHtft;
    case 'ht':
      return p.oddHt;
    case 'dbc':
      return '-';
    case 'ah':
      return p.oddAh;
    default:
      return p.bestOdd.length > 4 ? p.bestOdd.slice(0, 4) : p.bestOdd;
  }
}

export function outcomeOf(p: RowPrediction, market: string): PredictionStatus {
  switch (market) {
    case 'uo':
      return p.outcomeUo;
    case 'bts':
      return p.outcomeBts;
    case 'ht':
      return p.outcomeHt;
    case 'dbc':
      return p.outcomeDbc;
    case 'ah':
      return p.outcomeAh;
    default:
      return p.outcome1x2;
  }
}

export interface BadgeColours {
  fill: string;
  border: string | null;
  text: string;
}

export function badgeColours(status: PredictionStatus): BadgeColours {
  if (status === 'fail') return { fill: 'transparent', border: FAIL_RED, text: FAIL_RED };
  if (status === 'successful') return { fill: SUCCESS_GREEN, border: null, text: colors.onColour };
  return { fill: PENDING_AMBER, border: null, text: colors.onAmber };
}

export type BadgeShape = 'circle' | 'pill';

/** One prediction badge: its text, outcome colours and its box. */
export interface Badge {
  text: string;
  status: PredictionStatus;
  shape: BadgeShape;
  width: number;
  height: number;
  fontSize: number;
}

function badgeFor(p: RowPrediction, market: string, t: RowTexts): Badge {
  const status = outcomeOf(p, market);
  switch (market) {
    case 'ht':
      return { text: p.signHt, status, shape: 'circle', width: 26, height: 26, fontSize: 17 };
    case 'uo':
      return { text: p.signUo === 'Under' ? t.underLabel : t.overLabel, status, shape: 'pill', width: 48, height: 28, fontSize: 15 };
    case 'bts':
      return { text: p.signBts === 'Yes' ? t.yesLabel : t.noLabel, status, shape: 'circle', width: 33, height: 26, fontSize: 16 };
    case 'dbc':
      return { text: p.signDbc, status, shape: 'circle', width: 32, height: 26, fontSize: 16 };
    case 'ah': {
      const text = p.ahSide === 'home' ? `${t.homeSide} ${p.ahLine}` : p.ahSide === 'away' ? `${t.awaySide} ${p.ahLine}` : p.sign1x2;
      return { text, status, shape: 'pill', width: 55, height: 38, fontSize: 14 };
    }
    default:
      return { text: p.sign1x2, status, shape: 'circle', width: 26, height: 26, fontSize: 17 };
  }
}

/** "htft" shows the half-time badge beside the full-time one; every other market one badge. */
export function predictionBadges(p: RowPrediction, market: string, t: RowTexts): Badge[] {
  if (market === 'htft') return [badgeFor(p, 'ht', t), badgeFor(p, '1x2', t)];
  return [badgeFor(p, market, t)];
}

/** What sits beside the badge: nothing for "ht", the average goals for "uo", else the predicted score. */
export function besideBadge(p: RowPrediction, market: string): { text: string; exactHit: boolean } | null {
  if (market === 'ht') return null;
  if (market === 'uo') return { text: p.avgGoals, exactHit: false };
  return { text: `${p.hostScorePrediction}-${p.guestScorePrediction}`, exactHit: p.outcomeScore === 'successful' };
}

/** The odds dialog: a title, and labels over values. */
export interface OddsDialogContent {
  title: string;
  labels: string[];
  values: string[];
}

export function oddsDialogContent(p: RowPrediction, market: string, t: RowTexts): OddsDialogContent {
  const title = `${p.homeTeam.name} vs ${p.awayTeam.name}`;
  switch (market) {
    case 'uo':
      return { title, labels: [t.under25Goals, t.over25Goals], values: [p.oddUnder, p.oddOver] };
    case 'bts':
      return { title, labels: [t.yesLabel, t.noLabel], values: [p.oddBtsYes, p.oddBtsNo] };
    case 'htft':
      return { title, labels: [t.halfTimeFullTime], values: [p.oddHtft] };
    case 'ht':
      return { title, labels: [t.halfTime], values: [p.oddHt] };
    case 'dbc':
      return { title, labels: [t.doubleChance], values: ['-'] };
    case 'ah':
      return { title, labels: [`${t.asianHandicap} ${p.ahSide}`], values: [p.oddAh] };
    default:
      return { title, labels: ['1', 'X', '2'], values: [p.bestOdd1, p.bestOddX, p.bestOdd2] };
  }
}

/** What the score column holds: the score cell, the preview card, or nothing. */
export type ScoreColumn = 'score' | 'preview' | 'empty';

export function scoreColumn(p: RowPrediction, language: string): ScoreColumn {
  if (p.isLive || p.outcome1x2 !== 'upcoming') return 'score';
  if (p.matchPreviewId !== '' && language === 'en') return 'preview';
  return 'empty';
}

