// The thirteen leagues, in the order of the pickers' cards. Everything per league is named after
// its code: picker method "go" + code, routes "/classment" and "/soccer" + lower-case code, feed
// operations "getClass" and "getSoccer" + code.

export const LEAGUE_CODES = ['ES', 'IT', 'EN', 'DE', 'FR', 'MA', 'EG', 'DZ', 'TN', 'SA', 'IQ', 'SY', 'JR'] as const;

export type LeagueCode = (typeof LEAGUE_CODES)[number];

export interface League {
  code: LeagueCode;
  /** The card's text, spaces included. */
  label: string;
  /** The card's logo reference, as the card writes it. */
  logo: string;
}

const img = (file: string) => `../assets/img/${file}`;

export const LEAGUES: readonly League[] = [
  { code: 'ES', label: 'الدوري الاسباني  ', logo: img('laliga-v-1200x1200_2018.jpg') },
  { code: 'IT', label: 'الدوري الايطالي  ', logo: img('SerieALogo.png') },
  { code: 'EN', label: ' الدوري الانجليزي  ', logo: img('Premier_League_Logo.svg.png') },
  { code: 'DE', label: ' الدوري الالماني  ', logo: img('Logo_Bundesliga.png') },
  { code: 'FR', label: ' الدوري الفرنسي  ', logo: img('Logo_de_la_Ligue_1_%282008%29.svg.png') },
  { code: 'MA', label: ' الدوري المغربي  ', logo: img('Football_Maroc_federation.png') },
  { code: 'EG', label: ' الدوري المصري  ', logo: img('Egypt_FA.png') },
  { code: 'DZ', label: ' الدوري الجزائري  ', logo: img('algeria-hd-logo.png') },
  { code: 'TN', label: ' الدوري التونسي  ', logo: img('Logo_federation_tunisienne_de_football.svg.png') },
  { code: 'SA', label: ' الدوري السعودي  ', logo: img('Saudi_Professional_League_Logo.png') },
  { code: 'IQ', label: ' الدوري العراقي  ', logo: img('Iraq-Logo-512x512-URL.png') },
  { code: 'SY', label: ' الدوري السوري  ', logo: img('Syria_FA.png') },
  { code: 'JR', label: ' الدوري الاردني  ', logo: img('Jordan-Logo-512x512-URL-300x276.png') },
];

export const standingsRoute = (code: LeagueCode) => `/classment${code.toLowerCase()}`;
export const scorersRoute = (code: LeagueCode) => `/soccer${code.toLowerCase()}`;
export const standingsFeedPath = (code: LeagueCode) => `/quvira/classment${code}.php`;
export const scorersFeedPath = (code: LeagueCode) => `/quvira/soccer${code}.php`;
