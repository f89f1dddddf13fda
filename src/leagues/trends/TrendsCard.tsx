import { memo } from 'react';
import type { Prediction } from '../../data/prediction';
import type { Team } from '../../data/team';
import type { TrendItem } from './trendItem';
import { paddingCounts } from './trendStyle';
import { TrendBox } from './TrendBox';
import './trends.css';

export type TrendsCardKind = 'match' | 'team' | 'league';

export interface TrendsCardProps {
  home: Team;
  away: Team;
  match: Prediction;
  kind: TrendsCardKind;
  /** The home team's trends as the caller saw them (defaults to `home.trends`). */
  homeTrends?: readonly TrendItem[];
  awayTrends?: readonly TrendItem[];
  /** Tapping the date ("league" kind): open the match page. */
  onOpenMatch?: (match: Prediction) => void;
}

function Column({ side, team, trends, padding }: { side: 'home' | 'away'; team: Team; trends: readonly TrendItem[] | undefined; padding: number }) {
  return (
    <div className="ktrend-column" data-side={side}>
      {trends && (
        <>
          <div className="ktrend-column-name">{team.name}</div>
          {trends.map((trend, index) => (
            <TrendBox key={index} trend={trend} />
          ))}
          {Array.from({ length: padding }, (_, index) => (
            <div key={`pad-${index}`} className="ktrend-spacer" aria-hidden />
          ))}
        </>
      )}
    </div>
  );
}

/**
 * The trends of one match's two teams: side by side on the match page, the team's own on the
 * team page, and under a header with the teams and the date on the trends page.
 */
export const TrendsCard = memo(function TrendsCard({ home, away, match, kind, homeTrends, awayTrends, onOpenMatch }: TrendsCardProps) {
  const homeList = homeTrends ?? home.trends;
  const awayList = awayTrends ?? away.trends;
  if (kind === 'match') {
    const padding = paddingCounts(homeList?.length, awayList?.length);
    return (
      <section className="ktrend-card ktrend-columns" aria-label="Trends">
        <Column side="home" team={home} trends={homeList} padding={padding.home} />
        <Column side="away" team={away} trends={awayList} padding={padding.away} />
      </section>
    );
  }
  const boxes = kind === 'team' ? home.teamTrends : [...(homeList ?? []), ...(awayList ?? [])];
  const withHeader = kind !== 'team' && (homeList !== undefined || awayList !== undefined);
  return (
    <section className="ktrend-card" aria-label={withHeader ? `${home.name} vs ${away.name}` : 'Trends'}>
      {withHeader && (
        <>
          <div className="ktrend-header">
            <strong>{home.name}</strong>
            <span className="ktrend-vs">VS</span>
            <strong>{away.name}</strong>
          </div>
          <button type="button" className="ktrend-date" onClick={() => onOpenMatch?.(match)}>
            {match.displayDate}
          </button>
        </>
      )}
      <div className="ktrend-wrap">
        {boxes.map((trend, index) => (
          <TrendBox key={index} trend={trend} />
        ))}
      </div>
    </section>
  );
});
