/**
 * Every address the app opens outward, in one place.
 *
 * The maker's and the developer's sites are not published yet: the addresses below sit under the
 * reserved `example` domain and are for the maker to replace before release.
 */
export const MAKER_SITE = 'https://tessaro.example/'; // replace with the maker's site
export const DEVELOPER_SITE = 'https://brenvik.example/'; // replace with the developer's site

/** Pages of the maker's site that the articles link to (to be replaced with the real pages). */
export const MAKER_PAGES = {
  manual: 'https://tessaro.example/manual', // replace
  controles: 'https://tessaro.example/controles', // replace
  recursos: 'https://tessaro.example/recursos', // replace
  inscripcion: 'https://tessaro.example/inscripcion', // replace: registration for downloading the maker's material
} as const;

/** Support organisations the links screen opens, in the order the screen lists them. */
export const ORGANISATION_SITES = {
  down21: 'https://www.down21.org/',
  ndscEspanol: 'https://www.ndsccenter.org/bienvenidos/',
  chileCreceContigo: 'https://www.crececontigo.gob.cl/',
} as const;

/**
 * People the about screen credits. They are the maker's to name; until then the paragraphs read
 * well without them. Never fill these with invented names.
 */
export const CREDITS = {
  donatingFamily: '',
  paediatricTeam: [] as string[],
} as const;
