/*
 * Checks the titles that paths lead to against the real Thai and English catalogues, so rewording
 * a title there fails here too.
 */
import { en } from '@/i18n/en';
import { th } from '@/i18n/th';

import { pageTitleFor } from '../pageTitle';

describe('the page title of each screen', () => {
  // A trailing slash is ignored, so '/book/' equals '/book'. A trip needs exactly one segment
  // after '/trip/', which makes '/trip' and '/trip/a/b' not found.
  it.each([
    ['/', 'หน้าแรก · TARVELO', 'Home · TARVELO'],
    ['/history', 'ประวัติการเดินทาง · TARVELO', null],
    ['/rewards', 'แต้มสะสม · TARVELO', null],
    ['/profile', 'โปรไฟล์ · TARVELO', null],
    ['/book', 'เรียกรถ · TARVELO', null],
    ['/book/', 'เรียกรถ · TARVELO', null],
    ['/driver-apply', 'สมัครเป็นคนขับ · TARVELO', null],
    ['/onboarding', 'เข้าสู่ระบบ · TARVELO', null],
    ['/trip/tk%209', 'ติดตามการเดินทาง · TARVELO', null],
    ['/driver', 'TARVELO Driver', 'TARVELO Driver'],
    ['/driver/earnings', 'รายได้ของฉัน · TARVELO', null],
    ['/driver/chat', 'แชทกับลูกค้า · TARVELO', null],
    ['/trip', 'ไม่พบหน้า · TARVELO', null],
    ['/trip/a/b', 'ไม่พบหน้า · TARVELO', null],
    ['/nowhere', 'ไม่พบหน้า · TARVELO', null],
  ])('%s', (path, thai, english) => {
    expect(pageTitleFor(path, th)).toBe(thai);
    // A null in the table means the English title is not compared for that row.
    if (english) expect(pageTitleFor(path, en)).toBe(english);
  });

  it('names every screen apart in English too', () => {
    const paths = ['/', '/history', '/rewards', '/profile', '/book', '/trip/x', '/driver/chat'];
    const titles = paths.map((path) => pageTitleFor(path, en));
    expect(new Set(titles).size).toBe(paths.length);
    // '/driver' is left out of the paths because its title already names the app and gets no
    // suffix.
    expect(titles.every((title) => title.endsWith(' · TARVELO'))).toBe(true);
  });
});
