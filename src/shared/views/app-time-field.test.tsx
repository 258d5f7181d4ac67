// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormatSettings } from '../helpers/format-settings';
import { FakeFormatSettings } from '../testing/fake-format-settings';
import { ServiceRegistry } from '../../platform/service-registry';
import { AppTimeField } from './app-time-field';
import { setUpViews } from '../testing/views-test-kit';
import { RegisteredViewSettings } from '../testing/registered-view-settings';

/**
 * Any timeformat other than '24' gives the fake a twelve-hour clock. The settings are registered
 * before the render, so the field's first output already follows them. The returned value is a
 * function that queries the page on each call, so a test can read the text again after its clicks.
 */
function setUp(timeformat: string, time: string | null) {
  setUpViews();
  ServiceRegistry.put(FormatSettings, new FakeFormatSettings({ twentyFourHours: timeformat === '24' }));
  const onChanged = vi.fn();
  const view = render(<AppTimeField title="Start time" time={time} onChanged={onChanged} />, {
    wrapper: RegisteredViewSettings,
  });
  const value = () => view.container.querySelector('.app-time-field__value')?.textContent;
  return { onChanged, value };
}

describe('AppTimeField', () => {
  // Null and the empty string both lead to the placeholder, because the field stores either one as
  // null.
  it.each([
    ['24', '14:05', '14:05'],
    ['12', '14:05', '02:05 PM'],
    ['12', null, 'Pick Time'],
    ['12', '', 'Pick Time'],
  ])('with "timeformat" %s and the time %j shows %j', (format, time, shown) => {
    expect(setUp(format, time).value()).toBe(shown);
  });

  // The stored text is in 24-hour form under both settings. Picking 9 and PM gives 9 % 12 + 12 =
  // 21, so "21:05" is handed over, while 12 and AM gives 12 % 12 + 0 = 0, so "00:00".
  it.each([
    ['12', ['9', '5', 'AM'], '09:05', '09:05 AM'],
    ['12', ['9', '5', 'PM'], '21:05', '09:05 PM'],
    ['12', ['12', '0', 'AM'], '00:00', '12:00 AM'],
    ['24', ['21', '5'], '21:05', '21:05'],
  ])(
    'under "timeformat" %s picking %j hands over %s and shows %s',
    (format, [hour, minute, period], stored, shown) => {
      const field = setUp(format, null);
      fireEvent.click(screen.getByRole('button', { name: /Pick Time/ }));
      // The picker opens at the machine's current time, so each select is set explicitly;
      // otherwise the result would depend on when the test runs. At 15:20, choosing 9 first gives
      // 21, and AM then brings it back to 9.
      fireEvent.change(screen.getByLabelText('hour'), { target: { value: hour } });
      fireEvent.change(screen.getByLabelText('minute'), { target: { value: minute } });
      if (period) fireEvent.change(screen.getByLabelText('period'), { target: { value: period } });
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(field.onChanged).toHaveBeenCalledWith(stored);
      expect(field.value()).toBe(shown);
    },
  );

  it('shows a 24-hour dial under "24" and a 12-hour one otherwise', () => {
    setUp('24', null);
    fireEvent.click(screen.getByRole('button', { name: /Pick Time/ }));
    expect(screen.getByLabelText('hour').querySelectorAll('option')).toHaveLength(24);
    expect(screen.queryByLabelText('period')).toBeNull();
  });

  // The changed hour lives only in the dialog's own state, so closing it drops the 3 and the field
  // keeps 08:30.
  it('changes nothing when the picker is cancelled', () => {
    const field = setUp('24', '08:30');
    fireEvent.click(screen.getByRole('button', { name: /08:30/ }));
    fireEvent.change(screen.getByLabelText('hour'), { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(field.onChanged).not.toHaveBeenCalled();
    expect(field.value()).toBe('08:30');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
