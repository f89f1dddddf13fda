/*
 * Shows the track record as a pushed page with market tabs, filters and sections of figures. The
 * page component creates one TrackRecordModel, starts its load when mounted and disposes of it
 * when unmounted. Taps go to the model's setters, and the result comes back as a new snapshot,
 * from which Filters and Figures draw; span, market and league are not kept a second time in
 * component state. The chosen league is also written to the page's address.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { PushedPageFrame, type FrameTab } from '../app/PushedPageFrame';
import { useNavigation } from '../app/navigation';
import type { TrackRecordArgs } from './trackRecordArgs';
import { marketTabLabels } from '../app/MarketTabBar';
import { useLocalization, useStores } from '../app/storesContext';
import { usePageModel } from '../platform/usePageModel';
import { SelectorChip } from '../predictions/SelectorChip';
import { trackTextsFor, type TrackTexts } from '../l10n/trackTexts';
import { trackMarkets, type TrackMarket } from './matchFacts';
import { TrackDaysTable } from './TrackDaysTable';
import { TrackRecordModel, trackSpans, type TrackRecordSnapshot, type TrackSpan } from './TrackRecordModel';
import { NO_FIGURE, intervalText, percentText, scoreText, signedPercentText, type Rate } from './trackRecord';
import CalibrationChart from './CalibrationChart';

/** The track record: how often the predictions came true, against simple baselines, per market, span and league. */
export default function TrackRecordPage({ args }: { args: TrackRecordArgs | undefined }) {
  const stores = useStores();
  const navigation = useNavigation();
  const { language, texts: appTexts } = useLocalization();
  const texts = trackTextsFor(language);
  // The initializer runs once per mounted page, so the model keeps its loaded days from one render
  // to the next. It also means that `args` and the request language are read at this moment only;
  // a later change of either does not reach the model.
  const [model] = useState(() => {
    const created = new TrackRecordModel({
        predictions: stores.predictions,
        selection: stores.selection,
        storage: new TrackDaysTable(stores.deps.databaseFile),
        // A function rather than a date: each load and each snapshot works out its span from the
        // current time, so the page can stay open past midnight.
        now: () => stores.deps.device.now(),
        language: stores.settings.language,
        // Called for every league whenever a snapshot is built, so a name the stores learn later
        // appears with the next snapshot.
        leagueName: (id) => leagueNameOf(stores, id),
      });
    // Set before the first load. Choosing a league requests nothing by itself, and the model lists
    // it with a count of 0 until one of its matches is counted.
    if (args) created.setLeague(args.leagueId);
    return created;
  });
  useEffect(() => {
    // On screen as a pushed page: the shell sends it the new day's reload.
    const hide = stores.selection.showPage('trackRecord', model);
    // Not awaited: days that fail end up in snapshot.failedDays, which the page shows with a retry
    // button.
    void model.load();
    // The page is taken off the shell first, then the model is stopped. Disposing ends the queue
    // of days, while requests already sent still finish and have their figures stored.
    return () => {
      hide();
      model.dispose();
    };
  }, [model, stores.selection]);
  const snapshot = usePageModel(model);
  // Labels are matched to markets by position, so marketTabLabels() must keep the order of
  // trackMarkets. A market added or moved in just one of them would put the wrong label on a tab.
  // The list is rebuilt only when the texts change.
  const tabs = useMemo<FrameTab<TrackMarket>[]>(() => {
    const labels = marketTabLabels(appTexts);
    return trackMarkets.map((market, i) => ({ value: market, label: labels[i] }));
  }, [appTexts]);

  // The bar has three states: moving without a value until the stored figures are read, then the
  // share of days done (2 of 30 gives about 6.7), then an empty box of 4 pixels that holds the
  // bar's place so the content does not jump. The model sets progress to null when there is
  // nothing to load, so the division never meets a total of 0. The notice about failed days waits
  // until loading has ended.
  return (
    <PushedPageFrame title={appTexts.trackRecordTitle} tabs={tabs} tab={snapshot.market} onTabChange={(market) => model.setMarket(market)}>
      {!snapshot.ready ? (
        <LinearProgress aria-label={appTexts.loadingLabel} sx={{ flexShrink: 0 }} />
      ) : snapshot.progress ? (
        <LinearProgress
          variant="determinate"
          value={(snapshot.progress.done / snapshot.progress.total) * 100}
          aria-label={texts.loadingDays(snapshot.progress.done, snapshot.progress.total)}
          sx={{ flexShrink: 0 }}
        />
      ) : (
        <Box sx={{ height: 4, flexShrink: 0 }} />
      )}
      <Box sx={{ width: '100%', maxWidth: 720, mx: 'auto', px: 1.5, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Filters
          snapshot={snapshot}
          texts={texts}
          model={model}
          onLeague={(leagueId) => {
            // Filters the facts already in memory, without a request. "" means all leagues, and in
            // that case the address carries no args at all.
            model.setLeague(leagueId);
            // The address follows, so a reload or a shared link shows the same league.
            navigation.replaceArgs('/track-record', leagueId === '' ? undefined : { leagueId });
          }}
        />
        {snapshot.progress && (
          <Typography role="status" sx={{ fontSize: 13, color: '#616161' }}>
            {texts.loadingDays(snapshot.progress.done, snapshot.progress.total)}
          </Typography>
        )}
        {!snapshot.progress && snapshot.failedDays.length > 0 && (
          <Paper variant="outlined" role="alert" sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1, borderColor: '#E57373' }}>
            <Typography sx={{ flex: 1, fontSize: 14 }}>{texts.failedDays(snapshot.failedDays.length, snapshot.span)}</Typography>
            <Button variant="outlined" color="primary" onClick={() => void model.retry()} sx={{ color: '#B71C1C', borderColor: '#B71C1C' }}>
              {texts.retry}
            </Button>
          </Paper>
        )}
        <Figures snapshot={snapshot} texts={texts} language={language} />
        <Typography sx={{ fontSize: 12, color: '#616161' }}>{texts.notCounted}</Typography>
      </Box>
    </PushedPageFrame>
  );
}

/**
 * Looks in the predictions store first, then through the league menus. With a country the result
 * reads like "Germany - First League", without one it is the bare name.
 */
function leagueNameOf(stores: ReturnType<typeof useStores>, id: string): string | undefined {
  const known = stores.predictions.leaguesById.get(id);
  // An entry with an empty name does not count as found, so the menus still get their chance.
  if (known?.name) return known.country ? `${known.country} - ${known.name}` : known.name;
  for (const leagues of stores.leagues.menus.values()) {
    // The same league may stand in several menus; the first one that has a name for it wins.
    const league = leagues.find((l) => l.id === id);
    if (league?.name) return league.country ? `${league.country} - ${league.name}` : league.name;
  }
  // The model then uses the league's short tag, and the id if there is no tag either.
  return undefined;
}

/**
 * The span chips and the league picker. A span goes straight to the model, which may have to load
 * more days; a league goes through `onLeague`, because the page must update the address as well.
 */
function Filters({
  snapshot,
  texts,
  model,
  onLeague,
}: {
  snapshot: TrackRecordSnapshot;
  texts: TrackTexts;
  model: TrackRecordModel;
  onLeague: (leagueId: string) => void;
}) {
  // The chip handler reads the span from the last argument of onTap and relies on it being the
  // chipKey, so "30" becomes 30; the cast checks nothing at run time. In the picker, displayEmpty
  // makes the value "" show the text for all leagues instead of a blank field. The number behind a
  // league counts its matches in the whole span, whichever league is chosen.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
      <Box role="radiogroup" aria-label={texts.spanLabel} sx={{ display: 'flex', gap: 1 }}>
        {trackSpans.map((span) => (
          <SelectorChip
            key={span}
            label={texts.days(span)}
            value=""
            chipKey={String(span)}
            selected={snapshot.span === span}
            onTap={(...args) => model.setSpan(Number(args[args.length - 1]) as TrackSpan)}
          />
        ))}
      </Box>
      <Select
        size="small"
        value={snapshot.leagueId}
        displayEmpty
        onChange={(event) => onLeague(String(event.target.value))}
        inputProps={{ 'aria-label': texts.league }}
        sx={{ minWidth: 160, ml: 'auto', bgcolor: '#FFFFFF', fontSize: 14 }}
      >
        <MenuItem value="">{texts.allLeagues}</MenuItem>
        {snapshot.leagues.map((league) => (
          <MenuItem key={league.id} value={league.id}>
            {league.label} ({league.n})
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * The title serves as the visible heading and as the section's accessible name, which lets screen
 * readers list it as a region.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Paper component="section" variant="outlined" sx={{ p: 1.5 }} aria-label={title}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

/**
 * Yields a table row, so it has to stand inside a tbody. `strong` changes nothing but the font
 * weight.
 */
function RateRow({ label, rate, language, strong }: { label: string; rate: Rate; language: string; strong?: boolean }) {
  // The row has three cells. A hand-written row in the same table needs three too, which is why
  // the return per unit is followed by an empty cell.
  return (
    <Box component="tr" sx={{ '& td': { py: 0.5, fontSize: 14, fontWeight: strong ? 700 : 400 } }}>
      <td>{label}</td>
      <Box component="td" sx={{ textAlign: 'right', whiteSpace: 'nowrap' }}>
        {percentText(rate.rate, language)}
      </Box>
      <Box component="td" sx={{ textAlign: 'right', whiteSpace: 'nowrap', color: '#616161', pl: 1.5 }}>
        n = {rate.n}
      </Box>
    </Box>
  );
}

/**
 * Draws the sections from one summary, so all figures belong to the same span, market and league.
 * While days load, the numbers grow with each snapshot.
 */
function Figures({ snapshot, texts, language }: { snapshot: TrackRecordSnapshot; texts: TrackTexts; language: string }) {
  const { summary } = snapshot;
  // Used twice, as the headline and as the first row of the baselines table, so both show the same
  // rate and count.
  const pick = summary.pick;
  // Before the stored figures are read, the count shows NO_FIGURE instead of a 0 that might be
  // wrong; the text for no matches also waits until loading has ended. The rps section is left out
  // when the summary has none, and the value section for the market 'dbc'. The chart gets all
  // bands, but the table skips those without matches. A band's label is its start plus 9, as in
  // 70–79, except that the one from 90 runs to 100.
  return (
    <>
      <Section title={texts.hitRate}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5, flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: 36, fontWeight: 700, lineHeight: 1.1 }} data-testid="hit-rate">
            {percentText(pick.rate, language)}
          </Typography>
          <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{texts.matchesCounted(snapshot.ready ? pick.n : NO_FIGURE)}</Typography>
          <Typography sx={{ fontSize: 14, color: '#616161' }}>
            {texts.interval}: {intervalText(pick, language)}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 13, color: '#616161', mt: 0.5 }}>{pick.n === 0 && snapshot.ready && !snapshot.progress ? texts.noMatches : texts.hitRateHelp}</Typography>
      </Section>

      <Section title={texts.baselines}>
        {summary.baselines.length === 0 ? (
          <Typography sx={{ fontSize: 14, color: '#616161' }}>{texts.noBaselines}</Typography>
        ) : (
          <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse' }}>
            <tbody>
              <RateRow label={texts.sitePick} rate={pick} language={language} strong />
              {summary.baselines.map((baseline) => (
                <RateRow key={baseline.key} label={texts.baselineNames[baseline.key]} rate={baseline.rate} language={language} />
              ))}
            </tbody>
          </Box>
        )}
      </Section>

      {summary.rps && (
        <Section title={texts.rpsTitle}>
          <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse', '& td': { py: 0.5, fontSize: 14 } }}>
            <tbody>
              <tr>
                <td>{texts.rpsSite}</td>
                <Box component="td" sx={{ textAlign: 'right', fontWeight: 700 }}>
                  {scoreText(summary.rps.site, language)}
                </Box>
                <Box component="td" rowSpan={2} sx={{ textAlign: 'right', color: '#616161', pl: 1.5, whiteSpace: 'nowrap' }}>
                  n = {summary.rps.n}
                </Box>
              </tr>
              <tr>
                <td>{texts.rpsBookmaker}</td>
                <Box component="td" sx={{ textAlign: 'right', fontWeight: 700 }}>
                  {scoreText(summary.rps.bookmaker, language)}
                </Box>
              </tr>
            </tbody>
          </Box>
          <Typography sx={{ fontSize: 13, color: '#616161', mt: 0.5 }}>{texts.rpsMeaning}</Typography>
        </Section>
      )}

      <Section title={texts.calibration}>
        <Typography sx={{ fontSize: 13, color: '#616161', mb: 1 }}>{texts.calibrationHelp}</Typography>
        <CalibrationChart bands={summary.bands} label={`${texts.calibration}: ${texts.perfectLine}`} />
        <Typography sx={{ fontSize: 12, color: '#616161', mb: 1 }}>
          {texts.predicted} → · {texts.happened} ↑ · {texts.perfectLine}
        </Typography>
        <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse', '& th, & td': { py: 0.5, fontSize: 13, textAlign: 'right' }, '& th:first-of-type, & td:first-of-type': { textAlign: 'left' } }}>
          <thead>
            <tr>
              <th>{texts.band}</th>
              <th>{texts.predicted}</th>
              <th>{texts.happened}</th>
              <th>n</th>
            </tr>
          </thead>
          <tbody>
            {summary.bands
              .filter((band) => band.n > 0)
              .map((band) => (
                <tr key={band.from}>
                  <td>
                    {band.from}–{band.from === 90 ? 100 : band.from + 9} %
                  </td>
                  <td>{percentText(band.predicted, language)}</td>
                  <td>{percentText(band.observed, language)}</td>
                  <td>{band.n}</td>
                </tr>
              ))}
          </tbody>
        </Box>
      </Section>

      {summary.market !== 'dbc' && (
        <Section title={texts.valueTitle}>
          <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse' }}>
            <tbody>
              <RateRow label={texts.hitRate} rate={summary.value.rate} language={language} />
              <Box component="tr" sx={{ '& td': { py: 0.5, fontSize: 14 } }}>
                <td>{texts.returnPerUnit}</td>
                <Box component="td" sx={{ textAlign: 'right' }}>
                  {signedPercentText(summary.value.returnPerUnit, language)}
                </Box>
                <td />
              </Box>
            </tbody>
          </Box>
          <Typography sx={{ fontSize: 13, color: '#616161', mt: 0.5 }}>{texts.valueHelp}</Typography>
        </Section>
      )}
    </>
  );
}
