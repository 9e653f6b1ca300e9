import { API_BASE_URL, SUPPORT } from './settings';

it('falls back to the production backend when no build setting is given', () => {
  expect(API_BASE_URL).toMatch(/^https:\/\//);
  expect(SUPPORT.tel).toMatch(/^\+66/);
});
