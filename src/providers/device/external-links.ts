/**
 * Every address the app opens outward, in one place.
 *
 * The maker's and the developer's sites are not published yet, so their addresses are empty: a
 * control whose address is empty is not shown (the about screen's buttons, the links screen's entry,
 * the articles' links). Fill them in with the real https addresses to show those controls.
 */
export const MAKER_SITE = ''; // the maker's site
export const DEVELOPER_SITE = ''; // the developer's site

/** Pages of the maker's site that the articles link to; empty until the maker publishes them. */
export const MAKER_PAGES: Readonly<Record<'manual' | 'controles' | 'recursos' | 'inscripcion', string>> = {
  manual: '', // the manual
  controles: '', // the check-ups page
  recursos: '', // the list of resources on the centre's site
  inscripcion: '', // registration for downloading the maker's material
};

/** Whether an address has been set, so that its control may be shown. */
export function hasAddress(url: string | undefined): url is string {
  return !!url && url.trim() !== '';
}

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
