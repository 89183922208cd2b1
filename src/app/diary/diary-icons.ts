// Glyphs only the diary's lists draw. They are kept here rather than taken
// from the icon package, whose one module the first screen shares, so they
// load with the lists and not before sign-in.

const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;

/**
 * Line style shared by the outlined glyphs; currentColor lets an inlined glyph take the
 * surrounding text colour. It has to be defined above the icon maps, whose template strings read
 * it while the module loads. Entries that use it need backticks, as a plain quoted string would
 * not fill it in.
 */
const STROKE =
  "fill='none' stroke='currentColor' stroke-width='32' stroke-linecap='round' stroke-linejoin='round'";

export const DIARY_ICONS: Record<string, string> = {
  'diary-more': svg(
    "<circle cx='256' cy='112' r='40' fill='currentColor'/><circle cx='256' cy='256' r='40' fill='currentColor'/><circle cx='256' cy='400' r='40' fill='currentColor'/>",
  ),
  'diary-calendar': svg(
    `<rect x='48' y='80' width='416' height='384' rx='48' ${STROKE}/><path d='M128 48v64M384 48v64M48 176h416' ${STROKE}/>`,
  ),
  'diary-funnel': svg(`<path d='M48 80h416L304 272v144l-96 48V272z' ${STROKE}/>`),
  'diary-cloud-offline': svg(
    `<path d='M144 400h240a96 96 0 0 0 12-191 144 144 0 0 0-268 40 80 80 0 0 0 16 151z' ${STROKE}/><path d='M80 80l352 352' ${STROKE}/>`,
  ),
  'diary-warning': svg(
    "<path d='M256 48 24 456h464z' fill='currentColor'/><path d='M256 200v120M256 380v8' fill='none' stroke='white' stroke-width='40' stroke-linecap='round'/>",
  ),
  'diary-check-circle': svg(
    "<circle cx='256' cy='256' r='224' fill='currentColor'/><path d='M160 264l64 64 128-160' fill='none' stroke='white' stroke-width='40' stroke-linecap='round' stroke-linejoin='round'/>",
  ),
};

/** The checklist's own glyphs. */
export const CHECKLIST_ICONS: Record<string, string> = {
  'diary-log-in': svg(
    `<path d='M192 176v-40a40 40 0 0 1 40-40h160a40 40 0 0 1 40 40v240a40 40 0 0 1-40 40H232a40 40 0 0 1-40-40v-40' ${STROKE}/><path d='M288 336l80-80-80-80M80 256h272' ${STROKE}/>`,
  ),
  'diary-wifi': svg(
    `<path d='M64 208c106-96 278-96 384 0M128 272c71-64 185-64 256 0M192 336c36-32 92-32 128 0' ${STROKE}/><circle cx='256' cy='400' r='24' fill='currentColor'/>`,
  ),
  'diary-alarm': svg(
    `<circle cx='256' cy='272' r='176' ${STROKE}/><path d='M256 176v96h64M96 64 48 112M416 64l48 48' ${STROKE}/>`,
  ),
  'diary-alert': svg(
    `<path d='M128 352V224a128 128 0 0 1 256 0v128l32 48H96z' ${STROKE}/><path d='M224 448h64' ${STROKE}/>`,
  ),
  'diary-back': svg(`<path d='M328 112 184 256l144 144' ${STROKE}/>`),
  'diary-add': svg(`<path d='M256 112v288M112 256h288' ${STROKE}/>`),
  'diary-star': svg(
    `<path d='M256 48l64 144 160 16-120 104 36 160-140-84-140 84 36-160L32 208l160-16z' ${STROKE}/>`,
  ),
  'diary-star-filled': svg(
    "<path d='M256 48l64 144 160 16-120 104 36 160-140-84-140 84 36-160L32 208l160-16z' fill='currentColor'/>",
  ),
  'diary-caret-down': svg("<path d='M128 192h256L256 336z' fill='currentColor'/>"),
};
