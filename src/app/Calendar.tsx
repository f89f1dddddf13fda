import { useMemo, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { addDays, startOfDay } from 'date-fns';
import { toolkitTextsFor } from '../l10n/toolkitTexts';
import { calendarTheme } from './theme';
import { dateOfDayKey } from '../data/dates';
import { useLocalization } from './storesContext';
import { colors } from './theme';

/** The first and last selectable dates around now: sixty days back, thirty ahead. */
export function calendarRange(now: Date): { first: Date; last: Date } {
  return { first: startOfDay(addDays(now, -60)), last: startOfDay(addDays(now, 30)) };
}

/** The date the calendar opens on: today for "today", else the picked day. */
export function calendarInitialDate(dayKey: string, now: Date): Date {
  return (dayKey !== 'today' && dateOfDayKey(dayKey)) || startOfDay(now);
}

/** The date picker of the predictions: dark with the app's red; cancel closes, OK picks. */
export default function Calendar({
  dayKey,
  now,
  onPick,
  onClose,
}: {
  dayKey: string;
  now: Date;
  onPick: (date: Date) => void;
  onClose: () => void;
}) {
  const { language, texts } = useLocalization();
  const toolkit = toolkitTextsFor(language);
  const theme = useMemo(() => createTheme(calendarTheme(), toolkit.material, toolkit.pickers), [toolkit]);
  const { first, last } = calendarRange(now);
  const [value, setValue] = useState<Date | null>(() => calendarInitialDate(dayKey, now));

  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={toolkit.dateFns}>
        <Dialog open onClose={onClose} aria-label={texts.calendarLabel} slotProps={{ paper: { sx: { bgcolor: colors.calendarSurface, backgroundImage: 'none' } } }}>
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            value={value}
            referenceDate={now}
            minDate={first}
            maxDate={last}
            onChange={(date) => setValue(date)}
            slotProps={{ actionBar: { actions: [] }, toolbar: { hidden: false } }}
            sx={{ bgcolor: 'transparent' }}
          />
          {/* Our own buttons: OK picks the shown date even when the user did not move it. */}
          <DialogActions>
            <Button onClick={onClose}>{toolkit.pickers.components.MuiLocalizationProvider.defaultProps.localeText.cancelButtonLabel}</Button>
            <Button onClick={() => (value ? onPick(value) : onClose())}>
              {toolkit.pickers.components.MuiLocalizationProvider.defaultProps.localeText.okButtonLabel}
            </Button>
          </DialogActions>
        </Dialog>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
