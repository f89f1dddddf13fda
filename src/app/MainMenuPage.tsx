import { Fragment, useEffect, type ReactNode } from 'react';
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
import { ExpandMoreIcon } from '../platform/icons';
import { PrivacyChoicesEntry } from '../ads/PrivacyChoicesEntry';
import { usePageModel } from '../platform/usePageModel';
import { capitalised } from '../l10n/capitalised';
import { useNavigation } from './navigation';
import { useShell } from './shellContext';
import { useLocalization, useStores } from './storesContext';
import { MainMenuPageModel } from './MainMenuPageModel';
import { colors } from './theme';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Accordion disableGutters elevation={0} square sx={{ bgcolor: colors.surface, borderBottom: `1px solid ${colors.divider}`, '&:before': { display: 'none' } }}>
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

const headerSx = { color: colors.textMuted, fontWeight: 700, fontSize: 20, px: 2, pt: 2.5, pb: 1 } as const;

/** Day shortcuts, previews and trends (English), automatic refresh, clear cache and the language. */
export default function MainMenuPage({ onLanguageChanged }: { onLanguageChanged: (language: string) => void }) {
  const { settings, predictions, deps } = useStores();
  const { texts, language: interfaceLanguage } = useLocalization();
  const navigation = useNavigation();
  const { controller, showMessage } = useShell();
  const model = controller.pageModel(
    'mainMenu',
    () =>
      new MainMenuPageModel({
        settings,
        predictions,
        device: deps.device,
        interfaceLanguage,
        shell: controller,
        navigation,
        showMessage,
        onLanguageChanged,
      }),
  );
  const { days, weekday, english, autoRefresh, language, languages } = usePageModel(model);
  useEffect(() => model.shown(), [model]);

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
      <Box sx={{ maxWidth: 720, mx: 'auto' }}>
        <Typography component="h2" sx={headerSx}>
          {texts.menu}
        </Typography>
        <Section title={capitalised(texts.predictionsLabel)}>
          <Entry label={texts.forToday} onClick={() => model.showDay(days.today)} divider />
          <Entry label={texts.forTomorrow} onClick={() => model.showDay(days.tomorrow)} divider />
          <Entry label={`${texts.forLabel} ${weekday}`} onClick={() => model.showDay(days.afterTomorrow)} divider />
          <Entry label={texts.fromYesterday} onClick={() => model.showDay(days.yesterday)} divider={false} />
        </Section>
        <ListItemButton
          onClick={() => model.openTrackRecord()}
          sx={{ bgcolor: '#FFFFFF', borderBottom: '1px solid #EEEEEE', minHeight: 52, '&:hover': { bgcolor: '#F5F5F5' } }}
        >
          <ListItemText primary={texts.trackRecordTitle} slotProps={{ primary: { sx: { fontWeight: 700, fontSize: 16 } } }} />
        </ListItemButton>
        {english && (
          <Section title="Previews">
            <Entry label="For upcoming matches" onClick={() => model.openPreviews('Upcoming')} divider />
            <Entry label="For recent matches" onClick={() => model.openPreviews('Recent')} divider={false} />
          </Section>
        )}
        {english && (
          <Section title="Trends">
            <Entry label="For today" onClick={() => model.openTrends('today')} divider />
            <Entry label="For tomorrow" onClick={() => model.openTrends('tomorrow')} divider />
            <Entry label={`For ${weekday}`} onClick={() => model.openTrends('aftertomorrow')} divider={false} />
          </Section>
        )}
        <Typography component="h2" sx={headerSx}>
          Settings
        </Typography>
        <List disablePadding sx={{ bgcolor: colors.surface }}>
          <Box component="li" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pl: 2, pr: 1, py: 0.5 }}>
            <Typography>{texts.automaticRefresh}</Typography>
            <Switch
              edge="end"
              checked={autoRefresh}
              onChange={() => model.toggleAutoRefresh()}
              slotProps={{ input: { 'aria-label': texts.automaticRefresh } }}
            />
          </Box>
          <Divider component="li" />
          <ListItemButton
            onClick={() => model.clearCache()}
          >
            <ListItemText primary={texts.clearCache} />
          </ListItemButton>
          <Divider component="li" />
          <Box component="li" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}>
            <Typography id="language-label">{texts.languageLabel}</Typography>
            <Select
              size="small"
              value={language}
              labelId="language-label"
              inputProps={{ 'aria-label': texts.languageLabel }}
              sx={{ minWidth: 150 }}
            >
              {[...languages].map(([code, name]) => (
                <MenuItem
                  key={code}
                  value={code}
                  // A click, not the select's change: choosing the current language still rebuilds the app.
                  onClick={() => model.chooseLanguage(code)}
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
