/*
 * Draws the leagues menu as one virtual list and passes taps on to a page model. The component
 * builds that model on its first render from the stores, the shell and the navigation, starts it
 * after a frame and disposes it on unmount. Data flows one way: the model's snapshot supplies flat
 * items, which are drawn by kind as a heading, a tile header or a league row. Taps go back through
 * one stable set of handlers, and the model's change brings the next snapshot.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useNotifier } from '../platform/useNotifier';
import { usePageModel } from '../platform/usePageModel';
import { PullToRefresh } from '../platform/PullToRefresh';
import { VirtualList } from '../platform/VirtualList';
import { useNavigation } from '../app/navigation';
import { useShell } from '../app/shellContext';
import { useLocalization, useStores } from '../app/storesContext';
import type { League } from '../data/league';
import { StarGlyph } from '../predictions/rowCells/StarGlyph';
import { LeaguesMenuPageModel, menuMark, type LeaguesMenuItem } from './LeaguesMenuPageModel';
import '../predictions/rowCells/rows.css';
import './leaguesMenu.css';

/** The height each kind of item is drawn at (leaguesMenu.css), so the menu opens without a measuring pass. */
function menuItemHeight(item: LeaguesMenuItem): number {
  // A closed menu of one heading and two tiles is taken as 55 + 53 + 53 = 161 high, so a changed
  // height in the style sheet has to be changed here too.
  return item.kind === 'heading' ? 55 : item.kind === 'tile' ? 53 : 49;
}

/** The Leagues tab: My leagues and every group of the three menus, each league with its star. */
export function LeaguesMenuPage() {
  const stores = useStores();
  const { texts } = useLocalization();
  const shell = useShell();
  const navigation = useNavigation();
  // The state initializer keeps one model for as long as the page is mounted, so opened tiles
  // survive a redraw.
  const [model] = useState(
    () =>
      new LeaguesMenuPageModel({
        leagues: stores.leagues,
        predictions: stores.predictions,
        selection: stores.selection,
        texts,
        // Passed as a function so that a load asks for the language set at that moment, not the
        // one of the first render.
        language: () => stores.settings.language,
        showMessage: (text, ms) => shell.showMessage(text, ms),
        showError: (error) => shell.showError(error),
        refresh: () => shell.refresh(...menuMark, '', true, false),
        openLeague: (league) => navigation.pushNamed('/league', { league }),
      }),
  );
  useEffect(() => {
    // The promise can be dropped because the model catches a failed load itself and hands it to
    // showError.
    const frame = requestAnimationFrame(() => void model.start());
    return () => {
      cancelAnimationFrame(frame);
      // A load still running after this neither records its mark nor shows its error, since the
      // model checks for disposal once the load settles.
      model.dispose();
    };
  }, [model]);
  const { loading, items } = usePageModel(model);

  // One set of handlers for every row, so that a memoized row is not drawn again while scrolling.
  const handlers = useMemo(
    () => ({
      toggle: (key: string) => model.toggleTile(key),
      star: (league: League) => void model.star(league),
      open: (league: League) => model.openLeague(league),
    }),
    [model],
  );
  const renderItem = useCallback(
    (item: LeaguesMenuItem) => {
      switch (item.kind) {
        case 'heading':
          return <h2 className="lmenu-heading">{item.text}</h2>;
        case 'tile':
          return <TileHeader item={item} onToggle={handlers.toggle} />;
        case 'league':
          return <LeagueRow item={item} starLabel={texts.myLeagues} onStar={handlers.star} onOpen={handlers.open} />;
      }
    },
    [handlers, texts.myLeagues],
  );
  // The key includes the tile, so a favourite listed twice stays distinct, as in my-leagues/7/0
  // and group-Germany/7/0.
  const itemKey = useCallback((item: LeaguesMenuItem) => item.key, []);

  // Only the model's start sets loading. A pull goes through the shell's refresh and leaves the
  // list mounted.
  if (loading) {
    return (
      <div className="lmenu-loading">
        <CircularProgress aria-label={texts.loadingLabel} />
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={() => model.refresh()}>
      <VirtualList
        listKey="leagues_menu"
        items={items}
        itemKey={itemKey}
        itemHeight={menuItemHeight}
        renderItem={renderItem}
        className="lmenu"
        style={{ flex: 1, minHeight: 0 }}
      />
    </PullToRefresh>
  );
}

/**
 * The model reuses an item object while its fields are equal, so opening one tile leaves the other
 * headers undrawn.
 */
const TileHeader = memo(function TileHeader({ item, onToggle }: { item: Extract<LeaguesMenuItem, { kind: 'tile' }>; onToggle: (key: string) => void }) {
  return (
    <div className="lmenu-tile">
      <button type="button" className="lmenu-tile-button" aria-expanded={item.open} onClick={() => onToggle(item.key)}>
        <span className="lmenu-tile-title">{item.title}</span>
        <span className={item.open ? 'lmenu-chevron open' : 'lmenu-chevron'} aria-hidden="true" />
      </button>
    </div>
  );
});

/** One league: its star, its title and its prediction count. Listens to its own `League`. */
const LeagueRow = memo(function LeagueRow({
  item,
  starLabel,
  onStar,
  onOpen,
}: {
  item: Extract<LeaguesMenuItem, { kind: 'league' }>;
  starLabel: string;
  onStar: (league: League) => void;
  onOpen: (league: League) => void;
}) {
  // Starring changes the League in place and its item stays the same object, so without this
  // subscription the memoized row would keep its old star.
  const league = useNotifier(item.league);
  return (
    <div className={item.last ? 'lmenu-row last' : 'lmenu-row'}>
      <button
        type="button"
        className="krow-star lmenu-star"
        aria-pressed={league.isFavorite}
        aria-label={`${starLabel}: ${item.title}`}
        onClick={() => onStar(league)}
      >
        <StarGlyph filled={league.isFavorite} />
      </button>
      <button type="button" className="lmenu-row-button" onClick={() => onOpen(league)}>
        <span className="lmenu-row-title">{item.title}</span>
        <b className="lmenu-row-count">{league.predictionCount}</b>
      </button>
    </div>
  );
});
