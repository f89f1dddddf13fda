/*
 * Shows one match's events below a header with both team names and the score, or a short text when
 * there are none. The score cell's model is computed from the prediction on each drawing, and a
 * tap on it is passed up as a request for the "events" tab. Two things lead to a redraw: the
 * prediction notifying, and a changed prop getting past memo.
 */
import { memo } from 'react';
import { useNotifier } from '../platform/useNotifier';
import { PullToRefresh } from '../platform/PullToRefresh';
import { scoreCellModel } from '../predictions/scoreCellModel';
import type { Prediction } from '../data/prediction';
import { useLocalizations } from '../app/storesContext';
import { EventsList } from './EventsList';

/** The header variant of the score cell: status or live minute, the score, the half-time score. */
function HeaderScoreCell({ prediction, onOpen }: { prediction: Prediction; onOpen: () => void }) {
  const texts = useLocalizations();
  // The model decides which of two forms is drawn: a status on its own, or the score with an
  // optional half-time line.
  const model = scoreCellModel(prediction, 'header');
  // Null means there is a score to show. Otherwise the status is the button's whole content and
  // also its accessible name, so no label is added.
  if (model.statusOnly !== null) {
    return (
      <button type="button" className="kscore" onClick={onOpen}>
        <span className="kscore-special">{model.statusOnly}</span>
      </button>
    );
  }
  return (
    <button type="button" className="kscore" onClick={onOpen} aria-label={`${texts.scoreLabel} ${model.score}`}>
      <span className="kscore-line">
        <span className={model.primaryBorder ? 'kscore-box kscore-box-live' : 'kscore-box'}>{model.score}</span>
      </span>
      {model.halfTime !== null && <span className="kscore-ht">{model.halfTime}</span>}
    </button>
  );
}

/** The Events tab: the no-events text, or the teams and score over the timeline. */
interface EventsTabProps {
  /**
   * The same object can be passed again after its contents have changed, so its identity says
   * nothing about whether the events are new.
   */
  prediction: Prediction;
  /** The store's version: the events are written into the record without the record notifying. */
  version: number;
  onRefresh: () => Promise<void>;
  onTabRequest: (tab: string) => void;
}

/**
 * The version is not read here, yet it must be passed: its change is what makes memo draw again.
 */
function EventsTabView({ prediction, onRefresh, onTabRequest }: EventsTabProps) {
  useNotifier(prediction);
  const texts = useLocalizations();
  const events = prediction.events;
  // Undefined and an empty list are treated alike. This return has to stay below the hooks, which
  // must run on each drawing.
  if (events === undefined || events.length === 0) {
    return <div className="kevents-empty">{texts.noEventsAvailable}</div>;
  }
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <div className="kevents kmatch-scroll">
        <div className="kevents-head">
          <span className="kevents-head-name">{prediction.homeTeam.name}</span>
          <span className="kevents-head-score">
            <HeaderScoreCell prediction={prediction} onOpen={() => onTabRequest('events')} />
          </span>
          <span className="kevents-head-name">{prediction.awayTeam.name}</span>
        </div>
        <EventsList events={events} />
      </div>
    </PullToRefresh>
  );
}

export const EventsTab = memo(EventsTabView);
