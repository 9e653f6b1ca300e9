/*
 * Sets a Thai title through the web version and reads it back unchanged, which needs a DOM
 * `document`.
 */
import { showDocumentTitle } from './documentTitle.web';

it("puts the screen's title on the browser tab", () => {
  showDocumentTitle('ติดตามการเดินทาง · TARVELO');
  expect(document.title).toBe('ติดตามการเดินทาง · TARVELO');
});
