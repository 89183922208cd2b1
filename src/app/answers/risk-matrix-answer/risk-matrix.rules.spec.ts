/*
 * Exercises the risk rules as plain functions, with no component or page. Tables of inputs cover
 * labels, ring colours, band limits and the parsing of saved text, and one test applies the bands
 * to the full 5 by 5 grid.
 */
import {
  LIKELIHOOD_LABELS,
  RING_COLOURS,
  SEVERITY_LABELS,
  UNCHOSEN_RING,
  riskBand,
  riskScore,
  ringColour,
  savedRisk,
} from './risk-matrix.rules';

describe('risk matrix rules', () => {
  it.each([
    [1, 'Minor', 'Very Unlikely', '#7fc31c'],
    [2, 'Significant', 'Unlikely', '#ffc926'],
    [3, 'Serious', 'Possible', '#ff7f00'],
    [4, 'Critical', 'Likely', '#d96d00'],
    [5, 'Disastrous', 'Very Likely', '#d90000'],
  ])('rating %i: %s, %s, ring %s when chosen, grey otherwise', (rating, severity, likelihood, ring) => {
    expect(SEVERITY_LABELS[rating - 1]).toBe(severity);
    expect(LIKELIHOOD_LABELS[rating - 1]).toBe(likelihood);
    expect(RING_COLOURS[rating - 1]).toBe(ring);
    expect(ringColour(rating, rating)).toBe(ring);
    // Picks a chosen rating that differs from the circle under test, which must then be grey.
    expect(ringColour(rating, rating === 1 ? 2 : 1)).toBe(UNCHOSEN_RING);
    expect(ringColour(rating, null)).toBe('#a5a5a5');
  });

  it.each([
    [null, null],
    [1, { text: 'Low', colour: '#7fc31c' }],
    [5, { text: 'Low', colour: '#7fc31c' }],
    [6, { text: 'Medium', colour: '#ff7f00' }],
    [14, { text: 'Medium', colour: '#ff7f00' }],
    [15, { text: 'High', colour: '#d90000' }],
    [25, { text: 'High', colour: '#d90000' }],
  ])('score %s is in band %j', (score, band) => {
    expect(riskBand(score)).toEqual(band);
  });

  it('the matrix cells follow the bands of their products', () => {
    // The non-null assertion holds because the smallest product is 1, and riskBand gives null only
    // for null or scores not above 0.
    const letter = (s: number, l: number) => riskBand(s * l)!.text[0];
    const rows = [1, 2, 3, 4, 5].map((s) => [1, 2, 3, 4, 5].map((l) => letter(s, l)).join(''));
    expect(rows).toEqual(['LLLLL', 'LLMMM', 'LMMMH', 'LMMHH', 'LMHHH']);
  });

  it.each([
    ['3|4', 3, 4, 12],
    ['5|5', 5, 5, 25],
    ['x|4', null, 4, null],
    ['3|', 3, null, null],
    ['3', 3, null, null],
    ['7|2', null, 2, null],
    ['', null, null, null],
    [null, null, null, null],
  ])('a saved %j reads as severity %s, likelihood %s, score %s', (saved, severity, likelihood, score) => {
    const ratings = savedRisk(saved);
    expect(ratings).toEqual({ severity, likelihood });
    // Parsing feeds scoring: "3|4" becomes 3 and 4 and then 12, while "x|4" keeps the 4 but has no
    // score.
    expect(riskScore(ratings)).toBe(score);
  });
});
