/** The two scales of a risk, each rated 1 to 5. */
export const RISK_RATINGS = [1, 2, 3, 4, 5] as const;

export const SEVERITY_LABELS = ['Minor', 'Significant', 'Serious', 'Critical', 'Disastrous'];
export const LIKELIHOOD_LABELS = ['Very Unlikely', 'Unlikely', 'Possible', 'Likely', 'Very Likely'];
/** The ring of a chosen circle, by rating. */
export const RING_COLOURS = ['#7fc31c', '#ffc926', '#ff7f00', '#d96d00', '#d90000'];
/** The ring of a circle not chosen. */
export const UNCHOSEN_RING = '#a5a5a5';

export type RiskBandName = 'Low' | 'Medium' | 'High';

export interface RiskBand {
  text: RiskBandName;
  colour: string;
}

const LOW: RiskBand = { text: 'Low', colour: '#7fc31c' };
const MEDIUM: RiskBand = { text: 'Medium', colour: '#ff7f00' };
const HIGH: RiskBand = { text: 'High', colour: '#d90000' };

/** The band of a score: 1-5 low, 6-14 medium, 15-25 high; none without a score. */
export function riskBand(score: number | null): RiskBand | null {
  if (score === null || !(score > 0)) return null;
  if (score < 6) return LOW;
  if (score < 15) return MEDIUM;
  return HIGH;
}

export function ringColour(rating: number, chosen: number | null): string {
  return rating === chosen ? RING_COLOURS[rating - 1] : UNCHOSEN_RING;
}

export interface RiskRatings {
  severity: number | null;
  likelihood: number | null;
}

function rating(part: string | undefined): number | null {
  if (part === undefined || !/^\s*\d+\s*$/.test(part)) return null;
  const n = Number(part);
  return n >= 1 && n <= 5 ? n : null;
}

/** A saved risk, severity "|" likelihood; a part that is no rating 1-5 leaves its scale unchosen. */
export function savedRisk(fieldData: unknown): RiskRatings {
  if (typeof fieldData !== 'string' || fieldData === '')
    return { severity: null, likelihood: null };
  const [severity, likelihood] = fieldData.split('|');
  return { severity: rating(severity), likelihood: rating(likelihood) };
}

/** The score: the product of the ratings, none while either is missing. */
export function riskScore(ratings: RiskRatings): number | null {
  return ratings.severity !== null && ratings.likelihood !== null
    ? ratings.severity * ratings.likelihood
    : null;
}

/** The value handed back; only built with both ratings. */
export function riskValue(ratings: { severity: number; likelihood: number }): string {
  return ratings.severity + '|' + ratings.likelihood;
}
