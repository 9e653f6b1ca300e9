import { stepSubtitle } from '../signInRules';

describe('the code step names the phone exactly as typed', () => {
  it.each(['0812345678', '$&', "08$'12", '$`x', '$$', '$1 ', ' 08 1234 5678 '])(
    'phone %#',
    (phone) => {
      expect(stepSubtitle('code', phone)).toBe(`ใส่รหัส 6 หลักที่ส่งไปยัง ${phone}`);
    },
  );

  it('leaves the other steps as they are, whatever the phone', () => {
    expect(stepSubtitle('phone', '$&')).toBe('ใส่เบอร์โทรเพื่อเริ่มเรียกรถ');
    expect(stepSubtitle('name', '$&')).toBe('บอกชื่อของคุณ เพื่อให้บริการเป็นส่วนตัวขึ้น');
  });
});
