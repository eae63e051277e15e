/*
 * Supplies catalogue content as GameRecord values: written games, test pages and generated bench
 * games. The written ones start as short Entry rows that name a category, a creator and an engine
 * by key; sampleGames looks those keys up in the shared tables, fills in defaults and puts the
 * test pages after them. syntheticGames takes no rows and works out each record from its index
 * alone. Records from both functions point at the same category, creator and engine text objects,
 * so changing such an object through one record changes it for the others.
 */
import type { Localized } from '../locale';
import type { ArtStyle } from '../media/cover-art';
import type { Badges, Category, Creator, Engine, GameRecord, TestPage, UrlFlaw } from './game-record';

/**
 * An entry names its category by the key used here. satisfies checks each value against Category
 * while keeping the exact keys, so keyof typeof categories is a union and a misspelt key fails to
 * compile; with a plain Record annotation any string would pass. The slug is part of the search
 * text, which is why a search for "music" finds drum-dash although its title lacks the word.
 */
const categories = {
  arcade: { slug: 'arcade', label: { en: 'Arcade', de: 'Arcade' } },
  puzzle: { slug: 'puzzle', label: { en: 'Puzzle', de: 'Knobelspiel' } },
  action: { slug: 'action', label: { en: 'Action', de: 'Action' } },
  racing: { slug: 'racing', label: { en: 'Racing', de: 'Rennspiel' } },
  casual: { slug: 'casual', label: { en: 'Casual', de: 'Gelegenheitsspiel' } },
  strategy: { slug: 'strategy', label: { en: 'Strategy', de: 'Strategie' } },
  music: { slug: 'music', label: { en: 'Rhythm', de: 'Rhythmus' } },
  test: { slug: 'test', label: { en: 'Test page', de: 'Testseite' } },
} satisfies Record<string, Category>;

/**
 * The key serves only as a name within this module and need not equal the username clients see:
 * lumen stands for lumenworks. Where countryCode is left out, country_code is undefined in the
 * card and missing from the JSON text. One object serves all games of a creator, so an edit here
 * reaches each of them.
 */
const creators = {
  lumen: { username: 'lumenworks', displayName: 'Lumen Works', verified: true, countryCode: 'DE' },
  pixelfox: { username: 'pixelfox', displayName: 'Pixel Fox Studio', verified: true, countryCode: 'GB' },
  mika: { username: 'mika.codes', displayName: 'Mika Tanaka', verified: false, countryCode: 'JP' },
  nordlicht: { username: 'nordlicht', displayName: 'Nordlicht Games', verified: true },
  ravi: { username: 'ravi_builds', displayName: 'Ravi Builds', verified: false, countryCode: 'IN' },
  originals: { username: 'korvane', displayName: 'Korvane Originals', verified: true },
} satisfies Record<string, Creator>;

/** Rules and controls per engine; a game may leave them out to show the detail page without them. */
const engineTexts: Record<Engine, { howToPlay: Localized; controls: Localized }> = {
  tap: {
    howToPlay: {
      en: 'Targets light up one after another. Hit each before it fades; a miss costs a life. Three misses end the round.',
      de: 'Ziele leuchten nacheinander auf. Triff jedes, bevor es verblasst; ein Fehlgriff kostet ein Leben. Nach drei Fehlern ist die Runde vorbei.',
    },
    controls: { en: 'Tap or click the glowing target.', de: 'Tippe oder klicke auf das leuchtende Ziel.' },
  },
  merge: {
    howToPlay: {
      en: 'Slide every tile at once. Two equal tiles that meet merge into one of double value. The round ends when no move is left.',
      de: 'Schiebe alle Steine zugleich. Zwei gleiche Steine, die sich treffen, verschmelzen zu einem mit doppeltem Wert. Die Runde endet, wenn kein Zug mehr möglich ist.',
    },
    controls: {
      en: 'Swipe, drag with the mouse, or use the arrow keys.',
      de: 'Wische, ziehe mit der Maus oder nutze die Pfeiltasten.',
    },
  },
  dodge: {
    howToPlay: {
      en: 'Steer through the falling blocks for as long as you can. Every second survived scores a point.',
      de: 'Weiche den fallenden Blöcken so lange wie möglich aus. Jede überstandene Sekunde bringt einen Punkt.',
    },
    controls: {
      en: 'Drag anywhere, move the mouse, or use the left and right arrow keys.',
      de: 'Ziehe irgendwo, bewege die Maus oder nutze die Pfeiltasten links und rechts.',
    },
  },
};

/**
 * One written game in short form. sampleGames decides what a gap turns into: some members get a
 * default, while others stay undefined so that clients also meet records without them.
 */
interface Entry {
  /**
   * Must be unique among all games that share a catalogue, since the look-up by slug keeps one
   * game per slug. It is also the art key, and cardJson builds the id and the media addresses from
   * it, so renaming changes all of these: neon-drift gives the id gm_neon-drift.
   */
  slug: string;
  title: string;
  /**
   * Selects the runtime and, unless bare is set, the rules and controls from engineTexts.
   */
  engine: Engine;
  style: ArtStyle;
  hue: number;
  excerpt?: Localized;
  description?: Localized;
  /** Leaves out the engine's rules and controls. */
  bare?: boolean;
  /**
   * A key of the table above, not the slug sent to clients. Left out, the record has no category
   * and the search has less to go on: tangram-tower, which names no creator either, is found by
   * its title and slug alone.
   */
  category?: keyof typeof categories;
  /**
   * Null and a missing value are two cases, kept apart up to the JSON text: deep-dive-dash sends
   * creator as null, while comet-catcher, which leaves it out, sends no such member. Turning null
   * into undefined would take the first case away from clients.
   */
  creator?: keyof typeof creators | null;
  /**
   * A flag set to false differs from one left out. deep-dive-dash has trending false, which is
   * written to the JSON text as false; an absent flag is undefined and drops out.
   */
  badges?: Badges;
  /**
   * Either half can be undefined while the pair is present. number-garden has [undefined, 0], a
   * count of zero without an average; moonlight-moth has neither. In the top-rated order both are
   * taken as -1 with 0 ratings, so the title decides and moonlight-moth comes first of the two.
   */
  rating?: [average: number | undefined, count: number | undefined];
  /**
   * Give the zone, because the newest order compares instants while the card sends the text as it
   * stands. 2025-12-20T20:15:00+01:00, for one, sorts as 19:15 UTC. A text that Date.parse can't
   * read gives NaN, which sort takes as a tie with whatever it is compared to, and the order
   * becomes unreliable.
   */
  publishedAt: string;
  age?: string;
  /**
   * cardJson turns the number into addresses, so 3 gives shot-1.svg to shot-3.svg. Left out it
   * becomes 0, and the card then has no screenshots in its JSON text rather than an empty list.
   */
  screenshots?: number;
}

/** Listed in the curated order that "recommended" returns. */
const entries: Entry[] = [
  {
    slug: 'neon-drift', title: 'Neon Drift', engine: 'dodge', style: 'stripes', hue: 300,
    excerpt: { en: 'Slide through a city of falling light.', de: 'Gleite durch eine Stadt aus fallendem Licht.' },
    description: {
      en: 'A late-night run through neon canyons. The blocks fall faster the longer you last, and the music never stops.',
      de: 'Ein nächtlicher Lauf durch Neonschluchten. Je länger du durchhältst, desto schneller fallen die Blöcke – und die Musik hört nie auf.',
    },
    category: 'racing', creator: 'lumen', badges: { featured: true, editorPick: true, trending: true },
    rating: [4.7, 1843], publishedAt: '2026-02-11T18:00:00Z', age: '7+', screenshots: 3,
  },
  {
    slug: 'tile-tide', title: 'Tile Tide', engine: 'merge', style: 'tiles', hue: 190,
    excerpt: { en: 'Merge the waves until the sea runs out of room.', de: 'Verschmelze die Wellen, bis das Meer keinen Platz mehr hat.' },
    description: {
      en: 'Calm blue tiles, clever merges and one more move. A sliding puzzle to play on the bus, in the queue, or at midnight.',
      de: 'Ruhige blaue Steine, kluge Züge und noch ein letzter Versuch. Ein Schiebepuzzle für den Bus, die Warteschlange oder Mitternacht.',
    },
    category: 'puzzle', creator: 'pixelfox', badges: { featured: true },
    rating: [4.5, 9120], publishedAt: '2025-11-03T09:30:00Z', age: '3+', screenshots: 2,
  },
  {
    slug: 'pulse-tap', title: 'Pulse Tap', engine: 'tap', style: 'burst', hue: 75,
    excerpt: { en: 'Hit the beat before it fades.', de: 'Triff den Takt, bevor er verklingt.' },
    description: {
      en: 'A pure reaction game. Targets pulse, shrink and vanish, and your streak climbs as long as your thumb keeps up.',
      de: 'Ein reines Reaktionsspiel. Ziele pulsieren, schrumpfen und verschwinden – deine Serie wächst, solange dein Daumen mithält.',
    },
    category: 'arcade', creator: 'originals', badges: { new: true, trending: true },
    rating: [4, 212], publishedAt: '2026-03-02T12:00:00Z', age: '3+', screenshots: 2,
  },
  {
    slug: 'the-long-voyage-of-the-paper-lantern-fleet', title: 'The Extraordinarily Long Voyage of the Paper Lantern Fleet',
    engine: 'tap', style: 'orbits', hue: 35,
    excerpt: {
      en: 'Light every lantern of a fleet that drifts across a night sea far wider than any map has ever shown.',
      de: 'Entzünde jede Laterne einer Flotte, die über ein nächtliches Meer treibt, weiter als jede Karte es je gezeigt hat.',
    },
    description: {
      en: 'Paper boats carry small flames across a dark sea. Catch each lantern as it flickers and guide the fleet home before dawn.',
      de: 'Papierboote tragen kleine Flammen über ein dunkles Meer. Fange jede Laterne, wenn sie flackert, und bring die Flotte vor dem Morgengrauen heim.',
    },
    category: 'casual', creator: 'mika', badges: { editorPick: true },
    rating: [4.8, 532], publishedAt: '2025-12-20T20:15:00+01:00', age: '3+',
  },
  {
    slug: 'meteor-weave', title: 'Meteor Weave', engine: 'dodge', style: 'shards', hue: 15,
    excerpt: { en: 'Thread your ship through a meteor storm.', de: 'Fädle dein Schiff durch einen Meteoritensturm.' },
    category: 'action', creator: 'nordlicht', badges: { trending: true },
    rating: [4.2, 780], publishedAt: '2025-10-14T08:00:00Z', age: '7+', screenshots: 1,
  },
  {
    slug: 'merge-mountain', title: 'Merge Mountain', engine: 'merge', style: 'waves', hue: 140,
    excerpt: { en: 'Stack stones into a mountain, one merge at a time.', de: 'Staple Steine zu einem Berg, eine Verschmelzung nach der anderen.' },
    description: {
      en: 'Start with pebbles and finish with a peak. Each merge grows the mountain on the horizon.',
      de: 'Beginne mit Kieseln und ende mit einem Gipfel. Jede Verschmelzung lässt den Berg am Horizont wachsen.',
    },
    category: 'puzzle', creator: 'lumen', badges: { new: true, featured: true },
    rating: [4.6, 301], publishedAt: '2026-03-10T07:45:00Z', age: '3+',
  },
  {
    slug: 'comet-catcher', title: 'Comet Catcher', engine: 'tap', style: 'orbits', hue: 220,
    excerpt: { en: 'Catch the comets before they burn out.', de: 'Fange die Kometen, bevor sie verglühen.' },
    category: 'arcade', badges: {},
    rating: [3.9, 127], publishedAt: '2025-08-30T16:20:00Z', age: '3+',
  },
  {
    slug: 'crystal-fusion', title: 'Crystal Fusion', engine: 'merge', style: 'shards', hue: 265,
    excerpt: { en: 'Fuse shards into flawless crystals.', de: 'Verschmelze Splitter zu makellosen Kristallen.' },
    description: {
      en: 'A glittering take on the sliding merge. Every fusion rings like glass.',
      de: 'Eine funkelnde Variante des Schiebepuzzles. Jede Verschmelzung klingt wie Glas.',
    },
    category: 'puzzle', creator: 'ravi', badges: { editorPick: true, featured: true, new: true },
    rating: [4.9, 64], publishedAt: '2026-03-12T10:00:00Z', age: '3+', screenshots: 2,
  },
  {
    slug: 'sky-slalom', title: 'Sky Slalom', engine: 'dodge', style: 'waves', hue: 200,
    excerpt: { en: 'Carve between the clouds.', de: 'Zieh deine Bahn zwischen den Wolken.' },
    category: 'racing', creator: 'pixelfox', badges: {},
    rating: [3.6, 58], publishedAt: '2025-06-18T11:00:00Z', age: '3+',
  },
  {
    slug: 'firefly-meadow', title: 'Firefly Meadow', engine: 'tap', style: 'blobs', hue: 95,
    excerpt: { en: 'A quiet evening of catching fireflies.', de: 'Ein ruhiger Abend voller Glühwürmchen.' },
    description: {
      en: 'No timer pressure at first, just a warm meadow and a sky full of tiny lights. Then the night speeds up.',
      de: 'Zuerst kein Zeitdruck, nur eine warme Wiese und ein Himmel voller kleiner Lichter. Dann wird die Nacht schneller.',
    },
    category: 'casual', creator: 'mika', badges: { new: true },
    rating: [4.4, 96], publishedAt: '2026-02-27T19:00:00Z', age: '3+',
  },
  {
    slug: 'deep-dive-dash', title: 'Deep Dive Dash', engine: 'dodge', style: 'blobs', hue: 180,
    excerpt: { en: 'Dive deep and dodge the drifting mines.', de: 'Tauche tief und weiche den treibenden Minen aus.' },
    category: 'action', creator: null, badges: { trending: false },
    rating: [3.8, 410], publishedAt: '2025-09-05T13:10:00Z', age: '7+',
  },
  {
    slug: 'number-garden', title: 'Number Garden', engine: 'merge', style: 'blobs', hue: 110,
    excerpt: { en: 'Grow numbers like flowers.', de: 'Lass Zahlen wachsen wie Blumen.' },
    category: 'puzzle', creator: 'ravi', badges: {},
    rating: [undefined, 0], publishedAt: '2026-03-14T06:00:00Z', age: '3+', bare: true,
  },
  {
    slug: 'bubble-rush', title: 'Bubble Rush', engine: 'tap', style: 'orbits', hue: 320,
    excerpt: { en: 'Pop every bubble before it floats away.', de: 'Bring jede Blase zum Platzen, bevor sie davonschwebt.' },
    category: 'casual', creator: 'originals', badges: { featured: true },
    rating: [4.1, 2650], publishedAt: '2025-05-22T15:00:00Z', age: '3+', screenshots: 1,
  },
  {
    slug: 'twin-stones', title: 'Twin Stones', engine: 'merge', style: 'tiles', hue: 30,
    excerpt: { en: 'Pair the stones, plan the board.', de: 'Paare die Steine, plane das Brett.' },
    description: {
      en: 'A slower, thinking merge puzzle: every slide matters when the board is almost full.',
      de: 'Ein ruhigeres Denkpuzzle: Jeder Zug zählt, wenn das Brett fast voll ist.',
    },
    category: 'strategy', creator: 'nordlicht', badges: { editorPick: true },
    rating: [4.3, 845], publishedAt: '2025-07-09T09:00:00Z', age: '7+',
  },
  {
    slug: 'rocket-lanes', title: 'Rocket Lanes', engine: 'dodge', style: 'burst', hue: 5,
    excerpt: { en: 'Switch lanes at rocket speed.', de: 'Wechsle die Spur mit Raketentempo.' },
    category: 'racing', creator: 'lumen', badges: { new: true, trending: true },
    rating: [4.0, 77], publishedAt: '2026-03-05T17:30:00Z', age: '7+',
  },
  {
    slug: 'star-snap', title: 'Star Snap', engine: 'tap', style: 'burst', hue: 50,
    excerpt: { en: 'Snap the stars in a flash.' },
    category: 'arcade', badges: {},
    rating: [3.4, 19], publishedAt: '2025-04-01T12:00:00Z', age: '3+',
  },
  {
    slug: 'glacier-glide', title: 'Glacier Glide', engine: 'dodge', style: 'shards', hue: 195,
    excerpt: { en: 'Glide across cracking ice.', de: 'Gleite über berstendes Eis.' },
    description: {
      en: 'The glacier breaks apart around you. Keep moving and never stop on a crack.',
      de: 'Der Gletscher bricht um dich herum. Bleib in Bewegung und halte nie auf einem Riss.',
    },
    category: 'action', creator: 'nordlicht', badges: { featured: true },
    rating: [4.5, 333], publishedAt: '2025-12-01T08:00:00Z', age: '7+', screenshots: 2,
  },
  {
    slug: 'hexa-harvest', title: 'Hexa Harvest', engine: 'merge', style: 'tiles', hue: 60,
    excerpt: { en: 'Merge crops into a golden harvest.', de: 'Verschmelze Feldfrüchte zu einer goldenen Ernte.' },
    category: 'strategy', creator: 'pixelfox', badges: {},
    rating: [4, 150], publishedAt: '2025-09-28T10:30:00Z', age: '3+',
  },
  {
    slug: 'drum-dash', title: 'Drum Dash', engine: 'tap', style: 'stripes', hue: 350,
    excerpt: { en: 'Tap the drums in rhythm.', de: 'Schlag die Trommeln im Takt.' },
    description: { en: 'Every target is a drum. Keep the rhythm and the band keeps playing.' },
    category: 'music', creator: 'ravi', badges: { trending: true },
    rating: [4.2, 501], publishedAt: '2026-01-17T21:00:00Z', age: '3+',
  },
  {
    slug: 'pixel-parade', title: 'Pixel Parade', engine: 'tap', style: 'tiles', hue: 280,
    category: 'arcade', creator: 'mika', badges: {},
    rating: [3.7, 88], publishedAt: '2025-03-15T14:00:00Z', age: '3+', bare: true,
  },
  {
    slug: 'quantum-quilt', title: 'Quantum Quilt', engine: 'merge', style: 'stripes', hue: 240,
    excerpt: { en: 'Stitch a quilt of merging patches.', de: 'Nähe eine Decke aus verschmelzenden Flicken.' },
    category: 'puzzle', badges: { editorPick: true, featured: true },
    rating: [4.6, 1210], publishedAt: '2025-10-30T18:45:00Z', age: '3+',
  },
  {
    slug: 'desert-racer', title: 'Desert Racer', engine: 'dodge', style: 'waves', hue: 28,
    excerpt: { en: 'Race the dunes, dodge the rocks.', de: 'Rase über die Dünen, weiche den Felsen aus.' },
    category: 'racing', creator: 'originals', badges: {},
    rating: [3.9, 402], publishedAt: '2025-08-08T07:00:00Z', age: '7+',
  },
  {
    slug: 'moonlight-moth', title: 'Moonlight Moth', engine: 'tap', style: 'blobs', hue: 255,
    excerpt: { en: 'Follow the moth from lamp to lamp.', de: 'Folge der Motte von Lampe zu Lampe.' },
    category: 'casual', creator: 'lumen', badges: { new: true },
    rating: [undefined, undefined], publishedAt: '2026-03-15T22:00:00Z', age: '3+',
  },
  {
    slug: 'prism-pop', title: 'Prism Pop', engine: 'tap', style: 'shards', hue: 170,
    excerpt: { en: 'Split the light, pop the prisms.', de: 'Brich das Licht, lass die Prismen platzen.' },
    category: 'arcade', creator: 'pixelfox', badges: { trending: true, featured: true },
    rating: [4.4, 690], publishedAt: '2025-11-21T16:00:00Z', age: '3+',
  },
  {
    slug: 'coral-cascade', title: 'Coral Cascade', engine: 'merge', style: 'blobs', hue: 345,
    excerpt: { en: 'Grow a reef with every merge.', de: 'Lass mit jeder Verschmelzung ein Riff wachsen.' },
    description: {
      en: 'Reef tiles bloom into coral as they merge. Build the brightest reef on the tide line.',
      de: 'Riffsteine erblühen beim Verschmelzen zu Korallen. Baue das hellste Riff an der Flutlinie.',
    },
    category: 'puzzle', creator: 'mika', badges: {},
    rating: [4.1, 233], publishedAt: '2025-06-30T12:30:00Z', age: '3+',
  },
  {
    slug: 'thunder-run', title: 'Thunder Run', engine: 'dodge', style: 'burst', hue: 45,
    excerpt: { en: 'Outrun the storm.', de: 'Lauf dem Gewitter davon.' },
    category: 'action', creator: 'ravi', badges: {},
    rating: [3.3, 45], publishedAt: '2025-02-10T10:00:00Z', age: '12+',
  },
  {
    slug: 'zen-ripple', title: 'Zen Ripple', engine: 'tap', style: 'orbits', hue: 160,
    excerpt: { en: 'Touch the water, watch it ripple.', de: 'Berühre das Wasser und sieh den Wellen zu.' },
    description: {
      en: 'A slow, soothing reaction game. No shouting scores, only rings on still water.',
      de: 'Ein langsames, beruhigendes Reaktionsspiel. Keine lauten Punkte, nur Ringe auf stillem Wasser.',
    },
    category: 'casual', creator: 'nordlicht', badges: { editorPick: true },
    rating: [4.7, 310], publishedAt: '2025-12-12T06:30:00Z', age: '3+',
  },
  {
    slug: 'orbit-outpost', title: 'Orbit Outpost', engine: 'merge', style: 'orbits', hue: 210,
    excerpt: { en: 'Merge modules into a space station.', de: 'Verschmelze Module zu einer Raumstation.' },
    category: 'strategy', creator: 'lumen', badges: { new: true },
    rating: [4.0, 12], publishedAt: '2026-03-08T15:00:00Z', age: '7+',
  },
  {
    slug: 'volt-velocity', title: 'Volt Velocity', engine: 'dodge', style: 'stripes', hue: 90,
    excerpt: { en: 'Ride the current, avoid the sparks.', de: 'Reite auf dem Strom, meide die Funken.' },
    category: 'racing', badges: { featured: true },
    rating: [4.3, 1500], publishedAt: '2025-07-25T19:20:00Z', age: '7+',
  },
  {
    slug: 'honey-hive', title: 'Honey Hive', engine: 'merge', style: 'tiles', hue: 42,
    excerpt: { en: 'Fill the hive, cell by cell.', de: 'Fülle den Bienenstock, Wabe für Wabe.' },
    category: 'casual', creator: 'pixelfox', badges: {},
    rating: [3.8, 275], publishedAt: '2025-05-05T09:15:00Z', age: '3+',
  },
  {
    slug: 'aurora-arrows', title: 'Aurora Arrows', engine: 'tap', style: 'waves', hue: 130,
    excerpt: { en: 'Shoot for the northern lights.', de: 'Ziele auf das Polarlicht.' },
    category: 'arcade', creator: 'nordlicht', badges: {},
    rating: [4.5, 61], publishedAt: '2026-01-29T20:00:00Z', age: '3+',
  },
  {
    slug: 'shadow-sprint', title: 'Shadow Sprint', engine: 'dodge', style: 'shards', hue: 270,
    excerpt: { en: 'Sprint through the shadows.', de: 'Sprinte durch die Schatten.' },
    category: 'action', creator: 'mika', badges: { trending: true },
    rating: [4.1, 388], publishedAt: '2025-11-11T11:11:00Z', age: '12+',
  },
  {
    slug: 'ember-echo', title: 'Ember Echo', engine: 'tap', style: 'burst', hue: 10,
    excerpt: { en: 'Catch every echo of the fire.', de: 'Fange jedes Echo des Feuers.' },
    category: 'music', creator: 'originals', badges: { editorPick: true },
    rating: [5, 8], publishedAt: '2026-02-02T18:00:00Z', age: '3+',
  },
  {
    slug: 'tangram-tower', title: 'Tangram Tower', engine: 'merge', style: 'shards', hue: 300,
    excerpt: { en: 'Build a tower of merging shapes.', de: 'Baue einen Turm aus verschmelzenden Formen.' },
    badges: {},
    rating: [3.5, 40], publishedAt: '2025-01-20T12:00:00Z', age: '3+',
  },
];

interface TestEntry {
  /**
   * Starts with test- in each row. The catalogue lets test pages through for a search that begins
   * with test, but the search must also occur in the title, slug, category or creator; "test-slow"
   * meets both conditions for test-slow-ready.
   */
  slug: string;
  title: string;
  page: TestPage;
  /**
   * Set only on rows whose page is plain; the other rows differ by page and leave this out.
   */
  urlFlaw?: UrlFlaw;
  description: string;
}

/**
 * Order matters twice: the index sets the hue, and the shared date leaves these rows tied in the
 * newest order, where the stable sort keeps them as listed. A row put in the middle therefore
 * shifts the hue of those after it.
 */
const testEntries: TestEntry[] = [
  { slug: 'test-ready-attribute', title: 'Test: ready attribute', page: 'ready-attribute', description: 'Carries data-game-ready="true" on its root element and posts no message.' },
  { slug: 'test-never-ready', title: 'Test: never ready', page: 'never-ready', description: 'Loads but never reports ready.' },
  { slug: 'test-runtime-error', title: 'Test: runtime error', page: 'runtime-error', description: 'Reports ready, then korvane.game.error.' },
  { slug: 'test-navigate-away', title: 'Test: navigate away', page: 'navigate-away', description: 'Reports ready and offers navigations to another host, to plain http and to another path on this host.' },
  { slug: 'test-malformed-messages', title: 'Test: malformed messages', page: 'malformed-messages', description: 'Posts malformed messages around one valid ready and one valid start.' },
  { slug: 'test-slow-ready', title: 'Test: slow ready', page: 'slow-ready', description: 'Reports ready only after 14 seconds.' },
  { slug: 'test-query-runtime', title: 'Test: runtime address with query', page: 'plain', urlFlaw: 'query', description: 'Its ticket names a runtime address with "?x=1".' },
  { slug: 'test-fragment-runtime', title: 'Test: runtime address with fragment', page: 'plain', urlFlaw: 'fragment', description: 'Its ticket names a runtime address with "#play".' },
  { slug: 'test-insecure-runtime', title: 'Test: plain http runtime address', page: 'plain', urlFlaw: 'insecure', description: 'Its ticket names a plain http runtime address.' },
];

/**
 * Builds new records on each call, yet nested objects such as badges and texts are those of the
 * tables above. To alter a game, replace such an object instead of writing into it.
 */
export function sampleGames(): GameRecord[] {
  const games = entries.map((entry): GameRecord => {
    // A bare game such as number-garden gets undefined here, and the optional chaining below then
    // leaves out both howToPlay and controls.
    const texts = entry.bare ? undefined : engineTexts[entry.engine];
    // A game counts as translated unless one of the texts it has lacks German. Missing texts do
    // not count against it: pixel-parade has neither excerpt nor description and still gets en and
    // de, whereas drum-dash has a German excerpt but gets en alone because of its description.
    // Category labels and engine texts are not looked at.
    const translated = [entry.excerpt, entry.description].every((text) => text === undefined || text.de !== undefined);
    // Keys become objects here, and an absent key stays undefined. The rating pair is split, so
    // [4.7, 1843] gives ratingAverage 4.7 and ratingCount 1843, and a row without a pair gives
    // undefined for both instead of failing.
    return {
      slug: entry.slug,
      title: entry.title,
      runtime: { kind: 'engine', engine: entry.engine },
      art: { key: entry.slug, hue: entry.hue, style: entry.style },
      excerpt: entry.excerpt,
      description: entry.description,
      howToPlay: texts?.howToPlay,
      controls: texts?.controls,
      category: entry.category && categories[entry.category],
      creator: entry.creator === null ? null : entry.creator && creators[entry.creator],
      badges: entry.badges ?? {},
      ratingAverage: entry.rating?.[0],
      ratingCount: entry.rating?.[1],
      publishedAt: entry.publishedAt,
      ageRating: entry.age ?? '3+',
      availableLocales: translated ? ['en', 'de'] : ['en'],
      screenshots: entry.screenshots ?? 0,
      isTest: false,
    };
  });
  // Hues step by 17 from 200, so the first page gets 200 and the ninth 336. The common date is
  // earlier than that of each written game, which puts the test pages after them under "new";
  // having no rating, they also follow the rated games under "top-rated".
  const tests = testEntries.map(
    (entry, index): GameRecord => ({
      slug: entry.slug,
      title: entry.title,
      runtime: { kind: 'test', page: entry.page, urlFlaw: entry.urlFlaw },
      art: { key: entry.slug, hue: 200 + index * 17, style: 'tiles' },
      excerpt: { en: entry.description },
      description: { en: entry.description },
      category: categories.test,
      creator: creators.originals,
      badges: {},
      publishedAt: '2025-01-01T00:00:00Z',
      ageRating: '3+',
      availableLocales: ['en'],
      screenshots: 0,
      isTest: true,
    }),
  );
  // Test pages go last, so showing them does not move any written game in the recommended order.
  return [...games, ...tests];
}

/**
 * This list and the two below are read by index modulo length. The lengths 3, 7 and 4 share no
 * factor, so a combination of engine, style and category returns only after 84 games. Adding or
 * removing a value changes the picks for many generated games, and measurements from before and
 * after no longer compare.
 */
const syntheticEngines: Engine[] = ['tap', 'merge', 'dodge'];
const syntheticStyles: ArtStyle[] = ['orbits', 'shards', 'waves', 'tiles', 'burst', 'blobs', 'stripes'];
const syntheticCategories = [categories.arcade, categories.puzzle, categories.action, categories.casual];

/** Extra generated games for big-page measurements; deterministic so runs compare. */
export function syntheticGames(count: number): GameRecord[] {
  // A fixed instant, since the current time would give other dates on each run. It lies twelve
  // hours before the date of the test pages, so in a catalogue that holds both, the generated
  // games come after the written games and the test pages in the newest order.
  const start = Date.parse('2024-12-31T12:00:00Z');
  // No record depends on count, so a list of 100 begins with the same ten games as a list of 10. A
  // count of 0 gives an empty array.
  return Array.from({ length: count }, (_, index): GameRecord => {
    // Padding keeps slugs and titles in numeric order when they are sorted as text, up to 9999:
    // index 0 gives 0001. From 10000 on the number grows longer; slugs stay unique, but
    // bench-game-10000 sorts before bench-game-9999.
    const number = String(index + 1).padStart(4, '0');
    // Kept in a variable because the runtime and both text look-ups must name the same engine.
    // Index 4 gives 4 % 3 = 1, so merge.
    const engine = syntheticEngines[index % syntheticEngines.length];
    // Different divisors place the gaps at different games. Index 0 has neither creator nor
    // average; index 1 has both, with 37 % 20 = 17 giving 3 + 1.7 = 4.7, 53 ratings and a date one
    // hour before start. Averages run from 3 to 4.9, and the rounding to one decimal removes
    // floating-point remainders. Counts wrap at 4000: index 76 gives 4028 % 4000 = 28. A badge
    // that does not apply is false for new but undefined for trending, so both forms occur.
    return {
      slug: `bench-game-${number}`,
      title: `Bench Game ${number}`,
      runtime: { kind: 'engine', engine },
      art: { key: `bench-game-${number}`, style: syntheticStyles[index % syntheticStyles.length] },
      excerpt: { en: `Generated game number ${index + 1}.`, de: `Erzeugtes Spiel Nummer ${index + 1}.` },
      howToPlay: engineTexts[engine].howToPlay,
      controls: engineTexts[engine].controls,
      category: syntheticCategories[index % syntheticCategories.length],
      creator: index % 5 === 0 ? undefined : creators.originals,
      badges: { new: index % 11 === 0, trending: index % 7 === 0 ? true : undefined },
      ratingAverage: index % 9 === 0 ? undefined : Math.round((3 + ((index * 37) % 20) / 10) * 10) / 10,
      ratingCount: (index * 53) % 4000,
      publishedAt: new Date(start - index * 3_600_000).toISOString(),
      ageRating: '3+',
      availableLocales: ['en', 'de'],
      screenshots: 0,
      isTest: false,
    };
  });
}
