/*
 * Checks that WebNotificationPictures resolves with the address it was given once an image element
 * has decoded to a picture, and rejects otherwise. Elements come from an injected factory, so
 * nothing is downloaded.
 */
import { describe, expect, it } from 'vitest';
import { WebNotificationPictures, type PictureElement } from './web-notification-pictures';

/** An image element that decodes, fails to, or decodes to nothing. */
function element(outcome: 'picture' | 'error' | 'empty') {
  const made: PictureElement[] = [];
  const create = (): PictureElement => {
    const picture = {
      src: '',
      referrerPolicy: '',
      naturalWidth: outcome === 'picture' ? 40 : 0,
      // Only the error case rejects here. The empty one decodes but has a naturalWidth of 0, so
      // save has to throw from its own width check.
      decode: async () => {
        if (outcome === 'error') throw new Error('EncodingError');
      },
    };
    made.push(picture);
    return picture;
  };
  return { made, create };
}

describe('WebNotificationPictures', () => {
  const ADDRESS = 'https://images.example/notification/weekend.png';

  it('loads the picture as an image, without a referrer, and shows it from its own address', async () => {
    const { made, create } = element('picture');
    await expect(new WebNotificationPictures(create).save(ADDRESS, 'bigPicture')).resolves.toBe(ADDRESS);
    expect(made).toMatchObject([{ src: ADDRESS, referrerPolicy: 'no-referrer' }]);
  });

  it.each([['error' as const], ['empty' as const]])(
    'fails where the address gives no picture (%s)',
    async (outcome) => {
      await expect(new WebNotificationPictures(element(outcome).create).save(ADDRESS, 'x')).rejects.toThrow();
    },
  );
});
