import { memo, type ReactNode } from 'react';
import type { MatchEvent } from '../data/prediction';
import {
  GoalIcon,
  PenaltyMissCrossIcon,
  PenaltyMissFrameIcon,
  SubstitutionInIcon,
  SubstitutionOutIcon,
} from '../platform/icons';

/** Kinds whose row carries the score after the event in a badge over the middle. */
const BADGE_KINDS = new Set(['goal', 'pen_shootout_goal', 'pen_shootout_miss', 'AET', 'Pen.']);

export function hasResultBadge(type: string): boolean {
  return BADGE_KINDS.has(type);
}

function mainIcon(type: string): ReactNode {
  switch (type) {
    case 'goal':
      return <GoalIcon sx={{ fontSize: 20 }} aria-label="goal" />;
    case 'yellowcard':
      return <span className="kcard kcard-yellow" aria-label="yellow card" role="img" />;
    case 'redcard':
      return <span className="kcard kcard-red" aria-label="red card" role="img" />;
    case 'yellowred':
      return <span className="kcard kcard-yellowred" aria-label="second yellow card" role="img" />;
    case 'subst':
      return <SubstitutionInIcon sx={{ fontSize: 22, color: '#2E7D32' }} aria-label="on" />;
    case 'pen miss':
      return (
        <span className="kpen-miss" role="img" aria-label="penalty missed">
          <PenaltyMissFrameIcon sx={{ fontSize: 20, top: 7 }} />
          <PenaltyMissCrossIcon sx={{ fontSize: 20, color: '#D32F2F', top: 0 }} />
        </span>
      );
    default:
      return null;
  }
}

function secondIcon(type: string): ReactNode {
  return type === 'subst' ? <SubstitutionOutIcon sx={{ fontSize: 22, color: '#D32F2F' }} aria-label="off" /> : null;
}

function Line({ text, icon, small, home }: { text: string; icon: ReactNode; small: boolean; home: boolean }) {
  const textNode = <span className={small ? 'kevent-text kevent-assist' : 'kevent-text'} style={{ flex: 5 }}>{text}</span>;
  const iconNode = <span className="kevent-icon">{icon}</span>;
  return <span className="kevent-line">{home ? <>{textNode}{iconNode}</> : <>{iconNode}{textNode}</>}</span>;
}

function Side({ event, home }: { event: MatchEvent; home: boolean }) {
  return (
    <span className="kevent-side">
      <Line text={event.player} icon={mainIcon(event.type)} small={false} home={home} />
      {event.assist !== '' && <Line text={event.assist} icon={secondIcon(event.type)} small home={home} />}
    </span>
  );
}

function EventRow({ event }: { event: MatchEvent }) {
  const goal = event.type === 'goal';
  return (
    <div className="kevent" role="listitem" data-event-type={event.type}>
      <div className="kevent-cell kevent-home">
        <span className={goal ? 'kevent-minute kevent-minute-goal' : 'kevent-minute'}>{event.minute}&apos;</span>
        {event.team === 'home' ? <Side event={event} home /> : <span className="kevent-side" />}
      </div>
      <div className="kevent-cell kevent-away">
        {event.team === 'away' ? <Side event={event} home={false} /> : <span className="kevent-side" />}
        <span style={{ flex: 1 }} />
      </div>
      {hasResultBadge(event.type) && event.result !== '' && <span className="kevent-badge">{event.result}</span>}
    </div>
  );
}

/** The match's events in the answer's order: home events on the left, away events on the right. */
function EventsListView({ events }: { events: readonly MatchEvent[] }) {
  return (
    <div role="list" aria-label="events">
      {events.map((event, index) => (
        <EventRow key={index} event={event} />
      ))}
    </div>
  );
}

export const EventsList = memo(EventsListView);
