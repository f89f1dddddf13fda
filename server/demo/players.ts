// Invented squads: each team's players, named in the style of the team's country.
import type { DemoTeam } from './leagues.ts';
import { randomFor } from './random.ts';

/**
 * First and last names are drawn separately, so a pool's size is its different initials times its
 * surnames. That product must be at least the squad size. The Japanese pool has 7 different
 * initials and 10 surnames, which gives 70 names for 18 places.
 */
interface NamePool {
  first: string[];
  last: string[];
}

const pools: Record<string, NamePool> = {
  english: { first: ['James', 'Oliver', 'Harry', 'Jack', 'Charlie', 'Thomas', 'George', 'Liam', 'Callum', 'Ryan', 'Connor', 'Lewis', 'Kyle', 'Jordan', 'Mason', 'Ethan'], last: ['Hartley', 'Whitmore', 'Ashby', 'Crane', 'Dunmore', 'Fairley', 'Holloway', 'Kendrick', 'Lockwood', 'Marsh', 'Pennington', 'Redgrave', 'Stanton', 'Thornbury', 'Yardley', 'Bramwell', 'Carver', 'Ellery'] },
  spanish: { first: ['Javier', 'Sergio', 'Pablo', 'Diego', 'Álvaro', 'Marcos', 'Iván', 'Rubén', 'Andrés', 'Tomás', 'Nicolás', 'Mateo', 'Hugo', 'Raúl', 'Adrián'], last: ['Olivares', 'Castañeda', 'Montalvo', 'Serrano', 'Belmonte', 'Carrasco', 'Villalba', 'Ortega', 'Navarro', 'Robledo', 'Quintana', 'Salcedo', 'Aranda', 'Peralta', 'Toledo'] },
  portuguese: { first: ['João', 'Pedro', 'Tiago', 'Rafael', 'Gabriel', 'Bruno', 'Diogo', 'Rodrigo', 'André', 'Caio', 'Matheus', 'Renato', 'Luís', 'Fábio', 'Gustavo'], last: ['Almeida', 'Carvalho', 'Teixeira', 'Moreira', 'Barros', 'Pinheiro', 'Rocha', 'Azevedo', 'Cardoso', 'Macedo', 'Figueiredo', 'Nogueira', 'Sampaio', 'Brandão'] },
  northern: { first: ['Lukas', 'Jonas', 'Felix', 'Niklas', 'Tobias', 'Jannik', 'Lars', 'Sven', 'Mats', 'Timo', 'Florian', 'Erik', 'Bastian', 'Kasper', 'Jens', 'Daan'], last: ['Brandt', 'Vogel', 'Hartmann', 'Kessler', 'Lindqvist', 'Berger', 'Falk', 'Winkler', 'Holm', 'Dekker', 'Janssen', 'Strand', 'Keller', 'Lorenz', 'Ahlberg', 'Vos'] },
  italian: { first: ['Marco', 'Luca', 'Matteo', 'Andrea', 'Davide', 'Simone', 'Federico', 'Riccardo', 'Lorenzo', 'Tommaso'], last: ['Ferrante', 'Marchetti', 'Benedetti', 'Colombo', 'Galli', 'Lombardi', 'Rinaldi', 'Vitale', 'Gentile', 'Morelli'] },
  french: { first: ['Antoine', 'Hugo', 'Théo', 'Julien', 'Maxime', 'Bastien', 'Clément', 'Yanis', 'Florent', 'Mathis'], last: ['Moreau', 'Lefèvre', 'Garnier', 'Chevalier', 'Fontaine', 'Girard', 'Lemaire', 'Roussel', 'Marchand', 'Perrin'] },
  eastern: { first: ['Emre', 'Burak', 'Kerem', 'Yusuf', 'Giorgos', 'Nikos', 'Dimitris', 'Jakub', 'Kacper', 'Mateusz', 'Tomáš', 'Ondřej', 'Filip', 'Marek'], last: ['Aydın', 'Kaya', 'Yıldız', 'Öztürk', 'Papadakis', 'Nikolaidis', 'Vlachos', 'Kowalczyk', 'Zieliński', 'Dvořák', 'Novotný', 'Procházka', 'Kubiak', 'Sikora'] },
  japanese: { first: ['Haruto', 'Ren', 'Sota', 'Yuto', 'Kaito', 'Riku', 'Takumi', 'Daiki', 'Kenta', 'Shun'], last: ['Sato', 'Suzuki', 'Takahashi', 'Tanaka', 'Watanabe', 'Ito', 'Nakamura', 'Kobayashi', 'Yamada', 'Mori'] },
};

/**
 * Maps a team's country code to a key of the pools above; a code that is not listed gets the
 * English names. A value that is no key there would leave squadOf without a pool and make it
 * throw.
 */
const poolOfCountry: Record<string, string> = {
  'gb-en': 'english', 'gb-sct': 'english', us: 'english',
  es: 'spanish', ar: 'spanish', mx: 'spanish',
  pt: 'portuguese', br: 'portuguese',
  de: 'northern', at: 'northern', ch: 'northern', nl: 'northern', be: 'northern', dk: 'northern', se: 'northern', no: 'northern',
  it: 'italian', fr: 'french',
  tr: 'eastern', gr: 'eastern', pl: 'eastern', cz: 'eastern',
  jp: 'japanese',
};

const squadSize = 18;
/**
 * Filled on first request and kept as long as the module is loaded. Callers receive the cached
 * array itself, so sorting or editing a returned squad would change it for later callers too.
 */
const squads = new Map<number, string[]>();

/** The team's eighteen players as "J. Hartley"; the first eleven start. */
export function squadOf(team: DemoTeam): string[] {
  let squad = squads.get(team.id);
  if (!squad) {
    const pool = pools[poolOfCountry[team.countryCode] ?? 'english'];
    // The generator is requested by team id and not by the time, so the squad does not hang on
    // when it is first asked for.
    const rng = randomFor('squad', team.id);
    const names = new Set<string>();
    // Duplicates are judged after shortening: James Hartley and Jack Hartley both become "J.
    // Hartley" and fill one place. The loop therefore counts the set and not the draws, and would
    // never end with a pool too small for the squad.
    while (names.size < squadSize) names.add(`${rng.pick(pool.first)[0]}. ${rng.pick(pool.last)}`);
    // A Set keeps insertion order, so the starters are the first eleven different names drawn.
    squad = [...names];
    squads.set(team.id, squad);
  }
  return squad;
}
