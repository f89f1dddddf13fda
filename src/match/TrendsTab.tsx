import type { Prediction } from '../data/prediction';
import { TrendCheckIcon, TrendWarningIcon } from '../platform/icons';
import type { MatchTrendItem } from './loadMatchDetail';

function TrendLines({ title, items }: { title: string; items: readonly MatchTrendItem[] }) {
  if (items.length === 0) return null;
  return (
    <section aria-label={title}>
      <h2 style={{ fontSize: 16, margin: '0 0 8px' }}>{title}</h2>
      {items.map((item, index) => (
        <div className="ktrend" key={index}>
          {item.color === 'red' ? (
            <TrendWarningIcon sx={{ color: '#D32F2F', fontSize: 20 }} aria-hidden />
          ) : (
            <TrendCheckIcon sx={{ color: '#2E7D32', fontSize: 20 }} aria-hidden />
          )}
          <span>{item.text}</span>
        </div>
      ))}
    </section>
  );
}

/** The Trends tab (English): each team's trend lines for this match. */
export function TrendsTab({ home, away, prediction }: { home: readonly MatchTrendItem[] | undefined; away: readonly MatchTrendItem[] | undefined; prediction: Prediction }) {
  if ((home?.length ?? 0) === 0 && (away?.length ?? 0) === 0) {
    return <div className="kmatch-missing">No trends available for this match.</div>;
  }
  return (
    <div className="kmatch-scroll">
      <div className="ktrends">
        <TrendLines title={prediction.homeTeam.name} items={home ?? []} />
        <TrendLines title={prediction.awayTeam.name} items={away ?? []} />
      </div>
    </div>
  );
}
