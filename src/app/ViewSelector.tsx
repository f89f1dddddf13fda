import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useLocalizations } from './storesContext';

export interface ViewButton {
  view: number;
  label: string;
}

/** The buttons of the strip: featured days with home on, the list views of a day otherwise. */
export function viewButtons(
  dayKey: string,
  home: boolean,
  texts: { yesterday: string; today: string; tomorrow: string; upcomingLabel: string; byTime: string; finished: string; byLeague: string },
): ViewButton[] {
  if (home) {
    return [
      { view: 3, label: texts.yesterday },
      { view: 4, label: texts.today },
      { view: 5, label: texts.tomorrow },
    ];
  }
  const today = dayKey === 'today';
  const buttons: ViewButton[] = [{ view: 0, label: today ? texts.upcomingLabel : texts.byTime }];
  if (today) buttons.push({ view: 1, label: texts.finished });
  buttons.push({ view: 2, label: texts.byLeague });
  return buttons;
}

/** A white full-width strip of toggle buttons; the button of the current view is selected. */
export function ViewSelector({
  view,
  dayKey,
  home,
  onSelect,
}: {
  view: number;
  dayKey: string;
  home: boolean;
  onSelect: (view: number) => void;
}) {
  const texts = useLocalizations();
  const buttons = viewButtons(dayKey, home, texts);
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      value={view}
      onChange={(_event, value: number | null) => {
        if (value !== null) onSelect(value);
      }}
      aria-label={home ? 'Featured day' : 'View'}
      sx={{
        bgcolor: '#FFFFFF',
        px: 1,
        py: 0.75,
        borderBottom: '1px solid #EEEEEE',
        flexShrink: 0,
        '& .MuiToggleButton-root': {
          fontWeight: 700,
          fontSize: 14,
          py: 0.6,
          color: '#616161',
          borderColor: '#E0E0E0',
          '&.Mui-selected': { bgcolor: 'primary.main', color: '#FFFFFF', borderColor: 'primary.main' },
          '&.Mui-selected:hover': { bgcolor: 'primary.dark' },
        },
      }}
    >
      {buttons.map((button) => (
        <ToggleButton key={button.view} value={button.view}>
          {button.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
