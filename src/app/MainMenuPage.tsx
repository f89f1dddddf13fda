import { Fragment, useEffect, useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionSummary from '@mui/material/AccordionSummary';
import AccordionDetails from '@mui/material/AccordionDetails';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { addDays, format, startOfDay } from 'date-fns';
import { ExpandMoreIcon } from '../platform/icons';
import { useNotifier } from '../platform/useNotifier';
import { capitalised } from './BottomBar';
import { useNavigation } from './navigation';
import { useShell } from './shellContext';
import { useLocalization, useStores } from './storesContext';
import { languageCodeOf } from '../l10n/localizationsFor';
import { PrivacyChoicesEntry } from '../ads/PrivacyChoicesEntry';

export interface MainMenuCallbacks {
  onSelectPage(index: number): void;
  onSelectDay(date: Date): void;
  onAutoRefreshChanged(): void;
  onClearCache(withDatabase: boolean): void;
  onLanguageChanged(): void;
}

/** The weekday name of a date in a language, first letter upper case and the rest lower ("Samstag"). */
export function weekdayName(date: Date, language: string): string {
  let name: string;
  try {
    name = new Intl.DateTimeFormat(languageCodeOf(language), { weekday: 'long' }).format(date);
  } catch {
    name = format(date, 'EEEE');
  }
  return capitalised(name);
}

/** The days the menu offers, from the day the page was created. */
export function menuDays(now: Date): { today: Date; tomorrow: Date; afterTomorrow: Date; yesterday: Date } {
  const today = startOfDay(now);
  return { today, tomorrow: addDays(today, 1), afterTomorrow: addDays(today, 2), yesterday: addDays(today, -1) };
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Accordion disableGutters elevation={0} square sx={{ bgcolor: '#FFFFFF', borderBottom: '1px solid #EEEEEE', '&:before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ minHeight: 52 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>
        <List disablePadding>{children}</List>
      </AccordionDetails>
    </Accordion>
  );
}

function Entry({ label, onClick, divider }: { label: string; onClick: () => void; divider: boolean }) {
  return (
    <Fragment>
      <ListItemButton onClick={onClick} sx={{ pl: 3 }}>
        <ListItemText primary={label} />
      </ListItemButton>
      {divider && <Divider component="li" />}
    </Fragment>
  );
}

const headerSx = { color: '#9E9E9E', fontWeight: 700, fontSize: 20, px: 2, pt: 2.5, pb: 1 } as const;

/** Day shortcuts, previews and trends (English), automatic refresh, clear cache and the language. */
export default function MainMenuPage(callbacks: MainMenuCallbacks) {
  const { settings, predictions, deps } = useStores();
  const { texts, language: interfaceLanguage } = useLocalization();
  const navigation = useNavigation();
  const shell = useShell();
  useNotifier(settings);
  const [days] = useState(() => menuDays(deps.device.now()));
  const weekday = weekdayName(days.afterTomorrow, interfaceLanguage);
  const english = settings.language === 'en';

  useEffect(() => {
    void settings.load();
  }, [settings]);

  const showDay = (date: Date) => {
    callbacks.onSelectPage(1);
    callbacks.onSelectDay(date);
  };
  const dayKey = (date: Date) => format(date, 'yyyy-MM-dd');

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
      <Box sx={{ maxWidth: 720, mx: 'auto' }}>
        <Typography component="h2" sx={headerSx}>
          {texts.menu}
        </Typography>
        <Section title={capitalised(texts.predictionsLabel)}>
          <Entry label={texts.forToday} onClick={() => showDay(days.today)} divider />
          <Entry label={texts.forTomorrow} onClick={() => showDay(days.tomorrow)} divider />
          <Entry label={`${texts.forLabel} ${weekday}`} onClick={() => showDay(days.afterTomorrow)} divider />
          <Entry label={texts.fromYesterday} onClick={() => showDay(days.yesterday)} divider={false} />
        </Section>
        {english && (
          <Section title="Previews">
            <Entry label="For upcoming matches" onClick={() => navigation.pushNamed('/previews', 'Upcoming')} divider />
            <Entry label="For recent matches" onClick={() => navigation.pushNamed('/previews', 'Recent')} divider={false} />
          </Section>
        )}
        {english && (
          <Section title="Trends">
            <Entry
              label="For today"
              onClick={() => navigation.pushNamed('/trends', { interval: 'today', title: 'Trends for today', leagueId: '' })}
              divider
            />
            <Entry
              label="For tomorrow"
              onClick={() =>
                navigation.pushNamed('/trends', {
                  interval: 'tomorrow',
                  requestUserDate: dayKey(days.tomorrow),
                  title: 'Trends for tomorrow',
                  leagueId: '',
                })
              }
              divider
            />
            <Entry
              label={`For ${weekday}`}
              onClick={() =>
                navigation.pushNamed('/trends', {
                  interval: 'aftertomorrow',
                  requestUserDate: dayKey(days.afterTomorrow),
                  title: `Trends for ${weekday}`,
                  leagueId: '',
                })
              }
              divider={false}
            />
          </Section>
        )}
        <Typography component="h2" sx={headerSx}>
          Settings
        </Typography>
        <List disablePadding sx={{ bgcolor: '#FFFFFF' }}>
          <Box component="li" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pl: 2, pr: 1, py: 0.5 }}>
            <Typography>{texts.automaticRefresh}</Typography>
            <Switch
              edge="end"
              checked={settings.autoRefresh}
              onChange={() => {
                settings.toggleAutoRefresh();
                if (settings.autoRefresh) {
                  predictions.refreshLive('all', { pageKind: 'predictions' }).catch(() => undefined);
                }
                callbacks.onAutoRefreshChanged();
              }}
              slotProps={{ input: { 'aria-label': texts.automaticRefresh } }}
            />
          </Box>
          <Divider component="li" />
          <ListItemButton
            onClick={() => {
              callbacks.onClearCache(true);
              shell.showMessage('Cache cleared!', 2000);
            }}
          >
            <ListItemText primary={texts.clearCache} />
          </ListItemButton>
          <Divider component="li" />
          <Box component="li" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}>
            <Typography id="language-label">{texts.languageLabel}</Typography>
            <Select
              size="small"
              value={settings.language}
              labelId="language-label"
              inputProps={{ 'aria-label': texts.languageLabel }}
              sx={{ minWidth: 150 }}
            >
              {[...settings.languages].map(([code, name]) => (
                <MenuItem
                  key={code}
                  value={code}
                  // A click, not the select's change: choosing the current language still rebuilds the app.
                  onClick={() => {
                    settings.setLanguage(code);
                    callbacks.onLanguageChanged();
                  }}
                >
                  {name}
                </MenuItem>
              ))}
            </Select>
          </Box>
          <PrivacyChoicesEntry />
        </List>
      </Box>
    </Box>
  );
}
