import type { ReactNode } from 'react';
import { ShellIcon } from './ShellIcon';
import './shell.css';

export const appLogoUrl = `${import.meta.env.BASE_URL}assets/images/app_logo.png`;

export interface AppBarActions {
  onRefresh?: () => void;
  onSearch: () => void;
  onCalendar?: () => void;
  searchLabel: string;
  refreshLabel: string;
  calendarLabel: string;
}

/**
 * The shell's app bar: logo, title (18), refresh when due, search, calendar; an optional tab bar
 * below. Plain elements and a style sheet: it is drawn with the first screen, where the toolkit's
 * styled bar and buttons cost most of that screen's drawing.
 */
export function AppBar({ title, actions, bottom }: { title: string; actions: AppBarActions; bottom?: ReactNode }) {
  return (
    <header className="kbar">
      <div className="kbar-toolbar">
        <img className="kbar-logo" src={appLogoUrl} alt="" width={34} height={34} />
        <h1 className="kbar-title">{title}</h1>
        {actions.onRefresh && (
          <button type="button" className="kicon-button" aria-label={actions.refreshLabel} onClick={actions.onRefresh}>
            <ShellIcon name="refresh" />
          </button>
        )}
        <button type="button" className="kicon-button" aria-label={actions.searchLabel} onClick={actions.onSearch}>
          <ShellIcon name="search" />
        </button>
        {actions.onCalendar && (
          <button type="button" className="kicon-button kicon-button-end" aria-label={actions.calendarLabel} onClick={actions.onCalendar}>
            <ShellIcon name="calendar" />
          </button>
        )}
      </div>
      {bottom}
    </header>
  );
}
