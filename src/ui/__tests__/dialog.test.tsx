/*
 * Checks the phone's alert path: showAlert hands its arguments to React Native's own Alert.alert
 * and adds an options object saying whether Back may close the alert and what runs then.
 * Alert.alert is replaced by a spy, so no dialog appears; the tests read the recorded call and
 * invoke onDismiss by hand where a device would report Back.
 */
import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DialogHost, showAlert } from '../dialog';

it('hands alerts to the system dialog unchanged, and lets Back close them', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const onPress = jest.fn();
  const buttons = [
    { text: 'ไม่', style: 'cancel' as const },
    { text: 'ยกเลิก', onPress },
  ];
  showAlert('ยกเลิกการเดินทาง?', 'ต้องการยกเลิกการเรียกรถนี้หรือไม่', buttons);
  showAlert('งานถูกยกเลิก');
  expect(alert.mock.calls).toEqual([
    [
      'ยกเลิกการเดินทาง?',
      'ต้องการยกเลิกการเรียกรถนี้หรือไม่',
      buttons,
      { cancelable: true, onDismiss: undefined },
    ],
    ['งานถูกยกเลิก', undefined, undefined, { cancelable: true, onDismiss: undefined }],
  ]);
});

describe('Back on an Android alert', () => {
  // Spying again on a method already spied returns the same spy with its old calls, so they are
  // cleared here; otherwise calls[0] below would belong to an earlier test.
  const alert = () =>
    jest
      .spyOn(Alert, 'alert')
      .mockImplementation(() => {})
      .mockClear();
  const optionsOf = (spy: ReturnType<typeof alert>) => spy.mock.calls[0][3];

  it.each([
    ['the cancel button', [{ text: 'ไม่', style: 'cancel' as const }, { text: 'ใช่' }], 0],
    ['the only button', [{ text: 'ตกลง' }], 0],
  ])('means %s, whose action runs', (_what, shape, meant) => {
    const spy = alert();
    const actions = shape.map(() => jest.fn());
    showAlert(
      'หัวข้อ',
      undefined,
      shape.map((b, i) => ({ ...b, onPress: actions[i] })),
    );
    const options = optionsOf(spy);
    expect(options?.cancelable).toBe(true);
    options?.onDismiss?.();
    // With two buttons and meant 0, the first action must have run once and the second not at all.
    actions.forEach((action, i) => expect(action).toHaveBeenCalledTimes(i === meant ? 1 : 0));
  });

  it('leaves open a choice with no way to cancel', () => {
    const spy = alert();
    showAlert('หัวข้อ', undefined, [{ text: 'เงินสด' }, { text: 'QR' }]);
    expect(optionsOf(spy)).toEqual({ cancelable: false, onDismiss: undefined });
  });
});

it('draws no host of its own on the phone', () => {
  const { toJSON } = render(<DialogHost />);
  expect(toJSON()).toBeNull();
});
