/*
 * Draws a one-line button with the success rate, match count and interval of a league's 1x2 picks.
 * An effect reads the kept summary with the database file and clock from the stores and puts its
 * `pick` into state, from which a single text is built for both the eye and the screen reader.
 * Until a figure arrives, or if the read fails, the line shows placeholders and can still be
 * tapped.
 */
import { useEffect, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigation } from '../app/navigation';
import { useLocalization, useStores } from '../app/storesContext';
import { trackTextsFor } from '../l10n/trackTexts';
import { keptSummary } from './marketRecord';
import { intervalText, NO_FIGURE, percentText, type Rate } from './trackRecord';
import { MARKET_RECORD_DAYS } from './valueMark';

/**
 * One line on a league page: the league's 1x2 track record over the last 30 days as the device
 * keeps it (nothing is fetched here); a tap opens the full track record of that league.
 */
export default function LeagueTrackRecord({ leagueId }: { leagueId: string }) {
  const { deps } = useStores();
  const { language, texts: appTexts } = useLocalization();
  const navigation = useNavigation();
  const texts = trackTextsFor(language);
  // Null covers a read still running, a failed one and a summary without a rate.
  const [pick, setPick] = useState<Rate | null>(null);
  useEffect(() => {
    // Cleared when the league changes or the line is removed, so an answer arriving late cannot
    // overwrite the figures of the league now shown.
    let current = true;
    keptSummary(deps.databaseFile, '1x2', leagueId, deps.device.now())
      .then((summary) => current && setPick(summary.pick))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [deps, leagueId]);

  const figures = pick
    ? `${percentText(pick.rate, language)} · ${texts.matchesCounted(pick.n)} · ${texts.interval} ${intervalText(pick, language)}`
    : `${NO_FIGURE} · ${texts.matchesCounted(NO_FIGURE)}`;
  return (
    <ButtonBase
      onClick={() => navigation.pushNamed('/track-record', { leagueId })}
      aria-label={`${appTexts.trackRecordTitle}, 1X2, ${texts.days(MARKET_RECORD_DAYS)}: ${figures}`}
      sx={{
        flexShrink: 0,
        justifyContent: 'space-between',
        gap: 1,
        px: 1.5,
        py: 0.75,
        bgcolor: '#FFFFFF',
        borderBottom: '1px solid #EEEEEE',
        fontFamily: 'inherit',
        fontSize: 13,
        color: '#424242',
        textAlign: 'left',
        '&.Mui-focusVisible': { outline: '2px solid #1565C0', outlineOffset: -2 },
      }}
    >
      <span>
        <b>
          {appTexts.trackRecordTitle} · 1X2 · {texts.days(MARKET_RECORD_DAYS)}:
        </b>{' '}
        {figures}
      </span>
      <span aria-hidden="true">›</span>
    </ButtonBase>
  );
}
