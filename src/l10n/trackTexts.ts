/*
 * Holds the wording of the track record page as one constant table per language and hands out the
 * table for a given language. Plain labels are strings; texts with figures are functions that
 * insert their arguments unchanged, so callers format numbers and rates first. The lookup reduces
 * a locale to its language code and falls back to English when no table has that code. Nothing is
 * computed or cached, so a language gets the same object on each call.
 */
import { languageCodeOf } from './localizationsFor';

/** The texts of the track record page, in the five languages. Loaded with that page only. */
export interface TrackTexts {
  readonly spanLabel: string;
  /**
   * The noun after the count is a fixed plural: 30 gives "30 days" in English and "30 Tage" in
   * German.
   */
  readonly days: (count: number) => string;
  readonly league: string;
  readonly allLeagues: string;
  /**
   * The days already done come first, then the whole: 3 and 30 give "Loading days: 3 of 30". Both
   * are numbers, so the compiler does not notice them swapped.
   */
  readonly loadingDays: (done: number, total: number) => string;
  /**
   * Takes the days that failed, not those that loaded: 2 and 30 give "2 of 30 days could not be
   * loaded; retry". The invitation to retry is part of the sentence, so the caller appends
   * nothing.
   */
  readonly failedDays: (failed: number, total: number) => string;
  readonly retry: string;
  readonly hitRate: string;
  readonly hitRateHelp: string;
  /**
   * Accepts a string as well, so a count that is already formatted, for instance with a thousands
   * separator, can be passed; it goes into the text as it is.
   */
  readonly matchesCounted: (n: number | string) => string;
  /**
   * The level is written into the label in each table, so the interval shown with it has to be a
   * 95 % one.
   */
  readonly interval: string;
  readonly baselines: string;
  /**
   * The keys are a closed set. Adding one here makes the compiler reject the five tables until
   * each has a name for it, and a misspelt key in a table is rejected too.
   */
  readonly baselineNames: Readonly<Record<'alwaysHome' | 'bookmakerFavourite' | 'alwaysUnder' | 'alwaysOver' | 'alwaysYes' | 'alwaysNo', string>>;
  readonly noBaselines: string;
  readonly sitePick: string;
  /**
   * The score keeps its English name in the five tables; rpsMeaning explains it in the reader's
   * language.
   */
  readonly rpsTitle: string;
  readonly rpsSite: string;
  readonly rpsBookmaker: string;
  /**
   * Explains why a near miss costs less. By the usual definition the score compares cumulative
   * probabilities over home, draw, away: a forecast of 100 % home scores (1 + 0) / 2 = 0.5 when
   * the match is drawn and (1 + 1) / 2 = 1 when the away side wins, while a correct one scores 0.
   */
  readonly rpsMeaning: string;
  readonly calibration: string;
  /**
   * The band width of 10 points is part of the wording, not a parameter. If the bands change, this
   * text has to change in each of the five tables.
   */
  readonly calibrationHelp: string;
  readonly predicted: string;
  readonly happened: string;
  readonly band: string;
  readonly perfectLine: string;
  readonly valueTitle: string;
  /**
   * The 5 % threshold is fixed in the wording here and in valueMarkHelp, so both must agree with
   * the rule that sets the marks. As an example, a probability of 0.55 at odds of 2.00 gives 0.55
   * × 2.00 − 1 = 0.10, or 10 %, and counts; 0.52 at the same odds gives 4 % and does not.
   */
  readonly valueHelp: string;
  readonly returnPerUnit: string;
  /**
   * States which matches are left out of the figures, so it has to stay in step with the filter
   * that counts them.
   */
  readonly notCounted: string;
  readonly noMatches: string;
  readonly probability: string;
  readonly impliedProbability: string;
  readonly expectedValue: string;
  /**
   * Explains the mark on the odds of a match, where valueHelp speaks of how marked predictions
   * fared. It also carries the statement that the mark is not advice, which a translation must
   * keep.
   */
  readonly valueMarkHelp: string;
  /**
   * The rate is a finished string: the templates add no percent sign, so it must already contain
   * one. The five languages insert the values in the same order: days, matches, rate.
   */
  readonly marketRecord: (days: number, n: number | string, rate: string) => string;
}

/**
 * Besides serving English, this table is the fallback in trackTextsFor, so a change here also
 * reaches readers whose language has no table.
 */
const en: TrackTexts = {
  spanLabel: 'Period',
  days: (count) => `${count} days`,
  league: 'League',
  allLeagues: 'All leagues',
  loadingDays: (done, total) => `Loading days: ${done} of ${total}`,
  failedDays: (failed, total) => `${failed} of ${total} days could not be loaded; retry`,
  retry: 'Retry',
  hitRate: 'Hit rate',
  hitRateHelp: 'Share of finished matches whose prediction came true.',
  matchesCounted: (n) => `n = ${n} matches`,
  interval: '95 % interval',
  baselines: 'On the same matches',
  baselineNames: {
    alwaysHome: 'Always home',
    bookmakerFavourite: 'Bookmaker favourite',
    alwaysUnder: 'Always under',
    alwaysOver: 'Always over',
    alwaysYes: 'Always yes',
    alwaysNo: 'Always no',
  },
  noBaselines: 'No simple baseline for this market.',
  sitePick: 'Kalvano prediction',
  rpsTitle: 'Ranked probability score',
  rpsSite: 'Predictions',
  rpsBookmaker: 'Bookmaker odds',
  rpsMeaning:
    'Lower is better: it measures how far the three probabilities were from what happened, and a near miss (a draw for a home win) costs less than a far one.',
  calibration: 'Calibration',
  calibrationHelp: 'Predicted probability, in bands of 10 points, against how often it happened.',
  predicted: 'Predicted',
  happened: 'Happened',
  band: 'Band',
  perfectLine: 'Dashed line: perfect calibration',
  valueTitle: 'Value marks',
  valueHelp: 'Predictions whose probability × odds − 1 was at least 5 %: how they fared at those odds.',
  returnPerUnit: 'Return per unit staked',
  notCounted: 'Postponed, cancelled and abandoned matches and matches without a verdict are not counted. Figures of the past say nothing certain about the next match.',
  noMatches: 'No finished matches in this selection yet.',
  probability: 'Kalvano',
  impliedProbability: 'Implied by the odds',
  expectedValue: 'Expected value',
  valueMarkHelp:
    'A green corner on the odds marks a value pick: probability × odds − 1 is at least 5 % for the predicted outcome. It is not advice: neither the probabilities nor the odds make any result certain.',
  // With 30, 120 and "55 %" this reads "Track record of this market over 30 days: n = 120 matches,
  // hit rate 55 %." The closing full stop belongs to the text.
  marketRecord: (days, n, rate) => `Track record of this market over ${days} days: n = ${n} matches, hit rate ${rate}.`,
};

const de: TrackTexts = {
  spanLabel: 'Zeitraum',
  days: (count) => `${count} Tage`,
  league: 'Liga',
  allLeagues: 'Alle Ligen',
  loadingDays: (done, total) => `Tage werden geladen: ${done} von ${total}`,
  // After "von" the noun takes the dative, "2 von 30 Tagen", while days yields "30 Tage". The
  // sentence therefore cannot be put together from the shorter text.
  failedDays: (failed, total) => `${failed} von ${total} Tagen konnten nicht geladen werden; erneut versuchen`,
  retry: 'Erneut versuchen',
  hitRate: 'Trefferquote',
  hitRateHelp: 'Anteil der beendeten Spiele, deren Prognose eingetroffen ist.',
  matchesCounted: (n) => `n = ${n} Spiele`,
  interval: '95-%-Intervall',
  baselines: 'Bei denselben Spielen',
  baselineNames: {
    alwaysHome: 'Immer Heimsieg',
    bookmakerFavourite: 'Favorit der Buchmacher',
    alwaysUnder: 'Immer weniger',
    alwaysOver: 'Immer mehr',
    alwaysYes: 'Immer ja',
    alwaysNo: 'Immer nein',
  },
  noBaselines: 'Für diesen Markt gibt es keinen einfachen Vergleich.',
  sitePick: 'Kalvano-Prognose',
  rpsTitle: 'Ranked Probability Score',
  rpsSite: 'Prognosen',
  rpsBookmaker: 'Quoten der Buchmacher',
  rpsMeaning:
    'Kleiner ist besser: Er misst, wie weit die drei Wahrscheinlichkeiten vom Ergebnis entfernt waren; ein knapper Fehler (Remis statt Heimsieg) zählt weniger als ein grober.',
  calibration: 'Kalibrierung',
  calibrationHelp: 'Vorhergesagte Wahrscheinlichkeit in Stufen von 10 Punkten gegen die tatsächliche Häufigkeit.',
  predicted: 'Vorhergesagt',
  happened: 'Eingetroffen',
  band: 'Stufe',
  perfectLine: 'Gestrichelte Linie: perfekte Kalibrierung',
  valueTitle: 'Value-Markierungen',
  valueHelp: 'Prognosen mit Wahrscheinlichkeit × Quote − 1 von mindestens 5 %: wie sie zu diesen Quoten abgeschnitten haben.',
  returnPerUnit: 'Ertrag je Einsatz',
  notCounted: 'Verlegte, abgesagte und abgebrochene Spiele sowie Spiele ohne Ergebnis werden nicht gezählt. Zahlen der Vergangenheit sagen nichts Sicheres über das nächste Spiel.',
  noMatches: 'In dieser Auswahl gibt es noch keine beendeten Spiele.',
  probability: 'Kalvano',
  impliedProbability: 'Laut Quote',
  expectedValue: 'Erwartungswert',
  valueMarkHelp:
    'Eine grüne Ecke an der Quote markiert einen Value-Tipp: Wahrscheinlichkeit × Quote − 1 beträgt für das vorhergesagte Ergebnis mindestens 5 %. Das ist keine Empfehlung: Weder Wahrscheinlichkeiten noch Quoten machen ein Ergebnis sicher.',
  marketRecord: (days, n, rate) => `Bilanz dieses Marktes über ${days} Tage: n = ${n} Spiele, Trefferquote ${rate}.`,
};

const es: TrackTexts = {
  spanLabel: 'Periodo',
  days: (count) => `${count} días`,
  league: 'Liga',
  allLeagues: 'Todas las ligas',
  loadingDays: (done, total) => `Cargando días: ${done} de ${total}`,
  // The sentence opens with the verb and the figures stand in its middle, which a number joined to
  // a fixed label could not express. The order of the arguments is still failed, then total.
  failedDays: (failed, total) => `No se pudieron cargar ${failed} de ${total} días; reintentar`,
  retry: 'Reintentar',
  hitRate: 'Tasa de acierto',
  hitRateHelp: 'Parte de los partidos terminados cuya predicción se cumplió.',
  matchesCounted: (n) => `n = ${n} partidos`,
  interval: 'Intervalo del 95 %',
  baselines: 'En los mismos partidos',
  baselineNames: {
    alwaysHome: 'Siempre local',
    bookmakerFavourite: 'Favorito de las casas',
    alwaysUnder: 'Siempre menos',
    alwaysOver: 'Siempre más',
    alwaysYes: 'Siempre sí',
    alwaysNo: 'Siempre no',
  },
  noBaselines: 'No hay una referencia simple para este mercado.',
  sitePick: 'Predicción de Kalvano',
  rpsTitle: 'Ranked probability score',
  rpsSite: 'Predicciones',
  rpsBookmaker: 'Cuotas de las casas',
  rpsMeaning:
    'Menor es mejor: mide cuánto se alejaron las tres probabilidades de lo ocurrido, y un fallo cercano (empate en lugar de victoria local) cuenta menos que uno lejano.',
  calibration: 'Calibración',
  calibrationHelp: 'Probabilidad predicha, en tramos de 10 puntos, frente a la frecuencia con que ocurrió.',
  predicted: 'Predicho',
  happened: 'Ocurrido',
  band: 'Tramo',
  perfectLine: 'Línea discontinua: calibración perfecta',
  valueTitle: 'Marcas de valor',
  valueHelp: 'Predicciones con probabilidad × cuota − 1 de al menos 5 %: cómo les fue a esas cuotas.',
  returnPerUnit: 'Rendimiento por unidad apostada',
  notCounted: 'No se cuentan los partidos aplazados, cancelados o suspendidos ni los que no tienen veredicto. Las cifras pasadas no dicen nada seguro del próximo partido.',
  noMatches: 'Todavía no hay partidos terminados en esta selección.',
  probability: 'Kalvano',
  impliedProbability: 'Según la cuota',
  expectedValue: 'Valor esperado',
  valueMarkHelp:
    'Una esquina verde en la cuota marca una predicción de valor: probabilidad × cuota − 1 es al menos 5 % para el resultado predicho. No es un consejo: ni las probabilidades ni las cuotas hacen seguro ningún resultado.',
  marketRecord: (days, n, rate) => `Historial de este mercado en ${days} días: n = ${n} partidos, tasa de acierto ${rate}.`,
};

/**
 * Apostrophes in this table are the typographic kind, which need no escaping; a straight one would
 * end a single-quoted string.
 */
const fr: TrackTexts = {
  spanLabel: 'Période',
  days: (count) => `${count} jours`,
  league: 'Ligue',
  allLeagues: 'Toutes les ligues',
  // The space before the colon is French typography, as is the one before the semicolon in
  // failedDays. Do not trim them to match the other tables.
  loadingDays: (done, total) => `Chargement des jours : ${done} sur ${total}`,
  // The noun stands between the two figures: 2 and 30 give "2 jours sur 30", not "2 sur 30 jours".
  failedDays: (failed, total) => `${failed} jours sur ${total} n’ont pas pu être chargés ; réessayer`,
  retry: 'Réessayer',
  hitRate: 'Taux de réussite',
  hitRateHelp: 'Part des matchs terminés dont la prédiction s’est réalisée.',
  matchesCounted: (n) => `n = ${n} matchs`,
  interval: 'Intervalle à 95 %',
  baselines: 'Sur les mêmes matchs',
  baselineNames: {
    alwaysHome: 'Toujours domicile',
    bookmakerFavourite: 'Favori des bookmakers',
    alwaysUnder: 'Toujours moins',
    alwaysOver: 'Toujours plus',
    alwaysYes: 'Toujours oui',
    alwaysNo: 'Toujours non',
  },
  noBaselines: 'Pas de référence simple pour ce marché.',
  sitePick: 'Prédiction Kalvano',
  rpsTitle: 'Ranked probability score',
  rpsSite: 'Prédictions',
  rpsBookmaker: 'Cotes des bookmakers',
  rpsMeaning:
    'Plus bas est meilleur : il mesure l’écart entre les trois probabilités et ce qui s’est passé, et une erreur proche (un nul au lieu d’une victoire à domicile) coûte moins qu’une erreur lointaine.',
  calibration: 'Calibration',
  calibrationHelp: 'Probabilité prédite, par tranches de 10 points, face à la fréquence observée.',
  predicted: 'Prédit',
  happened: 'Réalisé',
  band: 'Tranche',
  perfectLine: 'Ligne pointillée : calibration parfaite',
  valueTitle: 'Marques de valeur',
  valueHelp: 'Prédictions dont probabilité × cote − 1 valait au moins 5 % : leur résultat à ces cotes.',
  returnPerUnit: 'Rendement par unité misée',
  notCounted: 'Les matchs reportés, annulés ou arrêtés et ceux sans verdict ne sont pas comptés. Les chiffres passés ne disent rien de sûr sur le prochain match.',
  noMatches: 'Aucun match terminé dans cette sélection pour l’instant.',
  probability: 'Kalvano',
  impliedProbability: 'Selon la cote',
  expectedValue: 'Espérance',
  valueMarkHelp:
    'Un coin vert sur la cote marque une prédiction de valeur : probabilité × cote − 1 vaut au moins 5 % pour le résultat prédit. Ce n’est pas un conseil : ni les probabilités ni les cotes ne rendent un résultat certain.',
  marketRecord: (days, n, rate) => `Bilan de ce marché sur ${days} jours : n = ${n} matchs, taux de réussite ${rate}.`,
};

/**
 * Named by its language code like the other tables, because that name becomes the lookup key in
 * tables.
 */
const it: TrackTexts = {
  spanLabel: 'Periodo',
  days: (count) => `${count} giorni`,
  league: 'Campionato',
  allLeagues: 'Tutti i campionati',
  loadingDays: (done, total) => `Caricamento giorni: ${done} di ${total}`,
  // As in French, the noun follows the first figure: 2 and 30 give "2 giorni su 30".
  failedDays: (failed, total) => `Non è stato possibile caricare ${failed} giorni su ${total}; riprova`,
  retry: 'Riprova',
  hitRate: 'Percentuale di successo',
  hitRateHelp: 'Quota delle partite finite il cui pronostico si è avverato.',
  matchesCounted: (n) => `n = ${n} partite`,
  interval: 'Intervallo al 95 %',
  baselines: 'Sulle stesse partite',
  baselineNames: {
    alwaysHome: 'Sempre casa',
    bookmakerFavourite: 'Favorito dei bookmaker',
    alwaysUnder: 'Sempre meno',
    alwaysOver: 'Sempre più',
    alwaysYes: 'Sempre sì',
    alwaysNo: 'Sempre no',
  },
  noBaselines: 'Nessun riferimento semplice per questo mercato.',
  sitePick: 'Pronostico Kalvano',
  rpsTitle: 'Ranked probability score',
  rpsSite: 'Pronostici',
  rpsBookmaker: 'Quote dei bookmaker',
  rpsMeaning:
    'Più basso è meglio: misura quanto le tre probabilità erano lontane da ciò che è successo, e un errore vicino (un pareggio invece di una vittoria in casa) pesa meno di uno lontano.',
  calibration: 'Calibrazione',
  calibrationHelp: 'Probabilità prevista, in fasce di 10 punti, rispetto a quanto spesso è successo.',
  predicted: 'Previsto',
  happened: 'Avvenuto',
  band: 'Fascia',
  perfectLine: 'Linea tratteggiata: calibrazione perfetta',
  valueTitle: 'Segni di valore',
  valueHelp: 'Pronostici con probabilità × quota − 1 di almeno il 5 %: come sono andati a quelle quote.',
  returnPerUnit: 'Rendimento per unità puntata',
  notCounted: 'Non si contano le partite rinviate, annullate o sospese né quelle senza esito. I numeri passati non dicono nulla di certo sulla prossima partita.',
  noMatches: 'Ancora nessuna partita finita in questa selezione.',
  probability: 'Kalvano',
  impliedProbability: 'Secondo la quota',
  expectedValue: 'Valore atteso',
  valueMarkHelp:
    'Un angolo verde sulla quota segna un pronostico di valore: probabilità × quota − 1 è almeno il 5 % per il risultato previsto. Non è un consiglio: né le probabilità né le quote rendono certo un risultato.',
  marketRecord: (days, n, rate) => `Storico di questo mercato su ${days} giorni: n = ${n} partite, percentuale di successo ${rate}.`,
};

/**
 * The shorthand turns each constant's name into its key, so renaming a constant would also change
 * the code it is found under and send that language to English. With string keys the compiler does
 * not demand an entry for each interface language: a new one needs its table added here by hand.
 */
const tables: Readonly<Record<string, TrackTexts>> = { en, de, es, fr, it };

/** The track record texts of an interface language; English for any other. */
export function trackTextsFor(language: string): TrackTexts {
  // "de_DE" is looked up as "de" and gives the German table. A code without an entry yields
  // undefined, which ?? replaces with English, so callers need no check of their own.
  return tables[languageCodeOf(language)] ?? en;
}
