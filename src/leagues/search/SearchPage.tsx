/*
 * Draws the search screen and passes each key, tap and submit to one SearchPageModel, whose
 * snapshots come back as what to show. The input reads the newest snapshot, while the list reads a
 * deferred copy of it, so the two may differ for a moment during fast typing. The model decides
 * between rows, spinner and length message; the components here turn its row kinds into elements.
 * Memoized parts and stable callbacks keep a key press from redrawing the bar's buttons and the
 * rows.
 */
import { memo, useCallback, useDeferredValue, useEffect, useState, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { BackIcon, ClearIcon, SearchHintIcon, ShieldIcon } from '../../platform/icons';
import { CachedImage } from '../../platform/CachedImage';
import { usePageModel } from '../../platform/usePageModel';
import { VirtualList } from '../../platform/VirtualList';
import { useNavigation } from '../../app/navigation';
import { useLocalization, useLocalizations, useStores } from '../../app/storesContext';
import { flagImageUrl, leagueLogoUrl, teamLogoUrl } from '../../data/api/catalogue';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { highlightParts } from './fold';
import { SearchPageModel, resultDateText, type SearchRow, type SearchSnapshot } from './SearchPageModel';
import { isMatchKind, type SearchResult } from './searchResult';
import type { SearchArgs } from './searchArgs';
import './search.css';

/**
 * The parts are rendered as React text, so markup inside a name shows as written. Index keys are
 * enough because the parts hold no state of their own.
 */
function Highlighted({ text, query }: { text: string; query: string }) {
  return (
    <>
      {highlightParts(text, query).map((part, index) => (part.match ? <b key={index}>{part.text}</b> : <span key={index}>{part.text}</span>))}
    </>
  );
}

/**
 * The picture at the start of a row, replaced by a spinner while the match is being fetched. A
 * match without a flag gets no picture, and a type that is neither league nor match is treated as
 * a team, just as the model does when the row is tapped.
 */
function Lead({ result, opening }: { result: SearchResult; opening: boolean }) {
  const { deps } = useStores();
  const texts = useLocalizations();
  if (opening) return <CircularProgress size={24} aria-label={texts.loadingLabel} />;
  const fallback = <ShieldIcon sx={{ color: '#9E9E9E', fontSize: 30 }} />;
  if (result.type === 'league') return <CachedImage src={leagueLogoUrl(deps.config.apiBase, result.id)} alt="" width={35} height={35} errorView={fallback} />;
  if (isMatchKind(result.type)) {
    return result.flag ? <CachedImage src={flagImageUrl(deps.config.siteBase, result.flag)} alt="" width={35} height={24} /> : null;
  }
  return <CachedImage src={teamLogoUrl(deps.config.apiBase, result.id)} alt="" width={35} height={35} errorView={fallback} />;
}

interface ResultRowProps {
  result: SearchResult;
  query: string;
  opening: boolean;
  unavailable: boolean;
  unavailableText: string;
  onOpen: (result: SearchResult) => void;
}

/**
 * Takes `opening` and `unavailable` as booleans instead of the ids themselves, so a tap redraws
 * just the rows whose flag flips. This relies on `onOpen` and the result objects keeping their
 * identity between snapshots.
 */
const ResultRow = memo(function ResultRow({ result, query, opening, unavailable, unavailableText, onOpen }: ResultRowProps) {
  const match = isMatchKind(result.type);
  // For example "2026-12-20 15:00" becomes "20/12/2026". Teams, leagues and unreadable dates give
  // "", which leaves the date element out altogether.
  const date = match ? resultDateText(result.date ?? '') : '';
  return (
    <button type="button" className="ksearch-row" onClick={() => onOpen(result)} aria-busy={opening || undefined}>
      <span className="ksearch-lead">
        <Lead result={result} opening={opening} />
      </span>
      <span className="ksearch-text">
        <span className="ksearch-title">
          <Highlighted text={result.name} query={query} />
        </span>
        {unavailable ? (
          <span className="ksearch-sub" data-alert="" role="alert" style={{ display: 'block' }}>
            {unavailableText}
          </span>
        ) : (
          <span className="ksearch-sub" style={{ display: 'block' }}>
            {result.type === 'league' ? <Highlighted text={result.country ?? ''} query={query} /> : match ? result.league : result.country}
          </span>
        )}
      </span>
      {date !== '' && <span className="ksearch-date">{date}</span>}
    </button>
  );
});

function Hint({ query, texts }: { query: string; texts: AppLocalizations }) {
  return (
    <div className="ksearch-hint" role="note">
      <SearchHintIcon aria-hidden />
      <span>
        <strong>{`'${query}'`}</strong>
        {` - ${texts.viewAllResultsHint}.`}
      </span>
    </div>
  );
}

interface SearchBodyProps {
  snapshot: SearchSnapshot;
  texts: AppLocalizations;
  onOpen: (result: SearchResult) => void;
  onRetry: () => void;
}

/** The suggestions, the full results, the spinner or the length message. */
const SearchBody = memo(function SearchBody({ snapshot, texts, onOpen, onRetry }: SearchBodyProps) {
  const { query, openingId, unavailableId } = snapshot;
  // The ids, the query and the texts are dependencies because the rows are drawn from them;
  // leaving one out would keep stale spinners or highlights on screen.
  const renderRow = useCallback(
    (row: SearchRow) => {
      switch (row.kind) {
        case 'heading':
          return <h2 className="ksearch-heading">{row.text}</h2>;
        case 'hint':
          return <Hint query={row.query} texts={texts} />;
        case 'retry':
          return (
            <div className="ksearch-retry" role="alert">
              <span>{texts.searchFailed}</span>
              <Button variant="outlined" color="inherit" onClick={onRetry}>
                {texts.retryLabel}
              </Button>
            </div>
          );
        // A team or league may carry the same id as a match, so the kind is checked along with the
        // id; otherwise the spinner or the alert could appear on the wrong row.
        default:
          return (
            <ResultRow
              result={row.result}
              query={query}
              opening={openingId === row.result.id && isMatchKind(row.result.type)}
              unavailable={unavailableId === row.result.id && isMatchKind(row.result.type)}
              unavailableText={texts.matchUnavailable}
              onOpen={onOpen}
            />
          );
      }
    },
    [onOpen, onRetry, openingId, query, unavailableId, texts],
  );

  // Reached only after a submit with fewer than three characters; while typing, a short query
  // keeps the list.
  if (snapshot.body === 'tooShort') {
    return (
      <div className="ksearch-centre" role="status">
        {texts.searchTermTooShort}
      </div>
    );
  }
  // The model asks for the spinner only while a search is pending and the query has exactly three
  // characters. With longer queries the rows found so far stay visible.
  if (snapshot.body === 'spinner') {
    return (
      <div className="ksearch-centre">
        <CircularProgress aria-label={texts.loadingLabel} />
      </div>
    );
  }
  // Full results can run to hundreds of rows, so they go into a virtual list. Suggestions stop at
  // 26 results plus a hint and a retry row, few enough for a plain list.
  if (snapshot.mode === 'results') {
    return <VirtualList listKey={`search-${query}`} items={snapshot.rows} itemKey={searchRowKey} itemHeight={searchRowHeight} renderItem={renderRow} />;
  }
  return (
    <ul className="ksearch-list" aria-label={texts.searchHint}>
      {snapshot.rows.map((row) => (
        <li key={row.key}>{renderRow(row)}</li>
      ))}
    </ul>
  );
});

const searchRowKey = (row: SearchRow) => row.key;

/** The heights search.css draws a heading and a one-line result at, so the list lays them out without measuring. */
function searchRowHeight(row: SearchRow): number {
  if (row.kind === 'heading') return 44;
  if (row.kind === 'result') return 62;
  // In practice the retry row's height: the hint is added to suggestions only, and those are not
  // laid out by this function.
  return 64;
}

/** A button of the bar; memoized so a key press repaints the field alone. */
const BarButton = memo(function BarButton({ label, onClick, icon }: { label: string; onClick: () => void; icon: 'back' | 'clear' }) {
  return (
    <IconButton color="inherit" aria-label={label} onClick={onClick}>
      {icon === 'back' ? <BackIcon sx={backIconSx} /> : <ClearIcon />}
    </IconButton>
  );
});

/**
 * The arrow is mirrored for right-to-left pages. The direction is read once, when the module
 * loads, and the typeof check lets the module load where there is no document.
 */
const backIconSx = { transform: typeof document !== 'undefined' && document.dir === 'rtl' ? 'scaleX(-1)' : undefined } as const;

/** The full-screen search (route "/search"): the field in a dark red bar, suggestions while typing, all results on the keyboard's search button. */
export default function SearchPage({ args }: { args: SearchArgs }) {
  const stores = useStores();
  const { texts, language } = useLocalization();
  const navigation = useNavigation();
  // The initializer form keeps one model for the life of the page. The model therefore holds on to
  // the language and headings of the first render.
  const [model] = useState(
    () =>
      new SearchPageModel({
        deps: stores.deps,
        language,
        predictions: stores.predictions,
        selection: stores.selection,
        headings: { teams: texts.teams, leagues: texts.leaguesLabel, upcomingMatches: texts.upcomingMatches, recentMatches: texts.recentMatches },
        open: {
          team: (team) => navigation.pushNamed('/team', team),
          league: (leagueArgs) => navigation.pushNamed('/league', leagueArgs),
          match: (matchArgs) => navigation.pushNamed('/match', matchArgs),
          // Called 300 ms after the last key, or at once on a submit or a tap if a write is still
          // waiting, so the address is up to date before another page goes on top.
          queryChanged: (query) => navigation.replaceArgs('/search', { query }),
        },
      }),
  );
  const snapshot = usePageModel(model);

  // Typing writes the query back into the page's arguments. If the effect depended on them, each
  // pause in typing could dispose the model and start the search anew.
  useEffect(() => {
    void model.start(args.query);
    // Cancels an address write still waiting, and a match fetch that ends later no longer opens
    // its page.
    return () => model.dispose();
    // The address's query is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  const onOpen = useCallback((result: SearchResult) => void model.open(result), [model]);
  const onRetry = useCallback(() => void model.retry(), [model]);
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void model.submit();
  };
  // The field answers each key at once; the list follows in the background, so drawing 26 rows
  // (or hundreds of results) never holds up the next key.
  const list = useDeferredValue(snapshot);
  const onBack = useCallback(() => navigation.pop(), [navigation]);
  // Taken from the newest snapshot, not the deferred one, so the clear button acts on what the
  // field shows. As a boolean it changes only between empty and filled, which keeps `onClear` the
  // same from key to key and the memoized button undrawn.
  const hasQuery = snapshot.query !== '';
  const onClear = useCallback(() => {
    // The first press empties the field, and a press on an empty field leaves the search.
    if (hasQuery) void model.setQuery('');
    else navigation.pop();
  }, [hasQuery, model, navigation]);

  // Right after a key, `list` is still the old snapshot, so the memoized SearchBody is skipped and
  // the field is painted first; the rows follow in a second, interruptible render.
  return (
    <div className="ksearch">
      <header className="ksearch-bar">
        <BarButton label={texts.backLabel} onClick={onBack} icon="back" />
        <form className="ksearch-form" role="search" onSubmit={onSubmit}>
          <input
            className="ksearch-input"
            // The search opens with the keyboard up, as a full-screen search does.
            autoFocus
            value={snapshot.query}
            onChange={(event) => void model.setQuery(event.target.value)}
            placeholder={texts.searchHint}
            aria-label={texts.searchHint}
            enterKeyHint="search"
            inputMode="search"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            maxLength={100}
          />
        </form>
        <BarButton label={texts.clearLabel} onClick={onClear} icon="clear" />
      </header>
      <main className="ksearch-body">
        <SearchBody snapshot={list} texts={texts} onOpen={onOpen} onRetry={onRetry} />
      </main>
    </div>
  );
}
