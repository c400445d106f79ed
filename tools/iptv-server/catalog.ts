/*
 * Builds a fixed demo catalogue of live channels, movies and series in memory and turns it into
 * the JSON answers of an IPTV server, next to a small table of demo accounts. The Catalog
 * constructor fills its arrays and id maps from the word lists and one seeded generator, so two
 * builds with the same options hold the same ids, names and years. The list methods filter those
 * arrays by category, while the info methods take one item that the caller has looked up. Both
 * take the server's origin and write image links from it. Several fields change type with the
 * item's number, so a client meets numbers, text, null and empty values across one list.
 */
import { OrderedObject, RawNumber, type Json } from '../shared/json';

export const DEMO_USERNAME = 'demo';
export const DEMO_PASSWORD = 'demo-pass-4821';
export const DISABLED_USERNAME = 'blocked';
export const DISABLED_PASSWORD = 'blocked-pass';
/** An active account whose password holds every character that breaks an unencoded link or query. */
export const HOSTILE_USERNAME = 'hostile user';
export const HOSTILE_PASSWORD = 'Pass W0rd?#%/&=+ Пароль';
/** An active account whose live streams come as HLS only ("allowed_output_formats" ["m3u8"]). */
export const HLS_ONLY_USERNAME = 'hls-only';
export const HLS_ONLY_PASSWORD = 'hls-pass-3907';
/** An active account whose server sends "allowed_output_formats" as one text, "m3u8,ts". */
export const FORMATS_TEXT_USERNAME = 'formats-text';
export const FORMATS_TEXT_PASSWORD = 'formats-pass-5512';

/**
 * expDate, createdAt and maxConnections are digits held as text, so arithmetic on them needs a
 * conversion first.
 */
export interface Account {
  username: string;
  password: string;
  status: 'Active' | 'Disabled';
  message: string;
  expDate: string;
  createdAt: string;
  maxConnections: string;
  /** "allowed_output_formats" as sent; ["m3u8", "ts"] when absent. */
  outputFormats?: string[] | string;
}

/** The live formats an account may play. */
export function liveFormats(account: Account): string[] {
  // Only a missing value gets the default pair. An empty array would pass through and mean no live
  // format at all.
  const formats = account.outputFormats ?? ['m3u8', 'ts'];
  // Splitting turns "m3u8,ts" into ["m3u8", "ts"]; it does not trim, so a space after the comma
  // would stay in the format. An array is returned as the account's own object, not a copy, so
  // callers must not change it.
  return typeof formats === 'string' ? formats.split(',') : formats;
}

export const ACCOUNTS: readonly Account[] = [
  {
    username: DEMO_USERNAME,
    password: DEMO_PASSWORD,
    status: 'Active',
    message: 'Welcome to the local demo server',
    expDate: '1924905600',
    createdAt: '1704067200',
    maxConnections: '2',
  },
  {
    username: DISABLED_USERNAME,
    password: DISABLED_PASSWORD,
    status: 'Disabled',
    message: 'Account disabled',
    expDate: '1719792000',
    createdAt: '1672531200',
    maxConnections: '1',
  },
  {
    username: HLS_ONLY_USERNAME,
    password: HLS_ONLY_PASSWORD,
    status: 'Active',
    message: 'Welcome to the local demo server',
    expDate: '1924905600',
    createdAt: '1704067200',
    maxConnections: '1',
    outputFormats: ['m3u8'],
  },
  {
    username: FORMATS_TEXT_USERNAME,
    password: FORMATS_TEXT_PASSWORD,
    status: 'Active',
    message: 'Welcome to the local demo server',
    expDate: '1924905600',
    createdAt: '1704067200',
    maxConnections: '1',
    outputFormats: 'm3u8,ts',
  },
  {
    username: HOSTILE_USERNAME,
    password: HOSTILE_PASSWORD,
    status: 'Active',
    message: 'Welcome to the local demo server',
    expDate: '1924905600',
    createdAt: '1704067200',
    maxConnections: '2',
  },
];

/**
 * Both values must match exactly, case included, and null matches no account. A disabled account
 * is found like the others, so the caller has to look at its status. An unknown username and a
 * wrong password both give undefined.
 */
export function findAccount(username: string | null, password: string | null): Account | undefined {
  return ACCOUNTS.find((a) => a.username === username && a.password === password);
}

/** How the short programme guide of a channel is shaped (every shape the app accepts, and an empty one). */
export type EpgShape = 'listings' | 'list' | 'listingsObject' | 'object' | 'empty' | 'textDates';

/**
 * parentId is 0 for a top-level category. In the lists below only Football has a parent, the
 * Sports category "2".
 */
export interface Category {
  id: string;
  name: string;
  parentId: number;
}

/**
 * num is the channel's position in the whole live list, counted from 1, while streamId is the key
 * for lookups. Widening the big category moves the num of the guide-test channels after it but
 * leaves their streamId alone.
 */
export interface LiveChannel {
  streamId: number;
  num: number;
  name: string;
  categoryId: string;
  /**
   * liveStreamsJson turns "own" into a link under /images/logo, "none" into an empty text and
   * "broken" into a link under /images/missing.
   */
  logo: 'own' | 'none' | 'broken';
  epgChannelId: string | null;
  added: number;
  epgShape: EpgShape;
  arabic: boolean;
  archive: boolean;
}

export interface Movie {
  streamId: number;
  num: number;
  title: string;
  year: number;
  categoryId: string;
  /**
   * Null is passed on as a null container_extension; one movie, 20005, has it.
   */
  ext: string | null;
  added: number;
  arabic: boolean;
  genre: string;
  plot: string;
  cast: string;
  director: string;
  trailer: string | null;
  /** The list's "name" when it is not the title and year (odd answers: "null", a blank). */
  name?: string;
  /** The list's "stream_icon" when it is not the server's own poster (relative, "null", another scheme). */
  icon?: string;
}

/**
 * The id is text, unlike the numeric ids of channels, movies and series, and it is unique across
 * all series, not just within a season.
 */
export interface Episode {
  id: string;
  episodeNum: number;
  season: number;
  title: string;
  added: number;
  /** Some servers send an empty array instead of the info object. */
  emptyInfo: boolean;
}

/**
 * number 0 marks the specials; ordinary seasons count from 1.
 */
export interface Season {
  number: number;
  name: string;
  airDate: string;
  episodes: Episode[];
}

export interface Series {
  seriesId: number;
  num: number;
  title: string;
  year: number;
  categoryId: string;
  arabic: boolean;
  genre: string;
  plot: string;
  cast: string;
  director: string;
  lastModified: number;
  seasons: Season[];
  /** Write the episodes object with the last season first ("2" before "1"). */
  episodesNewestFirst: boolean;
  /** Send the info's backdrop as a plain string, as some servers do. */
  backdropAsString: boolean;
}

export const BIG_LIVE_CATEGORY_ID = '6';
export const EPG_LIVE_CATEGORY_ID = '7';
/**
 * No channel is built with this category, so its live list is an empty array.
 */
export const EMPTY_LIVE_CATEGORY_ID = '8';
/**
 * With this size the big category takes the ids 100001 to 102400.
 */
export const BIG_LIVE_CATEGORY_SIZE = 2400;
export const BIG_LIVE_FIRST_ID = 100001;
/** A movie category of many items, for the poster grid's windowing and the benchmark. */
export const BIG_MOVIE_CATEGORY_ID = '16';
export const BIG_MOVIE_CATEGORY_SIZE = 20_000;
/** The first movie of the big category; its first four are odd list entries. */
export const BIG_MOVIE_FIRST_ID = 300001;

/** A movie's poster on the server at `origin`. */
export function moviePosterUrl(origin: string, streamId: number): string {
  return `${origin}/images/poster/movie-${streamId}.png`;
}

/** One guide-test channel per shape. */
export const EPG_SHAPE_STREAM_IDS: Readonly<Record<EpgShape, number>> = {
  listings: 9001,
  list: 9002,
  listingsObject: 9003,
  object: 9004,
  empty: 9005,
  textDates: 9006,
};

/** The series whose episodes object lists season "2" before season "1". */
export const NEWEST_FIRST_SERIES_ID = 30001;

/**
 * The answers also carry this length as written-out values: "00:00:30" in the info objects, and
 * "30.000000", 460800 and "900" in videoStream. Change them together with this number.
 */
export const MEDIA_DURATION_SECS = 30;

/**
 * These arrays are module constants that every Catalog instance shares, so a change made through
 * one instance shows in all. Names keep HTML entities such as "&amp;" as plain text; nothing here
 * decodes them.
 */
const LIVE_CATEGORIES: Category[] = [
  { id: '1', name: 'News', parentId: 0 },
  { id: '2', name: 'Sports', parentId: 0 },
  { id: '3', name: 'قنوات عربية', parentId: 0 },
  { id: '4', name: 'Movies &amp; Series 24/7', parentId: 0 },
  { id: '5', name: 'Kids', parentId: 0 },
  { id: BIG_LIVE_CATEGORY_ID, name: 'World Mix', parentId: 0 },
  { id: EPG_LIVE_CATEGORY_ID, name: 'Guide Tests', parentId: 0 },
  { id: EMPTY_LIVE_CATEGORY_ID, name: 'Coming Soon', parentId: 0 },
  { id: '9', name: 'Football', parentId: 2 },
];

/**
 * Apart from the big category, each id here needs an entry in MOVIE_TITLES, or buildMovies fails
 * on the missing list while the catalogue is being constructed.
 */
const VOD_CATEGORIES: Category[] = [
  { id: '11', name: 'Action', parentId: 0 },
  { id: '12', name: 'Comedy &amp; Family', parentId: 0 },
  { id: '13', name: 'أفلام عربية', parentId: 0 },
  { id: '14', name: 'Drama', parentId: 0 },
  { id: '15', name: 'Documentaries', parentId: 0 },
  { id: BIG_MOVIE_CATEGORY_ID, name: 'Big Screen', parentId: 0 },
];

const SERIES_CATEGORIES: Category[] = [
  { id: '21', name: 'Drama Series', parentId: 0 },
  { id: '22', name: 'مسلسلات عربية', parentId: 0 },
  { id: '23', name: 'Kids &amp; Family', parentId: 0 },
  { id: '24', name: 'Documentary Series', parentId: 0 },
];

/**
 * Keyed by category id. Categories "6" and "7" are missing because buildLive generates their
 * channels, and "8" because it stays empty. Ids follow the order of the names, so inserting one
 * shifts the id of each later channel in this table.
 */
const LIVE_NAMES: Record<string, string[]> = {
  '1': [
    'World News 24',
    'Daily Report',
    'Business Today',
    'Weather &amp; Traffic',
    'Global Headlines',
    'Info Channel',
    'City News',
    'Evening Post',
    'Nouvelles Info',
    'Noticias 24',
    'News Live HD',
    'Breaking Now',
  ],
  '2': [
    'Sports One',
    'Tennis Channel',
    'Racing HD',
    'Golf &amp; More',
    'Basket TV',
    'Fight Night',
    'Extreme Sports',
    'Sports 2 HD',
    'Cricket Live',
    'Rugby World',
  ],
  '3': [
    'قناة الأخبار',
    'الرياضية ١',
    'دراما العرب',
    'أطفال العرب',
    'القرآن الكريم',
    'الوثائقية',
    'سينما عربية',
    'المنوعات',
    'المطبخ',
    'السفر والسياحة',
    'الموسيقى العربية',
    'الاقتصاد اليوم',
    'الصحة والحياة',
    'التعليم',
    'الطقس',
    'التراث',
    'الكوميديا',
    'المسرح',
    'الشباب',
    'الأسرة',
  ],
  '4': [
    'Cinema &amp; Popcorn',
    'Series Marathon',
    'Classic Movies',
    'Binge TV',
    'Action 24/7',
    'Director&#039;s Cut',
    'Romance Channel',
    'Thriller Night',
    'Sci-Fi Hub',
    'Comedy Central Loop',
  ],
  '5': [
    'Cartoon Time',
    'Kids&#039; Corner',
    'Toon World',
    'Junior TV',
    'Family Fun',
    'Learning Lab',
    'Puppet Show',
    'Animal Planet Kids',
  ],
  '9': ['Football Live', 'League Pass 1', 'League Pass 2', 'Goal TV', 'Match Day HD', 'كرة القدم'],
};

const MIX_ADJECTIVES = [
  'Prime',
  'Star',
  'Nova',
  'Blue',
  'Golden',
  'Royal',
  'Urban',
  'Delta',
  'Orion',
  'Metro',
  'Sky',
  'Pulse',
  'Vista',
  'Echo',
  'Summit',
  'Coral',
];
const MIX_NOUNS = [
  'TV',
  'Channel',
  'Plus',
  'HD',
  'Max',
  'One',
  'Live',
  'Cinema',
  'Music',
  'Docs',
  'Life',
  'World',
];
const MIX_ARABIC = [
  'النجوم',
  'الحياة',
  'الشرق',
  'المستقبل',
  'الفن',
  'الأصالة',
  'السلام',
  'النيل',
  'الخليج',
  'المغرب',
];

/**
 * Each title takes one id from 20001 upwards and one draw from the random generator. Adding or
 * removing a title therefore changes later movie ids and also the years of later movies and of the
 * series, which draw from the same generator.
 */
const MOVIE_TITLES: Record<string, string[]> = {
  '11': [
    'Steel Horizon',
    'Last Stand at Dawn',
    'Fast &amp; Loud',
    'Night Runner',
    'Iron Harbor',
    'Red Line',
    'Storm Chasers',
    'The Vault',
    'Edge of Fire',
    'Silent Strike',
    'Thunder Road',
    'Final Mission',
  ],
  '12': [
    'Tom &amp; Jerry&#039;s Day Out',
    'The Cat&#039;s Whiskers',
    'Family Holiday',
    'My Crazy Neighbours',
    'Wedding Chaos',
    'Lucky Break',
    'The Big Move',
    'Summer Camp',
    'Uncle Bob',
    'Pizza Night',
  ],
  '13': [
    'الرسالة',
    'ليالي القاهرة',
    'رحلة إلى الصحراء',
    'البيت الكبير',
    'عودة الفارس',
    'صيف لا ينسى',
    'حكاية حب',
    'المدينة',
    'الطريق الطويل',
    'أسرار البحر',
  ],
  '14': [
    'Don&#039;t Look Back',
    'The Quiet Years',
    'Letters Home',
    'Broken Strings',
    'A Winter Tale',
    'Second Chances',
    'The Orchard',
    'Distant Shores',
    'Open Water',
    'Paper Hearts',
    'Café Lumière',
    'Über Nacht',
  ],
  '15': [
    'Planet Oceans',
    'The Silk Road',
    'Inside the Hive',
    'Desert Life',
    'Cities at Night',
    'Deep Space',
    'Ancient Builders',
    'Wild Rivers',
  ],
};

/**
 * Series ids run from 30001 in this order. The first title must keep its place, since
 * NEWEST_FIRST_SERIES_ID names it by number.
 */
const SERIES_TITLES: Record<string, string[]> = {
  '21': [
    'The Long Road',
    'Harbor City',
    'Northern Lights',
    'The Firm &amp; Family',
    'Second Shift',
    'Open Secrets',
  ],
  '22': ['باب الحارة الجديد', 'أيام الدراسة', 'بيت العائلة', 'الحلم العربي', 'ليالي الشام'],
  '23': ['Little Explorers', 'Robo Pals', 'The Treehouse Club', 'Ollie&#039;s Garden'],
  '24': ['Blue Planet Stories', 'Mountains', 'Hidden Cities', 'Rivers of Life'],
};

const GENRES = [
  'Action, Thriller',
  'Comedy, Family',
  'Drama',
  'Documentary',
  'Adventure, Drama',
  'Crime, Mystery',
];
const CAST = [
  'Alex Morgan, Sam Lee, Rita Novak',
  'Jean Dupont, María López',
  'نور الشريف, ليلى علوي',
  'Chris Evans-Hale, Dana Kim',
  'Omar Haddad, Sara Nasser',
];
/**
 * Picked by item number modulo the list length, so changing the length reassigns directors across
 * the catalogue. The empty entry gives some items no director.
 */
const DIRECTORS = ['Paula Reyes', 'Tom Becker', 'يوسف سالم', '', 'Mina Ito'];
/**
 * Movies pass the null entry on as null, while the series answers replace it with an empty text.
 */
const TRAILERS = ['aqz-KE-bpKQ', '', 'YE7VzlLtp-4', null, 'ScMzIvxBSi4'];

/**
 * A small seeded generator: the same seed gives the same sequence on each run, which Math.random
 * cannot promise. The state lives in the closure, so the sequence depends on how many draws came
 * before.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies in 32 bits with wraparound. A plain * would lose low bits once the
    // product passes 2^53 and give another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned, and dividing by 2^32 puts the result at 0 or
    // above and always below 1, so Math.floor(rand() * 30) stays within 0 to 29.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Swaps each ASCII digit for the Arabic-Indic digit at the same offset from U+0660, so 12 becomes
 * "١٢".
 */
function toArabicDigits(n: number): string {
  return String(n).replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
}

/**
 * Holds the built catalogue and writes its answers. The arrays keep list order and the private
 * maps serve lookups by id; both refer to the same objects, and each build step must fill the two
 * together.
 */
export class Catalog {
  readonly liveCategories = LIVE_CATEGORIES;
  readonly vodCategories = VOD_CATEGORIES;
  readonly seriesCategories = SERIES_CATEGORIES;
  readonly live: LiveChannel[] = [];
  readonly movies: Movie[] = [];
  readonly series: Series[] = [];
  private readonly liveById = new Map<number, LiveChannel>();
  private readonly movieById = new Map<number, Movie>();
  private readonly seriesById = new Map<number, Series>();
  private readonly episodeById = new Map<string, { series: Series; episode: Episode }>();

  /** `bigLiveChannels`: the size of the big live category (benchmarks widen it). */
  constructor(private readonly options: { bigLiveChannels?: number } = {}) {
    // One generator serves movies first and then series, so the order of these calls fixes the
    // years. Live channels and the big movie category draw nothing from it, so resizing them
    // leaves the years as they are.
    const rand = mulberry32(4821);
    this.buildLive();
    this.buildMovies(rand);
    this.buildSeries(rand);
  }

  /**
   * num comes from the array length before the push, so channels are numbered from 1 in the order
   * they are added.
   */
  private addLive(ch: Omit<LiveChannel, 'num'>): void {
    const channel = { ...ch, num: this.live.length + 1 };
    this.live.push(channel);
    this.liveById.set(channel.streamId, channel);
  }

  /**
   * Adds the named channels first, 1001 to 1066, then the generated big category, then one
   * guide-test channel per shape.
   */
  private buildLive(): void {
    let id = 1001;
    for (const categoryId of ['1', '2', '3', '4', '5', '9']) {
      // The index i restarts in each category, so one with at least eight names has a channel
      // without a logo (the fourth) and one with a broken logo (the eighth). Football has six
      // names and gets only the first kind. Whether a channel is Arabic is read from its name, so
      // one Football channel counts as Arabic too.
      LIVE_NAMES[categoryId].forEach((name, i) => {
        const streamId = id++;
        this.addLive({
          streamId,
          name,
          categoryId,
          logo: i === 3 ? 'none' : i === 7 ? 'broken' : 'own',
          epgChannelId: i % 4 === 2 ? null : `ch${streamId}.local`,
          added: 1704067200 + streamId * 60,
          epgShape: 'listings',
          arabic: /[\u0600-\u06ff]/.test(name),
          archive: i % 5 === 1,
        });
      });
    }
    // Only an absent option falls back to 2400; a size of 0 is kept and leaves the big category
    // empty.
    const bigSize = this.options.bigLiveChannels ?? BIG_LIVE_CATEGORY_SIZE;
    for (let n = 1; n <= bigSize; n++) {
      const streamId = BIG_LIVE_FIRST_ID + n - 1;
      const arabic = n % 4 === 0;
      // Every fourth channel gets an Arabic name. The others combine two word lists with a padded
      // number: n = 1 gives "Star Cinema 0001". The number keeps names apart once the word pairs
      // repeat, and padding to four digits sorts them correctly up to 9999.
      const name = arabic
        ? `${MIX_ARABIC[n % MIX_ARABIC.length]} ${toArabicDigits(n)}`
        : `${MIX_ADJECTIVES[n % MIX_ADJECTIVES.length]} ${MIX_NOUNS[(n * 7) % MIX_NOUNS.length]} ${String(n).padStart(4, '0')}`;
      // The broken logo is tested first, so n = 377, a multiple of both 29 and 13, gets a broken
      // logo rather than none.
      this.addLive({
        streamId,
        name,
        categoryId: BIG_LIVE_CATEGORY_ID,
        logo: n % 29 === 0 ? 'broken' : n % 13 === 0 ? 'none' : 'own',
        epgChannelId: n % 3 === 0 ? null : `mix${n}.local`,
        added: 1706745600 + n * 97,
        epgShape: 'listings',
        arabic,
        archive: false,
      });
    }
    // The Record type makes the compiler demand a name here, and an id in EPG_SHAPE_STREAM_IDS,
    // for each shape added to EpgShape.
    const shapeNames: Record<EpgShape, string> = {
      listings: 'Guide: listings array',
      list: 'Guide: bare list',
      listingsObject: 'Guide: listings object',
      object: 'Guide: object of entries',
      empty: 'Guide: no entries',
      textDates: 'Guide: text dates only',
    };
    for (const shape of Object.keys(EPG_SHAPE_STREAM_IDS) as EpgShape[]) {
      const streamId = EPG_SHAPE_STREAM_IDS[shape];
      this.addLive({
        streamId,
        name: shapeNames[shape],
        categoryId: EPG_LIVE_CATEGORY_ID,
        logo: 'own',
        epgChannelId: `guide-${shape}.local`,
        added: 1709251200 + streamId,
        epgShape: shape,
        arabic: false,
        archive: false,
      });
    }
  }

  /**
   * Builds the 52 titled movies, ids 20001 to 20052, and then the big category, so the big one's
   * num values start at 53.
   */
  private buildMovies(rand: () => number): void {
    let id = 20001;
    for (const category of VOD_CATEGORIES.filter((c) => c.id !== BIG_MOVIE_CATEGORY_ID)) {
      MOVIE_TITLES[category.id].forEach((title, i) => {
        const streamId = id++;
        const n = streamId - 20001;
        // n counts across categories and drives the repeating fields, while i counts within one. n
        // = 4 is movie 20005, with no extension, and the first title of category "15", movie
        // 20045, is the single m3u8 file. Years fall between 1995 and 2024.
        const movie: Movie = {
          streamId,
          num: this.movies.length + 1,
          title,
          year: 1995 + Math.floor(rand() * 30),
          categoryId: category.id,
          ext: n === 4 ? null : category.id === '15' && i === 0 ? 'm3u8' : 'mp4',
          added: 1700000000 + n * 86400,
          arabic: category.id === '13',
          genre: GENRES[n % GENRES.length],
          plot:
            category.id === '13'
              ? `قصة ${title} في ساعة ونصف من التشويق.`
              : `The story of ${title}, told in a short demo clip.`,
          cast: CAST[n % CAST.length],
          director: DIRECTORS[n % DIRECTORS.length],
          trailer: TRAILERS[n % TRAILERS.length],
        };
        this.movies.push(movie);
        this.movieById.set(streamId, movie);
      });
    }
    this.buildBigMovieCategory();
  }

  private buildBigMovieCategory(): void {
    // The first entries hold odd fields: "null" and blank names, a "null" poster, a poster of
    // another scheme, a poster path relative to the server.
    const odd: Record<number, { name?: string; icon?: string }> = {
      1: { name: 'null', icon: 'null' },
      2: { name: '   ', icon: 'javascript:alert(2)' },
      3: { icon: `/images/poster/movie-${BIG_MOVIE_FIRST_ID + 2}.png` },
      4: { icon: 'file:///etc/passwd' },
    };
    // Ids run from 300001 to 320000. Spreading odd[n] last adds name and icon for the first four
    // entries; for the rest it is undefined, and spreading undefined adds nothing.
    for (let n = 1; n <= BIG_MOVIE_CATEGORY_SIZE; n++) {
      const streamId = BIG_MOVIE_FIRST_ID + n - 1;
      const movie: Movie = {
        streamId,
        num: this.movies.length + 1,
        title: `Feature ${String(n).padStart(5, '0')}`,
        year: 1990 + (n % 35),
        categoryId: BIG_MOVIE_CATEGORY_ID,
        ext: 'mp4',
        added: 1600000000 + n * 60,
        arabic: false,
        genre: GENRES[n % GENRES.length],
        plot: `Feature number ${n}.`,
        cast: CAST[n % CAST.length],
        director: DIRECTORS[n % DIRECTORS.length],
        trailer: null,
        ...odd[n],
      };
      this.movies.push(movie);
      this.movieById.set(streamId, movie);
    }
  }

  /**
   * Builds each series with its seasons and episodes. Episode ids come from one counter over all
   * series, starting at 40001, so an episode can be found without knowing its series.
   */
  private buildSeries(rand: () => number): void {
    let id = 30001;
    let episodeId = 40001;
    for (const category of SERIES_CATEGORIES) {
      SERIES_TITLES[category.id].forEach((title, i) => {
        const seriesId = id++;
        const n = seriesId - 30001;
        // The formula gives 1 to 4 seasons: n = 3 gives 1 + 15 % 4 = 4. The first series would get
        // only 1, too few to show a reversed order, so it is set to 2.
        const seasonCount = seriesId === NEWEST_FIRST_SERIES_ID ? 2 : 1 + ((n * 5) % 4);
        const withSpecials = n === 3;
        const year = 2005 + Math.floor(rand() * 18);
        const seasons: Season[] = [];
        // Starting at 0 adds a specials season before the ordinary ones. Series 30004 (n = 3) is
        // the one that has it, with seasons 0 to 4.
        for (let s = withSpecials ? 0 : 1; s <= seasonCount; s++) {
          // Specials have 2 episodes and ordinary seasons 3 to 7. The first series has 3 + 1 = 4
          // in season 1 and 3 + 2 = 5 in season 2, so its episode ids are 40001 to 40009.
          const count = s === 0 ? 2 : 3 + ((n + s) % 5);
          const episodes: Episode[] = [];
          for (let e = 1; e <= count; e++) {
            const epTitle =
              category.id === '22'
                ? `${title} - الحلقة ${e}`
                : `${title} - S${String(s).padStart(2, '0')}E${String(e).padStart(2, '0')}${e === 2 ? ' - Mom &amp; Dad' : ''}`;
            // The season and episode parts of added stay below 10000, the step between two series,
            // so no two episodes share a value.
            const episode: Episode = {
              id: String(episodeId++),
              episodeNum: e,
              season: s,
              title: epTitle,
              added: 1710000000 + n * 10000 + s * 1000 + e,
              emptyInfo: (n + e) % 7 === 0,
            };
            episodes.push(episode);
          }
          seasons.push({
            number: s,
            name: s === 0 ? 'Specials' : `Season ${s}`,
            airDate: `${year + Math.max(s - 1, 0)}-0${1 + (s % 9)}-15`,
            episodes,
          });
        }
        const series: Series = {
          seriesId,
          num: this.series.length + 1,
          title,
          year,
          categoryId: category.id,
          arabic: category.id === '22',
          genre: GENRES[(n + 2) % GENRES.length],
          plot:
            category.id === '22'
              ? `أحداث ${title} في حلقات مشوقة.`
              : `Follow ${title} across ${seasonCount} season${seasonCount > 1 ? 's' : ''}.`,
          cast: CAST[(n + 1) % CAST.length],
          director: DIRECTORS[(n + 3) % DIRECTORS.length],
          lastModified: 1712000000 + n * 3600,
          seasons,
          episodesNewestFirst: seriesId === NEWEST_FIRST_SERIES_ID,
          backdropAsString: i === 1 && category.id === '23',
        };
        this.series.push(series);
        this.seriesById.set(seriesId, series);
        // The map keeps the series beside each episode, because the episode itself holds no link
        // back to it.
        for (const season of seasons)
          for (const episode of season.episodes) this.episodeById.set(episode.id, { series, episode });
      });
    }
  }

  liveChannel(id: number): LiveChannel | undefined {
    return this.liveById.get(id);
  }

  movie(id: number): Movie | undefined {
    return this.movieById.get(id);
  }

  seriesItem(id: number): Series | undefined {
    return this.seriesById.get(id);
  }

  /**
   * Takes the id as text; a number would miss, since Map keys are compared without conversion.
   */
  episode(id: string): { series: Series; episode: Episode } | undefined {
    return this.episodeById.get(id);
  }

  // ----- JSON answers, in the shapes real servers send (numbers where they send numbers) -----

  categoriesJson(categories: Category[]): Json {
    return categories.map((c) => ({ category_id: c.id, category_name: c.name, parent_id: c.parentId }));
  }

  /**
   * A null or empty categoryId returns all channels, and an unknown one an empty array. The match
   * is on the channel's own category, so asking for "2" leaves out Football, although that is its
   * child.
   */
  liveStreamsJson(origin: string, categoryId: string | null): Json {
    const list = categoryId ? this.live.filter((c) => c.categoryId === categoryId) : this.live;
    return list.map((c) => ({
      num: c.num,
      name: c.name,
      stream_type: 'live',
      stream_id: c.streamId,
      stream_icon:
        c.logo === 'none'
          ? ''
          : c.logo === 'broken'
            ? `${origin}/images/missing/${c.streamId}.png`
            : `${origin}/images/logo/${c.streamId}.png`,
      epg_channel_id: c.epgChannelId,
      added: String(c.added),
      is_adult: c.num % 7 === 0 ? 0 : '0',
      category_id: c.categoryId,
      category_ids: [Number(c.categoryId)],
      custom_sid: c.num % 11 === 0 ? null : '',
      tv_archive: c.archive ? 1 : 0,
      direct_source: '',
      tv_archive_duration: c.archive ? '3' : 0,
      thumbnail: '',
    }));
  }

  /**
   * The name and icon overrides of the odd movies are used only here. They are applied with ??, so
   * a blank name is sent as it is instead of falling back to title and year.
   */
  vodStreamsJson(origin: string, categoryId: string | null): Json {
    const list = categoryId ? this.movies.filter((m) => m.categoryId === categoryId) : this.movies;
    return list.map((m) => {
      // n is the distance from the first titled movie and picks the field variants. For the big
      // category it starts at 280000, so the same patterns run on there: added, for one, is a
      // number when n % 6 is 5 and text otherwise.
      const n = m.streamId - 20001;
      return {
        num: m.num,
        name: m.name ?? `${m.title} (${m.year})`,
        title: m.title,
        year: String(m.year),
        stream_type: 'movie',
        stream_id: m.streamId,
        stream_icon: m.icon ?? moviePosterUrl(origin, m.streamId),
        rating: movieRating(n),
        rating_5based: movieRating5(n),
        added: n % 6 === 5 ? m.added : String(m.added),
        is_adult: n % 5 === 0 ? 0 : '0',
        category_id: m.categoryId,
        category_ids: [Number(m.categoryId)],
        container_extension: m.ext,
        custom_sid: n % 4 === 0 ? null : '',
        direct_source: '',
      };
    });
  }

  /**
   * Builds the name and poster from the title and id, ignoring the list overrides. The first big
   * movie is listed as "null" but opens as "Feature 00001 (1991)".
   */
  vodInfoJson(origin: string, m: Movie): Json {
    const n = m.streamId - 20001;
    const poster = moviePosterUrl(origin, m.streamId);
    const backdrop = `${origin}/images/backdrop/movie-${m.streamId}.png`;
    // The month stays within 01 to 09 and the day within 10 to 19, so the date is valid for each
    // n; n = 0 gives January 10.
    const date = `${m.year}-0${1 + (n % 9)}-1${n % 10}`;
    // The first movie's tmdb_id is 2^53 + 1, which a JavaScript number would round to
    // 9007199254740992, so its digits are passed as text to RawNumber. When n % 4 is 3, video and
    // audio are empty arrays instead of objects.
    return {
      info: {
        kinopoisk_url: '',
        tmdb_id: n === 0 ? new RawNumber('9007199254740993') : n % 2 === 0 ? 550000 + n : String(550000 + n),
        name: `${m.title} (${m.year})`,
        o_name: m.title,
        cover_big: poster,
        movie_image: poster,
        backdrop,
        releasedate: date,
        release_date: date,
        episode_run_time: 1,
        youtube_trailer: m.trailer,
        director: m.director,
        actors: m.cast,
        cast: m.cast,
        description: m.plot,
        plot: m.plot,
        age: '',
        country: m.arabic ? 'مصر' : 'United States',
        genre: m.genre,
        backdrop_path: n % 9 === 8 ? [] : [backdrop],
        duration_secs: MEDIA_DURATION_SECS,
        duration: '00:00:30',
        video: n % 4 === 3 ? [] : videoStream(),
        audio: n % 4 === 3 ? [] : audioStream(),
        bitrate: 1232,
        rating: movieRating(n) === '' ? '' : String(movieRating(n)),
      },
      movie_data: {
        stream_id: m.streamId,
        name: `${m.title} (${m.year})`,
        title: m.title,
        year: String(m.year),
        added: String(m.added),
        category_id: m.categoryId,
        category_ids: [Number(m.categoryId)],
        container_extension: m.ext,
        custom_sid: '',
        direct_source: '',
      },
    };
  }

  /**
   * The rating is text for even n and a number for odd n. The value 4.0 goes through RawNumber
   * because a plain number would be written as 4.
   */
  seriesJson(origin: string, categoryId: string | null): Json {
    const list = categoryId ? this.series.filter((s) => s.categoryId === categoryId) : this.series;
    return list.map((s) => {
      const n = s.seriesId - 30001;
      const date = `${s.year}-03-1${n % 10}`;
      return {
        num: s.num,
        name: `${s.title} (${s.year})`,
        title: s.title,
        year: String(s.year),
        stream_type: 'series',
        series_id: s.seriesId,
        cover: `${origin}/images/poster/series-${s.seriesId}.png`,
        plot: s.plot,
        cast: s.cast,
        director: s.director,
        genre: s.genre,
        release_date: date,
        releaseDate: date,
        last_modified: String(s.lastModified),
        rating: n % 2 === 0 ? String(6 + (n % 4)) : 6 + (n % 4),
        rating_5based: n % 3 === 1 ? new RawNumber('4.0') : (6 + (n % 4)) / 2,
        backdrop_path: [`${origin}/images/backdrop/series-${s.seriesId}.png`],
        youtube_trailer: TRAILERS[n % TRAILERS.length] ?? '',
        episode_run_time: '25',
        category_id: s.categoryId,
        category_ids: [Number(s.categoryId)],
      };
    });
  }

  /**
   * The seasons list and the episodes object are built separately from the same data. The list
   * stays in ascending order even when the episodes are sent newest first.
   */
  seriesInfoJson(origin: string, s: Series): Json {
    const n = s.seriesId - 30001;
    const cover = `${origin}/images/poster/series-${s.seriesId}.png`;
    const backdrop = `${origin}/images/backdrop/series-${s.seriesId}.png`;
    // The season id joins series and season: 30001 and 2 give 300012. It stays unique while season
    // numbers are below 10.
    const seasons = s.seasons.map((season) => ({
      air_date: season.airDate,
      episode_count: season.episodes.length,
      id: s.seriesId * 10 + season.number,
      name: season.name,
      overview: '',
      season_number: season.number,
      vote_average: season.number === 0 ? 0 : 7.5,
      cover: `${origin}/images/poster/season-${s.seriesId}-${season.number}.png`,
      cover_big: `${origin}/images/poster/season-${s.seriesId}-${season.number}.png`,
    }));
    // reverse() works in place, so it runs on a copy. Without the copy each request would flip the
    // stored seasons, and the order would alternate between answers.
    const ordered = s.episodesNewestFirst ? [...s.seasons].reverse() : s.seasons;
    // A plain object lists whole-number keys in ascending order whatever the insertion order, so
    // it could not put "2" before "1". The entries are passed as ordered pairs instead.
    const episodes = new OrderedObject(
      ordered.map((season): [string, Json] => [
        String(season.number),
        season.episodes.map((e) => this.episodeJson(origin, s, e)),
      ]),
    );
    return {
      seasons,
      info: {
        name: `${s.title} (${s.year})`,
        title: s.title,
        year: String(s.year),
        cover,
        plot: s.plot,
        cast: s.cast,
        director: s.director,
        genre: s.genre,
        release_date: `${s.year}-03-1${n % 10}`,
        releaseDate: `${s.year}-03-1${n % 10}`,
        last_modified: String(s.lastModified),
        rating: String(6 + (n % 4)),
        rating_5based: n % 3 === 1 ? new RawNumber('4.0') : (6 + (n % 4)) / 2,
        backdrop_path: s.backdropAsString ? backdrop : [backdrop],
        youtube_trailer: TRAILERS[n % TRAILERS.length] ?? '',
        episode_run_time: '25',
        category_id: s.categoryId,
        category_ids: [Number(s.categoryId)],
      },
      episodes,
    };
  }

  /**
   * Even episode numbers are sent as text and odd ones as numbers. The season is a number at the
   * top level but text inside info, and info is an empty array for episodes marked emptyInfo.
   */
  private episodeJson(origin: string, s: Series, e: Episode): Json {
    const image = `${origin}/images/backdrop/episode-${e.id}.png`;
    // Each season after the first moves the date on by a year; specials share the first season's
    // year. The episode number is the day, which fits because a season has at most 7 episodes.
    const date = `${s.year + Math.max(e.season - 1, 0)}-04-${String(e.episodeNum).padStart(2, '0')}`;
    return {
      id: e.id,
      episode_num: e.episodeNum % 2 === 0 ? String(e.episodeNum) : e.episodeNum,
      title: e.title,
      container_extension: 'mp4',
      info: e.emptyInfo
        ? []
        : {
            tmdb_id: Number(e.id) + 5000000,
            release_date: date,
            releasedate: date,
            plot: s.arabic
              ? `الحلقة ${e.episodeNum} من ${s.title}.`
              : `Episode ${e.episodeNum} of season ${e.season}.`,
            duration_secs: MEDIA_DURATION_SECS,
            duration: '00:00:30',
            movie_image: image,
            bitrate: 1232,
            rating: e.episodeNum % 3 === 0 ? 8 : '7.5',
            season: String(e.season),
            name: e.title,
            cover_big: image,
          },
      subtitles: [],
      custom_sid: '',
      added: String(e.added),
      season: e.season,
      direct_source: '',
    };
  }
}

/**
 * Cycles through four forms: text, a fraction, an empty text and a whole number. For n = 0 to 4 it
 * gives "6.0", 6.5, "", 8 and "7.4".
 */
function movieRating(n: number): Json {
  switch (n % 4) {
    case 0:
      return `${6 + (n % 3)}.${n % 10}`;
    case 1:
      return 5.5 + (n % 4);
    case 2:
      return '';
    default:
      return 8;
  }
}

/**
 * Follows its own cycle of three, so it does not match the rating from movieRating: n = 2 has an
 * empty rating and 0 here.
 */
function movieRating5(n: number): Json {
  switch (n % 3) {
    case 0:
      return 3.6;
    case 1:
      return new RawNumber('4.0');
    default:
      return 0;
  }
}

/**
 * The figures agree with each other: 460800 ticks of 1/15360 second make 30 seconds, and 900
 * frames at 30 per second make the same.
 */
function videoStream(): Json {
  return {
    index: 0,
    codec_name: 'h264',
    codec_long_name: 'H.264 / AVC / MPEG-4 AVC / MPEG-4 part 10',
    profile: 'High',
    codec_type: 'video',
    codec_tag_string: 'avc1',
    codec_tag: '0x31637661',
    width: 1280,
    height: 720,
    coded_width: 1280,
    coded_height: 720,
    closed_captions: 0,
    has_b_frames: 2,
    sample_aspect_ratio: '1:1',
    display_aspect_ratio: '16:9',
    pix_fmt: 'yuv420p',
    level: 31,
    chroma_location: 'left',
    refs: 1,
    is_avc: 'true',
    nal_length_size: '4',
    r_frame_rate: '30/1',
    avg_frame_rate: '30/1',
    time_base: '1/15360',
    start_pts: 0,
    start_time: '0.000000',
    duration_ts: 460800,
    duration: '30.000000',
    bit_rate: '1100000',
    bits_per_raw_sample: '8',
    nb_frames: '900',
    tags: { language: 'und', handler_name: 'VideoHandler' },
  };
}

function audioStream(): Json {
  return {
    index: 1,
    codec_name: 'aac',
    codec_long_name: 'AAC (Advanced Audio Coding)',
    profile: 'LC',
    codec_type: 'audio',
    sample_rate: '48000',
    channels: 2,
    channel_layout: 'stereo',
    bit_rate: '128000',
    tags: { language: 'und', handler_name: 'SoundHandler' },
  };
}

let shared: Catalog | undefined;

/** The demo catalogue, built once on first use. */
export function getCatalog(): Catalog {
  // The shared instance always has the default sizes. Code that wants a wider live category has to
  // construct its own Catalog, and whoever changes the arrays of this one changes them for all
  // callers.
  shared ??= new Catalog();
  return shared;
}
