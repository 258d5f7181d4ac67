// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppImage } from './app-image';
import { setUpViews } from '../testing/views-test-kit';

beforeEach(() => {
  setUpViews();
});

/**
 * Looks both images up afresh on every call, since each one is added or removed as the load state
 * changes. The placeholder is null once the image has loaded, and the network image is null once
 * it has failed.
 */
function images(container: HTMLElement): {
  placeholder: HTMLImageElement | null;
  network: HTMLImageElement | null;
} {
  return {
    placeholder: container.querySelector<HTMLImageElement>('.app-image__placeholder'),
    network: container.querySelector<HTMLImageElement>('.app-image__network'),
  };
}

/**
 * No test depends on this address answering: the load and error events are fired by hand.
 */
const ADDRESS = 'http://127.0.0.1:8787/storage/app/public/product/a.png';

describe('AppImage', () => {
  // While loading, both images are in the page, stacked in one grid cell. The network image has to
  // be mounted for its load to start, so it is kept invisible through opacity rather than left
  // out.
  it('shows the default placeholder in the same box and fit while the image loads', () => {
    const { container } = render(<AppImage image={ADDRESS} width={80} height={65} fit="cover" />);
    const { placeholder, network } = images(container);
    expect(placeholder?.getAttribute('src')).toBe('/assets/image/placeholder.jpg');
    expect(placeholder?.style.objectFit).toBe('cover');
    expect(placeholder?.style.width).toBe('80px');
    expect(network?.getAttribute('src')).toBe(ADDRESS);
    expect(network?.style.opacity).toBe('0');
  });

  // A successful load removes the placeholder and raises the network image from opacity 0 to 1.
  it('shows the image alone once it has loaded', () => {
    const { container } = render(<AppImage image={ADDRESS} width={80} height={65} />);
    fireEvent.load(images(container).network!);
    expect(images(container).placeholder).toBeNull();
    expect(images(container).network?.style.opacity).toBe('1');
  });

  // Each row gives the extra props and the asset expected after a failure. An empty placeholder
  // counts as none, so it falls through to the default, and the notification flag only changes
  // which default that is.
  it.each([
    ['no error placeholder', {}, '/assets/image/placeholder.jpg'],
    ['an empty error placeholder', { placeholder: '' }, '/assets/image/placeholder.jpg'],
    ['an error placeholder', { placeholder: 'assets/image/warning.png' }, '/assets/image/warning.png'],
    ['the notification flag', { isNotification: true }, '/assets/image/notification_placeholder.jpg'],
  ])('shows the right placeholder for an address that fails, with %s', (_name, props, expected) => {
    const { container } = render(<AppImage image={ADDRESS} height={100} width={100} {...props} />);
    fireEvent.error(images(container).network!);
    expect(images(container).network).toBeNull();
    expect(images(container).placeholder?.getAttribute('src')).toBe(expected);
  });

  // The caller's own placeholder is reserved for failures, so it is ignored here although it is
  // given: nothing has failed yet, and the default chosen by the flag is shown.
  it('loads with the notification placeholder when the flag is on', () => {
    const { container } = render(
      <AppImage image={ADDRESS} isNotification placeholder="assets/image/warning.png" />,
    );
    expect(images(container).placeholder?.getAttribute('src')).toBe(
      '/assets/image/notification_placeholder.jpg',
    );
  });

  // An empty address starts out in the failed state, so no network image is ever mounted and no
  // error event is needed to reach the error placeholder.
  it('treats an empty address as an image that cannot be loaded', () => {
    const { container } = render(<AppImage image="" placeholder="assets/image/warning.png" />);
    expect(images(container).network).toBeNull();
    expect(images(container).placeholder?.getAttribute('src')).toBe('/assets/image/warning.png');
  });

  // The load state belongs to one address. The first address is made to fail so that a leftover
  // state would be noticed: if it carried over, the network image would stay out of the page and
  // the second address would never be requested. The view avoids this by using the address as the
  // key of its inner box.
  it('starts loading afresh when the address changes', () => {
    const { container, rerender } = render(<AppImage image={ADDRESS} />);
    fireEvent.error(images(container).network!);
    rerender(<AppImage image={`${ADDRESS}?v=2`} />);
    expect(images(container).network?.getAttribute('src')).toBe(`${ADDRESS}?v=2`);
    expect(images(container).placeholder?.getAttribute('src')).toBe('/assets/image/placeholder.jpg');
  });
});
