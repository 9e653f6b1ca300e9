// The explanation a driver reads before the system asks for background location, shown once
// per device: what is sent, to whom, when, and what to choose on the next screen.
import type { BackgroundDisclosure } from '@/session/trackingTypes';
import { showAlert } from '@/ui/dialog';

export const BACKGROUND_DISCLOSURE_TITLE = 'ส่งตำแหน่งรถระหว่างไปรับลูกค้า';
export const BACKGROUND_DISCLOSURE_MESSAGE =
  'เมื่อคุณรับงาน TARVELO จะส่งตำแหน่งรถของคุณให้ลูกค้าที่รอรับเห็นบนแผนที่ ' +
  'ตั้งแต่รับงานจนถึงเริ่มเดินทาง แม้แอปอยู่เบื้องหลังหรือปิดหน้าจอ ' +
  'ตำแหน่งนี้ใช้เพื่อการรับส่งเท่านั้น\n\n' +
  'หน้าถัดไประบบจะขอสิทธิ์ตำแหน่ง เลือก “อนุญาตตลอดเวลา” เพื่อให้ส่งต่อได้ขณะใช้แอปอื่น';

export const discloseBackgroundLocation: BackgroundDisclosure = () =>
  new Promise((resolve) => {
    showAlert(BACKGROUND_DISCLOSURE_TITLE, BACKGROUND_DISCLOSURE_MESSAGE, [
      { text: 'ไม่ใช่ตอนนี้', style: 'cancel', onPress: () => resolve(false) },
      { text: 'ดำเนินการต่อ', onPress: () => resolve(true) },
    ]);
  });
