import { PageModel, keepIfSame } from '../platform/pageModel';
import type { ChangeNotifier } from '../platform/notifier';
import type { League } from '../data/league';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import type { LeaguesStore } from './LeaguesStore';
import { starLeague, type StarDeps } from './starLeague';

/** The refresh mark of the menus. */
export const menuMark = ['lgmenu', 'all', 0] as const;

/** The key of the My leagues tile (no group can be called that: group keys carry a prefix). */
const myLeaguesKey = 'my-leagues';

/** One item of the menu's list, built once as data before the list draws it. */
export type LeaguesMenuItem =
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'tile'; key: string; title: string; open: boolean; count: number }
  | { kind: 'league'; key: string; league: League; title: string; last: boolean };

export interface LeaguesMenuSnapshot {
  readonly loading: boolean;
  readonly items: readonly LeaguesMenuItem[];
}

/** What the page needs of the shell and the other stores. */
export interface LeaguesMenuDeps extends Omit<StarDeps, 'leagues' | 'texts'> {
  leagues: LeaguesStore;
  texts: AppLocalizations;
  language(): string;
  /** The shell's error display. */
  showError(error: unknown): void;
  /** The shell's forced menus load (pull to refresh): busy, load, mark, error display. */
  refresh(): Promise<unknown>;
  openLeague(league: League): void;
}

function groupKey(name: string): string {
  return `group-${name}`;
}

/** The leagues menu page: My leagues over the three menus' groups, headings at groups 0, 7 and 14. */
export class LeaguesMenuPageModel extends PageModel<LeaguesMenuSnapshot> {
  private loading = false;
  /** Tiles the user opened or closed; My leagues starts open, groups closed. */
  private readonly open = new Set<string>([myLeaguesKey]);
  private started = false;

  constructor(private readonly deps: LeaguesMenuDeps) {
    super();
  }

  protected watched(): readonly ChangeNotifier[] {
    return [this.deps.leagues];
  }

  protected buildSnapshot(previous: LeaguesMenuSnapshot | undefined): LeaguesMenuSnapshot {
    return { loading: this.loading, items: keepIfSame(previous?.items, this.buildItems(previous?.items)) };
  }

  /** After the first frame: loads the menus when their mark is missing or older than an hour. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { selection, leagues } = this.deps;
    if (!selection.needsRefresh(...menuMark) || this.isDisposed) return;
    this.setLoading(true);
    try {
      await leagues.loadMenus(this.deps.language());
      if (!this.isDisposed) selection.markRefreshed(...menuMark);
    } catch (error) {
      if (!this.isDisposed) this.deps.showError(error);
    } finally {
      this.setLoading(false);
    }
  }

  refresh(): Promise<unknown> {
    return this.deps.refresh();
  }

  toggleTile(key: string): void {
    if (this.open.has(key)) this.open.delete(key);
    else this.open.add(key);
    this.changed();
  }

  star(league: League): Promise<void> {
    return starLeague(league, this.deps);
  }

  openLeague(league: League): void {
    this.deps.openLeague(league);
  }

  private setLoading(loading: boolean): void {
    if (this.loading === loading) return;
    this.loading = loading;
    this.changed();
  }

  private buildItems(previous: readonly LeaguesMenuItem[] | undefined): LeaguesMenuItem[] {
    const { leagues, texts } = this.deps;
    // Items that did not change are the same objects, so that rows drawn from them are not redrawn.
    const before = new Map(previous?.map((item) => [item.key, item]));
    const same = <T extends LeaguesMenuItem>(item: T): T => {
      const old = before.get(item.key);
      return old !== undefined && shallowSame(old, item) ? (old as T) : item;
    };
    const items: LeaguesMenuItem[] = [];
    const addTile = (key: string, title: string, members: readonly League[], rowTitle: (league: League) => string) => {
      const open = this.open.has(key);
      items.push(same({ kind: 'tile', key, title, open, count: members.length }));
      if (!open) return;
      members.forEach((league, index) =>
        items.push(same({ kind: 'league', key: `${key}/${league.id}/${index}`, league, title: rowTitle(league), last: index === members.length - 1 })),
      );
    };
    let index = 0;
    for (const [name, members] of leagues.menus) {
      if (index === 0) {
        items.push(same({ kind: 'heading', key: 'heading-popular', text: texts.popularLeagues }));
        addTile(myLeaguesKey, texts.myLeagues, leagues.favorites, (league) => `${league.groupName} ${league.name}`);
      } else if (index === 7) {
        items.push(same({ kind: 'heading', key: 'heading-international', text: texts.internationalCompetitions }));
      } else if (index === 14) {
        items.push(same({ kind: 'heading', key: 'heading-others', text: texts.allOtherLeagues }));
      }
      addTile(groupKey(name), name, members, (league) => league.name);
      index++;
    }
    return items;
  }
}

function shallowSame(a: LeaguesMenuItem, b: LeaguesMenuItem): boolean {
  const aRecord = a as unknown as Record<string, unknown>;
  const bRecord = b as unknown as Record<string, unknown>;
  const keys = Object.keys(aRecord);
  return keys.length === Object.keys(bRecord).length && keys.every((key) => Object.is(aRecord[key], bRecord[key]));
}
