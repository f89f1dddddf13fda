import { useMemo, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { addDays, startOfDay } from 'date-fns';
import { toolkitTextsFor } from '../l10n/toolkitTexts';
import { calendarTheme } from './theme';
import { dateOfDayKey } from './HomeShellController';
import { useLocalization } from './storesContext';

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
  const { language } = useLocalization();
  const toolkit = toolkitTextsFor(language);
  const theme = useMemo(() => createTheme(calendarTheme(), toolkit.material, toolkit.pickers), [toolkit]);
  const { first, last } = calendarRange(now);
  const [value, setValue] = useState<Date | null>(() => calendarInitialDate(dayKey, now));

  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={toolkit.dateFns}>
        <Dialog open onClose={onClose} aria-label="Calendar" slotProps={{ paper: { sx: { bgcolor: '#303030', backgroundImage: 'none' } } }}>
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            value={value}
            referenceDate={now}
            minDate={first}
            maxDate={last}
            onChange={(date) => setValue(date)}
            onAccept={(date) => {
              if (date) onPick(date);
              else onClose();
            }}
            onClose={onClose}
            slotProps={{ actionBar: { actions: ['cancel', 'accept'] }, toolbar: { hidden: false } }}
            sx={{ bgcolor: 'transparent' }}
          />
        </Dialog>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
