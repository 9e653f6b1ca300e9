/*
 * Checks that on the phone showAlert passes its arguments straight to the system Alert, and that
 * DialogHost therefore renders nothing.
 */
import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DialogHost, showAlert } from '../dialog';

it('hands alerts to the system dialog unchanged', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const onPress = jest.fn();
  const buttons = [
    { text: 'ไม่', style: 'cancel' as const },
    { text: 'ยกเลิก', onPress },
  ];
  showAlert('ยกเลิกการเดินทาง?', 'ต้องการยกเลิกการเรียกรถนี้หรือไม่', buttons);
  showAlert('งานถูกยกเลิก');
  // The handler is compared by identity, so it must not be wrapped; omitted arguments arrive as
  // undefined.
  expect(alert.mock.calls).toEqual([
    ['ยกเลิกการเดินทาง?', 'ต้องการยกเลิกการเรียกรถนี้หรือไม่', buttons],
    ['งานถูกยกเลิก', undefined, undefined],
  ]);
});

it('draws no host of its own on the phone', () => {
  const { toJSON } = render(<DialogHost />);
  expect(toJSON()).toBeNull();
});
