/*
 * Turns the list of offered markets into a row of selectable chips and passes a tap on to the
 * owner. No selection is stored here: the chip whose market equals the owner's current one is
 * drawn selected, so a tap shows only once the owner passes the new value back in.
 */
import Box from '@mui/material/Box';
import { useLocalizations } from '../app/storesContext';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { SelectorChip } from './SelectorChip';

export interface MarketChip {
  label: string;
  market: string;
}

/** The chips in their order; double chance only when offered. There is no chip for "ah". */
export function marketChips(texts: AppLocalizations, offerDoubleChance: boolean): MarketChip[] {
  // The label is the translated text on screen; the market code is the React key, the value
  // compared with the current market and what marks a chip apart, so codes must stay unique.
  const chips: MarketChip[] = [
    { label: '1x2', market: '1x2' },
    { label: `${texts.underLabel}/${texts.overLabel} 2.5`, market: 'uo' },
    { label: texts.bothToScore, market: 'bts' },
    { label: texts.halfTimeFullTime, market: 'htft' },
    { label: texts.halfTime, market: 'ht' },
  ];
  if (offerDoubleChance) chips.push({ label: texts.doubleChance, market: 'dbc' });
  return chips;
}

/** A horizontally scrolling strip of market chips; the owner keeps the current market. */
export function MarketSelector({
  offerDoubleChance,
  currentMarket,
  onChanged,
}: {
  offerDoubleChance: boolean;
  /**
   * A code without a chip, such as "ah", leaves every chip unselected.
   */
  currentMarket: string;
  onChanged: (market: string) => void;
}) {
  const texts = useLocalizations();
  return (
    <Box
      role="radiogroup"
      aria-label={texts.marketLabel}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 1,
        px: 1,
        py: 1,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {marketChips(texts, offerDoubleChance).map((chip) => (
        <SelectorChip
          key={chip.market}
          label={chip.label}
          value=""
          chipKey={chip.market}
          selected={chip.market === currentMarket}
          onTap={(...args) => onChanged(args[args.length - 1])}
        />
      ))}
    </Box>
  );
}
