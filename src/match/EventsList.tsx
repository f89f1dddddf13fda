/*
 * Draws a match's events as a timeline, one row for each event in the order given. A row has a
 * home and an away half; the half named by the event's team gets the player's line and, if there
 * is one, the assist's line, and the other half gets an empty placeholder. Event types are plain
 * strings from the data, and the icon, the badge and the highlighted minute are each chosen by
 * exact comparison with them. No state is kept here.
 */
import { memo, type ReactNode } from 'react';
import type { MatchEvent } from '../data/prediction';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { useLocalizations } from '../app/storesContext';
import {
  GoalIcon,
  PenaltyMissCrossIcon,
  PenaltyMissFrameIcon,
  SubstitutionInIcon,
  SubstitutionOutIcon,
} from '../platform/icons';

/** Kinds whose row carries the score after the event in a badge over the middle. */
const BADGE_KINDS = new Set(['goal', 'pen_shootout_goal', 'pen_shootout_miss', 'AET', 'Pen.']);

/**
 * Looks at the type alone. EventRow also requires a non-empty result, so a goal without a score
 * after it shows no badge.
 */
export function hasResultBadge(type: string): boolean {
  return BADGE_KINDS.has(type);
}

/**
 * A type without a case, such as "AET" or "pen_shootout_miss", gets null. Line still draws the
 * icon's span, so the text keeps its usual neighbour.
 */
function mainIcon(type: string, texts: AppLocalizations): ReactNode {
  switch (type) {
    case 'goal':
      return <GoalIcon sx={{ fontSize: 20 }} aria-label={texts.goalEvent} />;
    case 'yellowcard':
      return <span className="kcard kcard-yellow" aria-label={texts.yellowCard} role="img" />;
    case 'redcard':
      return <span className="kcard kcard-red" aria-label={texts.redCard} role="img" />;
    case 'yellowred':
      return <span className="kcard kcard-yellowred" aria-label={texts.secondYellowCard} role="img" />;
    case 'subst':
      return <SubstitutionInIcon sx={{ fontSize: 22, color: '#2E7D32' }} aria-label={texts.substitutionOn} />;
    case 'pen miss':
      return (
        <span className="kpen-miss" role="img" aria-label={texts.penaltyMissed}>
          <PenaltyMissFrameIcon sx={{ fontSize: 20, top: 7 }} />
          <PenaltyMissCrossIcon sx={{ fontSize: 20, color: '#D32F2F', top: 0 }} />
        </span>
      );
    default:
      return null;
  }
}

/**
 * A substitution uses both names of the event: the player is shown coming on and the assist going
 * off. For other types the second line has no icon.
 */
function secondIcon(type: string, texts: AppLocalizations): ReactNode {
  return type === 'subst' ? <SubstitutionOutIcon sx={{ fontSize: 22, color: '#D32F2F' }} aria-label={texts.substitutionOff} /> : null;
}

/**
 * The order is mirrored so that the icon is on the inner side of each half: text then icon for
 * home, icon then text for away.
 */
function Line({ text, icon, small, home }: { text: string; icon: ReactNode; small: boolean; home: boolean }) {
  const textNode = <span className={small ? 'kevent-text kevent-assist' : 'kevent-text'} style={{ flex: 5 }}>{text}</span>;
  const iconNode = <span className="kevent-icon">{icon}</span>;
  return <span className="kevent-line">{home ? <>{textNode}{iconNode}</> : <>{iconNode}{textNode}</>}</span>;
}

function Side({ event, home, texts }: { event: MatchEvent; home: boolean; texts: AppLocalizations }) {
  return (
    <span className="kevent-side">
      <Line text={event.player} icon={mainIcon(event.type, texts)} small={false} home={home} />
      {event.assist !== '' && <Line text={event.assist} icon={secondIcon(event.type, texts)} small home={home} />}
    </span>
  );
}

/**
 * The minute is printed in the home half even for an away event. The away half ends with an empty
 * flexible span in the matching outer place.
 */
function EventRow({ event, texts }: { event: MatchEvent; texts: AppLocalizations }) {
  // Shootout goals have a type of their own, so their minute is not highlighted.
  const goal = event.type === 'goal';
  return (
    <div className="kevent" role="listitem" data-event-type={event.type}>
      <div className="kevent-cell kevent-home">
        <span className={goal ? 'kevent-minute kevent-minute-goal' : 'kevent-minute'}>{event.minute}&apos;</span>
        {event.team === 'home' ? <Side event={event} home texts={texts} /> : <span className="kevent-side" />}
      </div>
      <div className="kevent-cell kevent-away">
        {event.team === 'away' ? <Side event={event} home={false} texts={texts} /> : <span className="kevent-side" />}
        <span style={{ flex: 1 }} />
      </div>
      {hasResultBadge(event.type) && event.result !== '' && <span className="kevent-badge">{event.result}</span>}
    </div>
  );
}

/** The match's events in the answer's order: home events on the left, away events on the right. */
function EventsListView({ events }: { events: readonly MatchEvent[] }) {
  // Rows are keyed by position, which holds up because they keep no state of their own.
  const texts = useLocalizations();
  return (
    <div role="list" aria-label={texts.eventsListLabel}>
      {events.map((event, index) => (
        <EventRow key={index} event={event} texts={texts} />
      ))}
    </div>
  );
}

/**
 * memo compares the array by identity, so new events appear when they come as a new array, not
 * when they are pushed into the old one.
 */
export const EventsList = memo(EventsListView);
