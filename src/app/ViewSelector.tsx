import { featuredDays, listViews, type FeaturedDay, type ListView, type View } from '../data/views';
import type { LoadDayKey } from '../data/dates';
import { useLocalizations } from './storesContext';
import { ToggleStrip } from './ToggleStrip';

export interface ViewButton<V extends View = View> {
  view: V;
  label: string;
}

interface ViewTexts {
  yesterday: string;
  today: string;
  tomorrow: string;
  upcomingLabel: string;
  byTime: string;
  finished: string;
  byLeague: string;
}

export function featuredDayButtons(texts: ViewTexts): ViewButton<FeaturedDay>[] {
  return [
    { view: featuredDays.yesterday, label: texts.yesterday },
    { view: featuredDays.today, label: texts.today },
    { view: featuredDays.tomorrow, label: texts.tomorrow },
  ];
}

/** The list views of a day: today has its finished matches apart. */
export function listViewButtons(dayKey: LoadDayKey, texts: ViewTexts): ViewButton<ListView>[] {
  const today = dayKey === 'today';
  const buttons: ViewButton<ListView>[] = [{ view: listViews.upcoming, label: today ? texts.upcomingLabel : texts.byTime }];
  if (today) buttons.push({ view: listViews.finished, label: texts.finished });
  buttons.push({ view: listViews.byLeague, label: texts.byLeague });
  return buttons;
}

/** The buttons of the strip: featured days with home on, the list views of a day otherwise. */
export function viewButtons(dayKey: LoadDayKey, home: boolean, texts: ViewTexts): ViewButton[] {
  return home ? featuredDayButtons(texts) : listViewButtons(dayKey, texts);
}

/** The home page's strip of featured days. */
export function FeaturedDaySelector({ day, onSelect }: { day: FeaturedDay; onSelect: (day: FeaturedDay) => void }) {
  const texts = useLocalizations();
  const options = featuredDayButtons(texts).map((button) => ({ value: button.view, label: button.label }));
  return <ToggleStrip value={day} options={options} onChange={onSelect} label={texts.featuredDayLabel} />;
}

/** The predictions page's strip of list views. */
export function ListViewSelector({ view, dayKey, onSelect }: { view: ListView; dayKey: LoadDayKey; onSelect: (view: ListView) => void }) {
  const texts = useLocalizations();
  const options = listViewButtons(dayKey, texts).map((button) => ({ value: button.view, label: button.label }));
  return <ToggleStrip value={view} options={options} onChange={onSelect} label={texts.viewLabel} />;
}
