/*
 * Checks the wording and tone of a points movement and the text of the balance, as plain function
 * calls.
 */
import { balanceText, deltaText, deltaTone } from '../rewardsTexts';

describe('a points movement', () => {
  it.each([
    [0, '+0', 'success'],
    [120, '+120', 'success'],
    [-50, '-50', 'danger'],
    [-1, '-1', 'danger'],
  ] as const)('%d shows %s in the %s colour', (delta, text, tone) => {
    expect(deltaText(delta)).toBe(text);
    expect(deltaTone(delta)).toBe(tone);
  });
});

describe('the balance', () => {
  // An absent, null or wholly missing balance reads 0, while loading wins even when a balance of
  // 12500 is already there.
  it.each([
    [{ balance: 12500, history: [] }, false, '12,500'],
    [{ balance: 0, history: [] }, false, '0'],
    [{ history: [] }, false, '0'],
    [{ balance: null, history: [] }, false, '0'],
    [null, false, '0'],
    [{ balance: 12500, history: [] }, true, '—'],
  ])('%j (loading %s) shows %s', (points, loading, text) => {
    expect(balanceText(points, loading)).toBe(text);
  });
});
